/*
 * Drives the real account screen through its visible controls and checks two things together:
 * whether the private key is on the page, and whether the in-memory privacy screen reports
 * protection. Each test mounts the app with a fresh `CuentaCubit` over a fake service that answers
 * only when the test says so, which makes the time between the request and its answer observable.
 * Changes are awaited with `until`, since the screen, the dialog and Ionic's controls draw
 * asynchronously.
 */
import { act } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { obtainHolder } from '../../app/holderRegistry';
import { clearHoldersForTests } from '../../app/holders';
import { Navigator } from '../../app/Navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaLlavePrivadaModel } from '../../models/MbcuentaLlavePrivadaModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { memoryPrivacyScreen } from '../../platform/privacyScreen';
import type { CuentaService } from '../../services/CuentaService';
import { cleanUp, mountInApp, setUpPieces, until } from '../../ui/testHarness';
import { CuentaCubit } from '../crypto/CuentaCubit';
import WalletPage from './WalletPage';

const KEY = 'ab'.repeat(32);
const ACCOUNT = new MbCuenta({ id: 'c1', cuenta: 'Account 1', direccion: `0x${'1'.repeat(40)}` });

/** A key service whose answer the test releases, so the waiting time can be looked at. */
function heldKeyService() {
  // Does nothing until the service is called. A test must therefore submit the password before it
  // calls `answer`, or no promise is resolved and the wait that follows cannot succeed.
  let release: () => void = () => {};
  const service = {
    mbcuentaLlavePrivada: (clave: string) =>
      new Promise<ResponseServicesModel<MbcuentaLlavePrivadaModel>>((resolve) => {
        release = () =>
          resolve(
            clave === 'right'
              ? ResponseServicesModel.ok(
                  new MbcuentaLlavePrivadaModel({
                    success: true,
                    mbCuenta: new MbCuenta({ llavePrivada: KEY }),
                  }),
                )
              : new ResponseServicesModel({ success: false, message: 'Wrong password.' }),
          );
      }),
  } as unknown as CuentaService;
  // Wrapped in a function so that `release` is looked up when the test calls it. Returning
  // `release` itself would hand out the empty starting function, because the real one is assigned
  // only on a request.
  return { service, answer: () => release() };
}

let privacy: ReturnType<typeof memoryPrivacyScreen>;
let unmount: (() => void) | undefined;
let held: ReturnType<typeof heldKeyService>;

beforeEach(() => {
  privacy = memoryPrivacyScreen();
  setUpPieces('en', { privacy });
  // Holders outlive a mounted tree, so the old ones are cleared before the test's `cuenta` holder
  // is put in place. That has to happen before the page mounts, or the page would not work with
  // the held service.
  clearHoldersForTests();
  held = heldKeyService();
  obtainHolder('cuenta', () => new CuentaCubit(() => held.service));
});

afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
  clearHoldersForTests();
});

function openWallet(): Navigator {
  const navigator = new Navigator({});
  unmount = mountInApp(<NavigatorHost navigator={navigator} />);
  // A page below the account screen, so that the pop in the first test has somewhere to return to.
  // Transitions are off so that no animation has to be waited for.
  act(() => void navigator.push(() => <div>home</div>, { transition: 'none' }));
  act(() => void navigator.push(() => <WalletPage cuenta={ACCOUNT} />, { transition: 'none' }));
  return navigator;
}

const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('button, ion-button')].find(
    (el) => el.textContent?.trim() === name || el.getAttribute('aria-label') === name,
  );
/** Taps a control as a finger does: on the native button inside an Ionic button. */
function tap(name: string) {
  const element = button(name);
  if (!element) throw new Error(`no control "${name}"`);
  (element.shadowRoot?.querySelector('button') ?? element).click();
}
const dialog = () => document.querySelector('[role="dialog"]');
const keyField = () => document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Private Key"]');

async function typePassword(text: string) {
  // The native input is drawn by Ionic some time after the dialog itself appears, so it is awaited
  // separately.
  await until(() => dialog()?.querySelector('input[type="password"]') != null, 'password field');
  const input = dialog()?.querySelector<HTMLInputElement>('input[type="password"]');
  if (!input) throw new Error('no password field');
  input.value = text;
  // Drawn before the next tap, as between a person's keystroke and tap.
  flushSync(() => void input.dispatchEvent(new Event('input', { bubbles: true })));
}

describe('the account screen keeps the private key out of screenshots', () => {
  it('protects from the password dialog on while the key is shown, and releases when the screen is left', async () => {
    const navigator = openWallet();
    await until(() => button('Show private key »') !== undefined, 'the link');
    expect(privacy.isProtected()).toBe(false);

    tap('Show private key »');
    await until(() => dialog() !== null, 'the dialog');
    expect(privacy.isProtected()).toBe(true);

    await typePassword('right');
    tap('Continue');
    held.answer();
    await until(() => keyField()?.value === KEY, 'the key shown');
    expect(dialog()).toBeNull();
    // The dialog is gone by now, so the protection must come from the key being shown and no
    // longer from the password request.
    expect(privacy.isProtected()).toBe(true);

    act(() => void navigator.pop());
    await until(() => !privacy.isProtected(), 'released after leaving');
    expect(keyField()).toBeNull();
  });

  it('shows no key that arrives after Cancel was pressed while it loaded', async () => {
    openWallet();
    await until(() => button('Show private key »') !== undefined, 'the link');
    tap('Show private key »');
    await typePassword('right');
    tap('Continue');
    // Cancel comes before `answer`, so the right password is still waiting when the dialog closes.
    // This is the order in which a late key could appear on the screen.
    tap('Cancel');
    await until(() => dialog() === null, 'closed');
    // The answer and whatever it would draw are let through before looking.
    await act(async () => {
      // The zero timeout lets the promise callbacks started by the answer finish inside `act`.
      // Looking straight after `answer` would pass even if the key were drawn a moment later.
      held.answer();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(keyField()).toBeNull();
    expect(button('Show private key »')).toBeDefined();
    await until(() => !privacy.isProtected(), 'released');
  });

  it('a wrong password keeps the dialog and the protection; cancel releases it', async () => {
    openWallet();
    await until(() => button('Show private key »') !== undefined, 'the link');
    tap('Show private key »');
    await typePassword('wrong');
    tap('Continue');
    held.answer();
    await until(
      () => dialog()?.querySelector('[role="alert"]')?.textContent === 'Wrong password.',
      'the error',
    );
    // A refused password leaves the dialog open for another try, and the next answer may carry the
    // key, so the protection has to stay on.
    expect(privacy.isProtected()).toBe(true);
    expect(keyField()).toBeNull();

    tap('Cancel');
    await until(() => dialog() === null, 'closed');
    await until(() => !privacy.isProtected(), 'released');
  });
});
