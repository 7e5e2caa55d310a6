/*
 * Exercises the progress dialog, the toast and snack bar messages, and a small map helper. The
 * message tests choose a language first, then act and read the Ionic elements in the document.
 * Both the page and the dialog's own flag are checked, as the two can change at different moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { agregarCampo } from '../utils/agregarCampo';
import { mensajeInformativoEfecto } from './infoToast';
import { ProgressDialog } from './ProgressDialog';
import { hideProgress, showProgress } from './showProgress';
import { cleanUp, setUpPieces, until } from './testHarness';

afterEach(() => cleanUp());

/**
 * A dismissed overlay can stay in the page under Ionic's overlay-hidden class, so such elements
 * are not counted as shown.
 */
const shownLoading = () => document.querySelector('ion-loading:not(.overlay-hidden)');

describe('the progress dialog', () => {
  it('shows "Procesando información..." by default in Spanish and closes', async () => {
    setUpPieces('es');
    const dialog = new ProgressDialog();
    await showProgress(dialog);
    expect(dialog.isOpen).toBe(true);
    expect(shownLoading()?.textContent).toContain('Procesando información...');
    await hideProgress(dialog);
    await until(() => shownLoading() === null, 'closed');
    // hide() drops its overlay before dismissing it, so this flag alone would not prove that the
    // element has gone.
    expect(dialog.isOpen).toBe(false);
  });

  it('shows the given message, and hiding a closed dialog does nothing', async () => {
    setUpPieces('en');
    const dialog = new ProgressDialog();
    // With no overlay held, hide() returns at once, and the dialog must still open normally
    // afterwards.
    await hideProgress(dialog);
    await showProgress(dialog, 'Saving');
    expect(shownLoading()?.textContent).toContain('Saving');
    await hideProgress(dialog);
  });

  it('stays closed when hidden before it finished opening', async () => {
    setUpPieces('en');
    const dialog = new ProgressDialog();
    // Left unawaited so that the hide below overtakes the opening. show() then finds that its
    // overlay is no longer the current one and closes the element itself.
    const opening = showProgress(dialog);
    await hideProgress(dialog);
    // Opening ends by closing again: nothing is left on screen once it has returned.
    await opening;
    expect(shownLoading()).toBeNull();
    // Nor does it leave its element behind.
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(dialog.isOpen).toBe(false);
  });
});

describe('messages', () => {
  it('shows the orange toast and the snack bar with their texts', async () => {
    setUpPieces('en');
    const { InfoMessagesHelper } = await import('./InfoMessagesHelper');
    await mensajeInformativoEfecto('Saldo insuficiente');
    await InfoMessagesHelper.showSnackBar('Address copied', 500);
    const toast = document.querySelector<HTMLElement>('ion-toast.info-toast');
    // A missing attribute counts as bottom, which is Ionic's default position for a toast.
    expect(toast?.getAttribute('position') ?? 'bottom').toBe('bottom');
    expect(toast?.shadowRoot?.textContent).toContain('Saldo insuficiente');
    expect(getComputedStyle(toast!).getPropertyValue('--background').trim()).toBe('#ff9800');
    // A function rather than a value, so that each check by until() looks at the page anew.
    const bar = () => document.querySelector<HTMLElement>('ion-toast.snack-bar:not(.overlay-hidden)');
    expect(bar()?.shadowRoot?.textContent).toContain('Address copied');
    await until(() => bar() === null, 'snack bar gone after its duration');
  });

  it('replaces a snack bar by the next one', async () => {
    setUpPieces('en');
    const { InfoMessagesHelper } = await import('./InfoMessagesHelper');
    await InfoMessagesHelper.showSnackBar('first');
    // Shown once the first has gone.
    await InfoMessagesHelper.showSnackBar('second');
    // Read without waiting: by the time the second call returns, the first bar must be gone and
    // the second on screen.
    const bars = [...document.querySelectorAll<HTMLElement>('ion-toast.snack-bar:not(.overlay-hidden)')];
    expect(bars.map((b) => b.shadowRoot?.textContent?.trim())).toEqual(['second']);
  });
});

describe('agregarCampo', () => {
  it('stores the value under the key', () => {
    const map: Record<string, unknown> = { a: 1 };
    // The map passed in is changed in place, and its existing entry stays.
    agregarCampo(map, 'celular', '0991234567');
    expect(map).toEqual({ a: 1, celular: '0991234567' });
  });
});
