/*
 * Drives the password screen through a real navigator, with in-memory biometrics and secure
 * storage and a stubbed server. Each test describes a phone by its stored records, mounts the
 * screen on it, then acts through the page's inputs and buttons or directly on the 'registro'
 * holder. The groups cover the biometric prompt, the password and PIN rules, what follows an
 * accepted sign-in, and the crypto home mounted ahead of it. Stores must be filled before the
 * mount, because the screen reads its configuration once.
 */
import { IonContent } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHoldersForTests, holder } from '../../app/holders';
import { Navigator } from '../../app/Navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import { type AppRoutes, routeTable } from '../../app/routes';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { Rates } from '../../models/Rates';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { type MemoryBiometrics, memoryBiometrics } from '../../platform/biometrics';
import { memorySecureStore } from '../../platform/secureStore';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { fetchByOperation, json, stubFetch } from '../../services/testFetch';
import { ThemeOption } from '../../theme/ThemeOption';
import { cleanUp, mountInApp, setUpPieces, until } from '../../ui/testHarness';
import { setBiometricChoice } from './biometricChoice';
import RegisterPage from './RegisterPage';

/**
 * The English prompt text, compared exactly with what the in-memory biometrics recorded.
 */
const REASON = 'Let OS determine authentication method';

/**
 * Set by the phone opener and used by the cleanup after each test, so a test opens one phone at a
 * time.
 */
let unmount: (() => void) | undefined;
afterEach(async () => {
  // The real clock returns first, because the awaited cleanup could otherwise wait on a timer that
  // nobody advances.
  vi.useRealTimers();
  await cleanUp(unmount);
  unmount = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * What the device holds before the screen mounts, and how its biometrics will answer.
 */
interface Phone {
  tieneCuenta: boolean;
  /** The stored password; undefined: nothing stored. */
  tempAuth?: string;
  /**
   * Support and a positive answer are assumed unless given, so a test names only what it wants to
   * differ.
   */
  supported?: boolean;
  answer?: boolean;
  /**
   * Left undefined, the screen treats it as mode 1, the crypto side.
   */
  mode?: number;
  /** The answer to "sign in with the fingerprint or face?"; yes unless given, null: never asked. */
  choice?: boolean | null;
}

/** A phone with the given stored records, and the password screen as the only page. */
function open(phone: Phone) {
  const biometrics = memoryBiometrics({
    supported: phone.supported ?? true,
    nextAnswer: phone.answer ?? true,
  });
  // No key at all when nothing is stored, whereas an empty password is stored under its key: the
  // two are separate cases below.
  const secrets: Record<string, string> = phone.tempAuth === undefined ? {} : { tempAuth: phone.tempAuth };
  setUpPieces('en', { biometrics, secureStore: memorySecureStore(secrets) });
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({
      nameCliente: 'Ana',
      emailCliente: 'ana@example.com',
      tieneCuenta: phone.tieneCuenta,
      validCodeVerification: true,
      mode: phone.mode,
    }),
  );
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id: 'c-1' }));
  // Three outcomes: undefined stores a yes, false stores a no, and null stores nothing. The
  // usuario with id 'c-1' is stored just before, under the same id as the choice.
  if (phone.choice !== null) setBiometricChoice('c-1', phone.choice ?? true);
  // Cleared after the records are written, so that a holder created from here on finds this
  // phone's records and no state of an earlier test.
  clearHoldersForTests();
  const cubit = holder('registro');
  // Only the password screen's route is replaced, by the component imported here; the homes and
  // the recovery screen keep their real routes.
  const nav = new Navigator<AppRoutes>({ ...routeTable, authPage: () => <RegisterPage /> });
  void nav.pushNamed('authPage', { transition: 'none' });
  unmount = mountInApp(<NavigatorHost navigator={nav} />);
  return { nav, cubit, biometrics };
}

/**
 * Matches the whole visible label, and gives undefined until the field has been drawn, so some
 * tests wait for it first.
 */
const field = (label: string) =>
  [...document.querySelectorAll<HTMLInputElement>('ion-input input')].find(
    (input) => input.closest('ion-input')?.querySelector('.label-text')?.textContent === label,
  );
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === text);

