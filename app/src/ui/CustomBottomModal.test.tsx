/*
 * Checks the bottom sheet in a real browser page, from the call that opens it to the promise that
 * settles when it closes. The tests close it by the × button, by a function handed to the content,
 * by a tap on the backdrop and by the call that dismisses the top overlay. After each way of
 * closing, the opening promise is awaited, so a sheet that never settles fails its test.
 */
import { IonButton } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Navigator } from '../app/Navigator';
import { dismissTopOverlay } from '../app/overlays';
import { NavigatorContext, useNavigator } from '../app/pageContext';
import { cleanUp, setUpPieces, until } from './testHarness';
import { UtilsWidgets } from './UtilsWidgets';

afterEach(() => cleanUp());

const sheet = () => document.querySelector<HTMLElement>('.app-overlay.custom-bottom-modal');

/**
 * Prints the depth of the navigator found in context, which shows whether the sheet's content can
 * reach the provider put around it.
 */
function Depth() {
  return <span data-testid="depth">{useNavigator().depth}</span>;
}

describe('customBottomModal', () => {
  it('shows the title, a named close button and the content; × closes it', async () => {
    setUpPieces('es');
    // Turns true only when the promise settles, which lets the test assert that it is still
    // pending while the sheet is on screen.
    let closed = false;
    const done = UtilsWidgets.customBottomModal('Mis Activos', <p data-testid="body">ORV</p>).then(() => {
      closed = true;
    });
    await until(() => sheet() !== null, 'sheet shown');
    expect(sheet()?.querySelector('h2')?.textContent).toBe('Mis Activos');
    expect(sheet()?.querySelector('[data-testid="body"]')?.textContent).toBe('ORV');
    expect(closed).toBe(false);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await done;
    await until(() => document.querySelector('.overlay-host') === null, 'sheet removed');
  });

  it('lets the content close the sheet and use the screen navigator', async () => {
    setUpPieces('en');
    const navigator = new Navigator({});
    // One pushed page makes the depth 1, the number the content is expected to print.
    navigator.push(() => null, { transition: 'none' });
    const done = UtilsWidgets.customBottomModal(
      'Loans',
      (close) => (
        <>
          <Depth />
          <IonButton onClick={close}>pick</IonButton>
        </>
      ),
      {
        wrap: (content) => <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>,
      },
    );
    await until(
      () => sheet()?.querySelector('[data-testid="depth"]')?.textContent === '1',
      'navigator reached',
    );
    await page.getByRole('button', { name: 'pick' }).click();
    await done;
  });

  it('closes on a tap outside and on the system back', async () => {
    setUpPieces('en');
    const done = UtilsWidgets.customBottomModal('Loans', 'text');
    await until(() => sheet() !== null, 'sheet shown');
    sheet()!.querySelector<HTMLElement>('.app-overlay-backdrop')!.click();
    await done;
    // The old sheet must be gone before the next one opens, or the following wait could match it
    // and pass too early.
    await until(() => sheet() === null, 'first sheet removed');
    const again = UtilsWidgets.customBottomModal('Loans', 'text');
    await until(() => sheet() !== null, 'sheet shown again');
    expect(await dismissTopOverlay()).toBe(true);
    await again;
  });
});