/**
 * Setting the value alone notifies nobody. The bubbling input event is what ion-input listens for
 * before it raises the event the screen handles.
 */
function type(input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Types the password and presses the screen's button, as a person would after declining the prompt. */
function signInByHand(password: string, tieneCuenta = true) {
  type(field(tieneCuenta ? 'Enter your Orvanta password' : 'Create password')!, password);
  // No render is needed between typing and the click: the screen's submit reads the password from
  // the holder, which the input event has already updated.
  button(tieneCuenta ? 'Start' : 'Continue')!.click();
}

describe('RegisterPage biometric sign-in', () => {
  // The prompt's delay runs on a fake clock; rendering keeps the real one.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Each row breaks exactly one condition of the offer and leaves the others met, so a prompt in a
  // row points at the check that stopped working.
  const noOffer: (Phone & { what: string })[] = [
    { what: 'no password stored (the text "null")', tieneCuenta: true },
    { what: 'an empty stored password', tieneCuenta: true, tempAuth: '' },
    { what: 'a new client', tieneCuenta: false, tempAuth: 'secreto123' },
    {
      what: 'a device without local authentication',
      tieneCuenta: true,
      tempAuth: 'secreto123',
      supported: false,
    },
    {
      what: 'a person who said no to biometric sign-in',
      tieneCuenta: true,
      tempAuth: 'secreto123',
      choice: false,
    },
    { what: 'a person never asked', tieneCuenta: true, tempAuth: 'secreto123', choice: null },
  ];

  it.each(noOffer)('shows no prompt for $what', async (phone) => {
    const { cubit, biometrics } = open(phone);
    // Replaced by a stub, so a sign-in would be recorded but send nothing.
    const signIn = vi.spyOn(cubit, 'updateAutenticarMbcliente').mockResolvedValue();
    // Ten times the 500 ms delay, so a prompt that was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(5000);
    expect(biometrics.reasons).toEqual([]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('prompts after 500 ms and signs in with the stored password when the person is verified', async () => {
    const { cubit, biometrics } = open({ tieneCuenta: true, tempAuth: 'secreto123' });
    const signIn = vi.spyOn(cubit, 'updateAutenticarMbcliente').mockResolvedValue();
    // Stops one millisecond short of the delay, then takes the last one, which pins the prompt to
    // 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(biometrics.reasons).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(biometrics.reasons).toEqual([REASON]);
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // The flag tells the holder to use the stored password; a sign-in by the button passes no
    // argument.
    expect(signIn).toHaveBeenCalledWith({ isFingerprint: true });
  });

  it('a refusal does nothing visible', async () => {
    const { cubit, biometrics } = open({ tieneCuenta: true, tempAuth: 'secreto123', answer: false });
    const signIn = vi.spyOn(cubit, 'updateAutenticarMbcliente').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    // Leaves time for a late message to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('ion-toast')).toBeNull();
    signInByHand('secreto123');
    // Exactly one call, with no arguments: the typed sign-in. A biometric one would have added a
    // call carrying its flag.
    expect(signIn.mock.calls).toEqual([[]]);
  });

  it('does not sign in when another screen covers it before the person is verified', async () => {
    const { nav, cubit, biometrics } = open({ tieneCuenta: true, tempAuth: 'secreto123' });
    const signIn = vi.spyOn(cubit, 'updateAutenticarMbcliente').mockResolvedValue();
    // A pushed screen covers the password screen without unmounting it, so the prompt's timer
    // keeps running.
    void nav.push(() => <IonContent>privacy</IonContent>, { transition: 'none' });
    await vi.advanceTimersByTimeAsync(500);
    // The prompt does appear; what is under test is the check made after its answer, that the
    // screen is still on top.
    await vi.waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    void nav.pop();
    // Back on the password screen before signing in by hand, so the single call below can only be
    // the typed one.
    await vi.waitFor(() => expect(nav.depth).toBe(1));
    signInByHand('secreto123');
    expect(signIn.mock.calls).toEqual([[]]);
  });

  it('shows no prompt when the screen goes away within the 500 ms', async () => {
    const { nav, biometrics } = open({ tieneCuenta: true, tempAuth: 'secreto123' });
    await vi.advanceTimersByTimeAsync(499);
    // Replacing the stack unmounts the screen with one millisecond left, and its effect's cleanup
    // must stop the timer.
    void nav.replaceAll(() => <IonContent>elsewhere</IonContent>, { transition: 'none' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(biometrics.reasons).toEqual([]);
  });
});

describe('RegisterPage password rules', () => {
  // A returning client's password only has to be non-empty, while a new one must pass the secure
  // rule: "abcde1" has six characters and fails, "abcdefg1" has eight and passes.
  const cases = [
    { what: 'a returning client: one character is enough', tieneCuenta: true, password: 'x', sent: true },
    { what: 'a returning client: empty is refused', tieneCuenta: true, password: '', sent: false },
    { what: 'a new client: fewer than 8 characters', tieneCuenta: false, password: 'abcde1', sent: false },
    { what: 'a new client: a secure password', tieneCuenta: false, password: 'abcdefg1', sent: true },
  ];

  it.each(cases)('$what', async ({ tieneCuenta, password, sent }) => {
    // Without biometric support only the button can start a sign-in, so the calls counted below
    // come from presses.
    const { cubit } = open({ tieneCuenta, supported: false });
    const submit = vi.spyOn(cubit, 'updateAutenticarMbcliente').mockResolvedValue();
    const label = tieneCuenta ? 'Enter your Orvanta password' : 'Create password';
    await until(() => field(label) !== undefined, 'password field');
    signInByHand(password, tieneCuenta);
    // Checked with no wait, because the click handler calls the holder synchronously.
    expect(submit).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Joins the error texts of all the fields on the screen, so an empty result means that none
    // shows an error.
    const errors = () =>
      [...document.querySelectorAll('ion-input .error-text')].map((e) => e.textContent).join('');
    if (sent) {
      expect(errors()).toBe('');
      return;
    }
    // Unlike the request, the error appears only after the screen has rendered again, hence the
    // wait.
    await vi.waitFor(() =>
      expect(errors()).toMatch(tieneCuenta ? /Enter a secure password/ : /8 characters or more/),
    );
    // A refused press sent nothing: the next, valid one is the only request.
    signInByHand(tieneCuenta ? 'x' : 'abcdefg1', tieneCuenta);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('the PIN field keeps digits only, at most four', async () => {
    const { cubit } = open({ tieneCuenta: false, supported: false });
    await until(() => field('Create a PIN (4 digits)') !== undefined, 'PIN field');
    // Dropping the letters from "1a2b3" leaves "123". The handler gives that to the holder and
    // also writes it back into the input, so the two must agree.
    type(field('Create a PIN (4 digits)')!, '1a2b3');
    expect(cubit.state.pin).toBe('123');
    expect(field('Create a PIN (4 digits)')!.value).toBe('123');
  });
});

describe('RegisterPage after a successful sign-in', () => {
  // The smallest accepted answer: the success flag, a message and a client with a token.
  const signedIn = () =>
    json(200, {
      data: { mbclienteAutenticar: { success: true, message: 'Welcome.', mbCliente: { token: 't-1' } } },
    });

  // The bank home's code is fetched before it opens; compiled here once, so the wait below measures the
  // sign-in's order and not the first compile of that area on a busy machine.
  beforeAll(async () => {
    await new Navigator(routeTable).preload('fiatHome');
  }, 60_000);

  /** Enrolment that finishes only when the test lets it, to see what waits for it. */
  function holdEnrolment(biometrics: MemoryBiometrics) {
    let finish!: () => void;
    const enroll = vi.spyOn(biometrics, 'enroll').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Captured when enrolment is called, so the test must see that call before it finishes
          // the enrolment.
          finish = resolve;
        }),
    );
    // Wrapped in a function so that the resolver is looked up when the test calls it; at this
    // point it is not assigned yet.
    return { enroll, finish: () => finish() };
  }

  // A missing mode behaves as 1. Mode 3 has no entry in the screen's theme table and takes the
  // exchange theme as the fallback.
  it.each([
    { mode: undefined, theme: ThemeOption.cryptoMode, home: 'cryptoHome' },
    { mode: 1, theme: ThemeOption.cryptoMode, home: 'cryptoHome' },
    { mode: 2, theme: ThemeOption.bankMode, home: 'fiatHome' },
    { mode: 3, theme: ThemeOption.exchangeMode, home: 'exchangeHome' },
  ])(
    'with a typed password enrols this device first, then opens the side of mode $mode',
    async ({ mode, theme, home }) => {
      const { nav, cubit, biometrics } = open({ tieneCuenta: true, supported: false, mode });
      stubFetch(signedIn());
      const { enroll, finish } = holdEnrolment(biometrics);
      // The sign-in screen sets the side's theme; the crypto home (the only home so far) then sets its own.
      const themes: ThemeOption[] = [];
      // Subscribed before the sign-in, so that a theme change made too early would be recorded.
      holder('theme').subscribe((state) => themes.push(state.option));
      cubit.passwordChanged('secreto123');
      // Goes straight to the holder; the screen's listener reacts to the resulting status just as
      // it does after a press.
      await cubit.updateAutenticarMbcliente();
      await until(() => enroll.mock.calls.length === 1, 'enrolment');
      expect(enroll).toHaveBeenCalledWith({ id: 'c-1', name: 'ana@example.com' });
      // What follows the enrolment (the side's theme, then the home) waits for it.
      expect(themes).toEqual([]);
      expect(nav.topName()).toBe('authPage');
      finish();
      await until(() => nav.depth === 1 && nav.topName() === home, 'home replaced the stack');
      // Set only when it changes: the crypto look is the screen's own already.
      expect(holder('theme').state.option).toBe(theme);
    },
  );

  it('after the biometric sign-in opens the home without enrolling again', async () => {
    const { nav, cubit, biometrics } = open({ tieneCuenta: true, tempAuth: 'secreto123' });
    const calls = stubFetch(signedIn());
    const enroll = vi.spyOn(biometrics, 'enroll');
    // This group runs on the real clock, so the prompt's 500 ms really pass inside this wait.
    await until(() => nav.topName() !== 'authPage', 'home after the biometric sign-in');
    // Nothing was typed, so the password in the request can only have come from secure storage.
    expect(JSON.parse(String(calls[0].init.body)).variables).toEqual({
      usuario: 'ana@example.com',
      clave: 'secreto123',
    });
    // Only a typed password leads on to enrolment; the biometric path skips that step.
    expect(enroll).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('success');
  });
});

describe('RegisterPage and the crypto home drawn ahead', () => {
  // One account with two tokens; the first, 100 of ORV, is the amount looked for on the card.
  const account = {
    _id: 'a1',
    cuenta: 'Cuenta a1',
    direccion: '0xA1',
    listaMbToken: [
      { _id: 't-ORV', simbolo: 'ORV', monto: 100, precio: 1 },
      { _id: 't-BNB', simbolo: 'BNB', monto: 0.5, precio: 1 },
    ],
  };

  /** The server, answering each operation; returns the operations in the order they were sent. */
  function server(password: string, { clientFails = false } = {}): string[] {
    const answers: Record<string, (variables: Record<string, unknown>) => unknown> = {
      mbclienteAutenticar: ({ clave }) =>
        clave === password
          ? { success: true, message: 'Welcome.', mbCliente: { token: 't-1' } }
          : { success: false, message: 'Wrong password.' },
      // A failing client changes the success flag alone and still carries the account, so the home
      // has to go by the flag.
      mbclienteCuentaBalance: () => ({
        success: !clientFails,
        message: 'ok',
        mbCliente: { _id: 'c-1', divisa: 'USD', listaMbCuenta: [account] },
      }),
      mbcuentaHistory: () => [
        { timeStamp: 1700000000, blockNumber: 1, from: '0xB2', value: 5, valueView: 5 },
      ],
    };
    // An operation without an answer above gets a refusal and still appears in the returned list.
    return fetchByOperation(
      (operation, variables) => answers[operation]?.(variables) ?? { success: false, message: 'Not here.' },
    );
  }

  function openWithRates() {
    const opened = open({ tieneCuenta: true, supported: false });
    // Rates of today: the home converts with them and asks for none.
    GeneralPreferences.setInitialConfiguration(
      GeneralPreferences.getInitialConfiguration().copyWith({
        rates: new Rates({ EUR: 0.9 }),
        ratesDate: new Date(),
      }),
    );
    return opened;
  }

  // Gives undefined both before the home is mounted ahead and after it is shown or discarded, so
  // tests can wait for either change.
  const prepared = (nav: Navigator) => nav.visibleEntries().find((entry) => entry.phase === 'prepared');

  it('mounts the home unseen while the password is typed, asking for nothing; the sign-in shows that page', async () => {
    const { nav } = openWithRates();
    const sent = server('secreto123');
    await until(() => prepared(nav) !== undefined, 'the home mounted ahead');
    // Drawn with sample figures, never seen: shown, it changes texts instead of building the card.
    const home = document.querySelector<HTMLElement>('.nav-page')!;
    // The element is kept for comparison later: the first page in the document is the unseen home,
    // ahead of the password screen.
    expect(home.querySelector('section.crypto-home-card')).not.toBeNull();
    expect([home.inert, home.getAttribute('aria-hidden'), getComputedStyle(home).visibility]).toEqual([
      true,
      'true',
      'hidden',
    ]);
    // The home is drawn in full, yet no operation has been sent up to this point.
    expect(sent).toEqual([]);
    // Kept to compare by identity after the sign-in, since an equal-looking but rebuilt bar would
    // be a different element.
    const bar = home.querySelector('ion-header');

    signInByHand('secreto123');
    await until(() => nav.depth === 1 && nav.topName() === 'cryptoHome', 'home replaced the stack');
    // The same page, updated with the sign-in's client and history, not mounted again.
    expect(document.querySelector('.nav-page')).toBe(home);
    expect(home.querySelector('ion-header')).toBe(bar);
    await until(() => home.querySelector('section.crypto-home-card') !== null, 'the figures');
    expect(home.querySelector('.crypto-home-amount')?.textContent).toBe('100 ORV');
    // Placeholder rows are left out, so the count of one is the single movement the server
    // returned.
    expect(home.querySelectorAll('.crypto-home-history-row:not(.is-skeleton)')).toHaveLength(1);
    // One request each: the shown home uses the load the sign-in started instead of asking again.
    expect(sent.filter((operation) => operation === 'mbclienteCuentaBalance')).toHaveLength(1);
    expect(sent.filter((operation) => operation === 'mbcuentaHistory')).toHaveLength(1);
  });

  it('a sign-in whose client cannot be loaded shows that home with the failure, never the sample', async () => {
    const { nav } = openWithRates();
    const sent = server('secreto123', { clientFails: true });
    await until(() => prepared(nav) !== undefined, 'the home mounted ahead');
    const home = document.querySelector<HTMLElement>('.nav-page')!;

    signInByHand('secreto123');
    await until(() => home.querySelector('.crypto-home-failed') !== null, 'the failure on the home');
    expect(nav.topName()).toBe('cryptoHome');
    // The page left its unseen state, so the failure can be read and used.
    expect(home.inert).toBe(false);
    expect(home.querySelector('.crypto-home-card')).toBeNull();
    // No token name and no digit may remain, since either would come from the sample figures.
    expect(home.querySelector('#crypto-home-page-0')?.textContent).not.toMatch(/ORV|BNB|\d/);
    // The sign-in's own load, not a second one.
    expect(sent.filter((operation) => operation === 'mbclienteCuentaBalance')).toHaveLength(1);
  });

  it('a refused password leaves it unseen for the next try; leaving the screen takes it away', async () => {
    const { nav } = openWithRates();
    const sent = server('secreto123');
    await until(() => prepared(nav) !== undefined, 'the home mounted ahead');
    const entry = prepared(nav);

    signInByHand('wrong-one');
    await until(() => holder('registro').state.status === 'error', 'the refusal');
    // Only the sign-in was sent: a refused password must not start loading the client.
    expect(sent).toEqual(['mbclienteAutenticar']);
    // The same entry object, so the home was neither discarded nor prepared a second time.
    expect(prepared(nav)).toBe(entry);
    expect(nav.topName()).toBe('authPage');

    // Unmounting the password screen runs its cleanup, which discards the home it had prepared.
    nav.replaceAll(() => <IonContent>elsewhere</IonContent>, { transition: 'none' });
    await until(() => prepared(nav) === undefined, 'the unseen home taken away');
    // Only the replacing page is left in the document.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
  });
});
