/*
 * Exercises webBiometrics and userVerified with three kinds of input: a virtual WebAuthn
 * authenticator in a real browser page, hand-written access objects, and raw byte buffers. The
 * first group shares the module-level authenticatorId, which beforeEach fills, the DevTools
 * helpers send with their commands, and afterEach uses for removal. Its tests start from an empty
 * preferences store, so the stored reference can be compared with what the authenticator really
 * holds. The other groups need no authenticator, because the access object or the bytes are passed
 * in directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { memoryPreferencesStore, type PreferencesStore } from './preferencesStore';
import { userVerified, WEB_CREDENTIAL_KEY, type WebAuthnAccess, webBiometrics } from './webBiometrics';

interface VirtualCredential {
  credentialId: string;
  isResidentCredential: boolean;
  rpId: string;
  userHandle: string;
}

// Chromium's virtual WebAuthn authenticator, driven over the DevTools protocol.
const devtools = () => cdp() as { send(method: string, params?: object): Promise<unknown> };
/**
 * Empty means that no authenticator is attached; afterEach relies on this to skip the removal.
 */
let authenticatorId = '';

/**
 * The internal transport together with user verification makes the browser count this as a
 * platform authenticator. Presence is simulated, so prompts finish without a touch, and
 * verification succeeds until setUserVerified changes it.
 */
async function addPlatformAuthenticator(): Promise<string> {
  const { authenticatorId: id } = (await devtools().send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  })) as { authenticatorId: string };
  return id;
}

async function removeAuthenticator(): Promise<void> {
  await devtools().send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
  // Without this reset, afterEach would try to remove the same authenticator again after a test
  // that has already removed it.
  authenticatorId = '';
}

/**
 * Changes how later verifications turn out; credentials already on the authenticator stay there.
 */
const setUserVerified = (isUserVerified: boolean) =>
  devtools().send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });

async function onAuthenticator(): Promise<VirtualCredential[]> {
  const { credentials } = (await devtools().send('WebAuthn.getCredentials', { authenticatorId })) as {
    credentials: VirtualCredential[];
  };
  return credentials;
}

/** The protocol reports ids in standard base64; the app keeps base64url. */
const base64Url = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * A missing entry is read as the text 'null', which parses to null, so the result is undefined
 * instead of a parse error.
 */
const storedId = (preferences: PreferencesStore) =>
  (JSON.parse(preferences.getString(WEB_CREDENTIAL_KEY) ?? 'null') as { credentialId: string } | null)
    ?.credentialId;

const ana = { id: 'client-42', name: 'ana@example.com' };
const ben = { id: 'client-77', name: 'ben@example.com' };

describe('webBiometrics on a virtual platform authenticator', () => {
  let preferences: PreferencesStore;

  beforeEach(async () => {
    // Has to come before the authenticator is added. With the UI off, no browser dialog waits for
    // somebody to answer it.
    await devtools().send('WebAuthn.enable', { enableUI: false });
    authenticatorId = await addPlatformAuthenticator();
    preferences = memoryPreferencesStore();
  });

  afterEach(async () => {
    if (authenticatorId) await removeAuthenticator();
    await devtools().send('WebAuthn.disable');
  });

  it('is supported only after enrolment, verifies the person, and is forgotten on sign-out', async () => {
    const biometrics = webBiometrics(preferences);
    expect(await biometrics.isSupported()).toBe(false);
    // Asking before enrolment must answer false, not throw.
    expect(await biometrics.authenticate('reason')).toBe(false);

    await biometrics.enroll(ana);
    // The rest pattern checks the count: one credential leaves `others` empty, a second one would
    // show up there.
    const [credential, ...others] = await onAuthenticator();
    expect(others).toEqual([]);
    expect(credential.rpId).toBe(location.hostname);
    expect(credential.isResidentCredential).toBe(true);
    // The protocol reports the user handle in base64, so it is decoded before it is compared with
    // the account id.
    expect(atob(credential.userHandle)).toBe(ana.id);
    expect(storedId(preferences)).toBe(base64Url(credential.credentialId));
    // The entry names the account as well as the credential.
    expect(preferences.getString(WEB_CREDENTIAL_KEY)).toContain(ana.id);

    expect(await biometrics.isSupported()).toBe(true);
    // A later start of the app reads the reference back from the preferences.
    expect(await webBiometrics(preferences).isSupported()).toBe(true);
    expect(await biometrics.authenticate('reason')).toBe(true);

    // The credential and its reference are untouched here, only verification fails. The true
    // answer after switching it back shows that one refusal does not drop the enrolment.
    await setUserVerified(false);
    expect(await biometrics.authenticate('reason')).toBe(false);
    await setUserVerified(true);
    expect(await biometrics.authenticate('reason')).toBe(true);

    // Sign-out is checked by the stored reference alone; nothing is asserted about the credential
    // on the authenticator.
    await biometrics.forget();
    expect(preferences.getString(WEB_CREDENTIAL_KEY)).toBeNull();
    expect(await biometrics.isSupported()).toBe(false);
    expect(await biometrics.authenticate('reason')).toBe(false);
  });

  it('makes one credential per account, even for overlapping sign-ins, and a new one for another account', async () => {
    // Passes calls on to the real browser API through a plain object, so the spy below can count
    // `create` without patching navigator.credentials.
    const browser: WebAuthnAccess = {
      platformAuthenticatorAvailable: () =>
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
      credentials: {
        create: (options) => navigator.credentials.create(options),
        get: (options) => navigator.credentials.get(options),
      },
    };
    const create = vi.spyOn(browser.credentials, 'create');
    const biometrics = webBiometrics(preferences, browser);
    // Both calls start before either has stored anything, so looking only at the stored entry
    // would find none twice and make two credentials.
    await Promise.all([biometrics.enroll(ana), biometrics.enroll(ana)]);
    const first = storedId(preferences);
    // This third call comes after the reference was stored, and it must neither create a
    // credential nor change the id.
    await biometrics.enroll(ana);
    expect(create).toHaveBeenCalledOnce();
    expect(await onAuthenticator()).toHaveLength(1);
    expect(storedId(preferences)).toBe(first);

    await biometrics.enroll(ben);
    const second = await onAuthenticator();
    expect(create).toHaveBeenCalledTimes(2);
    // Ana's credential is still on the authenticator; only the stored reference moves on to ben.
    expect(second).toHaveLength(2);
    // With two credentials present, the user handle tells whose is whose, so the order of the list
    // does not matter.
    const benCredential = second.find((c) => atob(c.userHandle) === ben.id);
    // The '-' makes the comparison fail with a readable difference if ben's credential was not
    // found.
    expect(storedId(preferences)).toBe(base64Url(benCredential?.credentialId ?? '-'));
    expect(await biometrics.authenticate('reason')).toBe(true);
  });

  it('stores nothing when the person cannot be verified while enrolling', async () => {
    await setUserVerified(false);
    const biometrics = webBiometrics(preferences);
    // Enrolment swallows the failure: the promise resolves, and the checks below show that nothing
    // was left behind on either side.
    await expect(biometrics.enroll(ana)).resolves.toBeUndefined();
    expect(await onAuthenticator()).toEqual([]);
    expect(preferences.getString(WEB_CREDENTIAL_KEY)).toBeNull();
    expect(await biometrics.isSupported()).toBe(false);
  });

  it('is not supported without a platform authenticator, even with a stored reference', async () => {
    const biometrics = webBiometrics(preferences);
    await biometrics.enroll(ana);
    expect(await biometrics.isSupported()).toBe(true);
    // The reference stays in the preferences, so the answer turning false shows that support also
    // depends on the authenticator being there now.
    await removeAuthenticator();
    expect(await biometrics.isSupported()).toBe(false);
    expect(await biometrics.authenticate('reason')).toBe(false);

    // A fresh store rules out the earlier entry: enrolling with no authenticator attached must
    // write nothing.
    const elsewhere = memoryPreferencesStore();
    await webBiometrics(elsewhere).enroll(ana);
    expect(elsewhere.getString(WEB_CREDENTIAL_KEY)).toBeNull();
  });

  it('answers false when the credential is gone from the authenticator', async () => {
    const biometrics = webBiometrics(preferences);
    await biometrics.enroll(ana);
    // The authenticator itself stays available and the reference stays stored, so only the lookup
    // of the credential can fail.
    await devtools().send('WebAuthn.clearCredentials', { authenticatorId });
    expect(await biometrics.authenticate('reason')).toBe(false);
  });

  it('rejects a real assertion whose user-verified flag is clear', async () => {
    await webBiometrics(preferences).enroll(ana);
    await setUserVerified(false);
    // Asking without verification makes the authenticator sign with the flag clear.
    const withoutVerification: WebAuthnAccess = {
      // Fixed to true so that the availability check cannot be the reason for the false answer.
      platformAuthenticatorAvailable: async () => true,
      credentials: {
        create: (options) => navigator.credentials.create(options),
        get: (options) => {
          const publicKey = options?.publicKey;
          if (!publicKey) throw new Error('expected a public-key request');
          // The spread keeps the rest of the app's request as it was, so the assertion is a
          // genuine answer to it and only the verification demand differs.
          return navigator.credentials.get({ publicKey: { ...publicKey, userVerification: 'discouraged' } });
        },
      },
    };
    const get = vi.spyOn(withoutVerification.credentials, 'get');
    expect(await webBiometrics(preferences, withoutVerification).authenticate('reason')).toBe(false);
    // One call shows that the false came after an assertion was received, not from an early exit
    // before the prompt.
    expect(get).toHaveBeenCalledOnce();
    // The spy recorded the promise that `get` returned, so it has to be awaited to reach the
    // assertion.
    const assertion = (await get.mock.results[0].value) as PublicKeyCredential;
    expect(assertion.type).toBe('public-key');
    expect(userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData)).toBe(
      false,
    );
  });
});

describe('webBiometrics without a usable browser', () => {
  it.each([
    { label: 'garbage', value: '{not json' },
    { label: 'wrong shape', value: JSON.stringify({ accountId: 1, credentialId: null }) },
    { label: 'empty id', value: JSON.stringify({ accountId: 'a', credentialId: '' }) },
  ])('a stored entry that is $label counts as no credential', async ({ value }) => {
    const preferences = memoryPreferencesStore([[WEB_CREDENTIAL_KEY, value]]);
    const get = vi.fn();
    const access: WebAuthnAccess = {
      // The authenticator counts as available, which leaves the stored entry as the only reason
      // for a false answer.
      platformAuthenticatorAvailable: async () => true,
      credentials: { create: vi.fn(), get },
    };
    const biometrics = webBiometrics(preferences, access);
    expect(await biometrics.isSupported()).toBe(false);
    expect(await biometrics.authenticate('reason')).toBe(false);
    // A malformed entry must be dropped before the browser is asked, so the person sees no prompt.
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    { label: 'the availability check throws', available: () => Promise.reject(new Error('x')) },
    { label: 'there is no platform authenticator', available: async () => false },
  ])('never throws and creates nothing when $label', async ({ available }) => {
    const preferences = memoryPreferencesStore();
    const create = vi.fn();
    const biometrics = webBiometrics(preferences, {
      platformAuthenticatorAvailable: available,
      credentials: { create, get: vi.fn() },
    });
    // Awaited without a catch: if enrolment passed on the rejected availability check, the test
    // would fail here.
    await biometrics.enroll(ana);
    expect(create).not.toHaveBeenCalled();
    expect(await biometrics.isSupported()).toBe(false);
  });

  it.each([
    { label: 'a cancelled prompt', get: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    { label: 'no answer', get: async () => null },
    { label: 'a password credential', get: async () => ({ type: 'password' }) },
  ])('answers false for $label', async ({ get }) => {
    // A well-formed entry is needed, or authenticate would answer false before it reached `get`.
    const preferences = memoryPreferencesStore([
      [WEB_CREDENTIAL_KEY, JSON.stringify({ accountId: ana.id, credentialId: 'AQID' })],
    ]);
    const biometrics = webBiometrics(preferences, {
      // The cast is needed because the cases return values that are not full Credential objects,
      // which is what they are meant to try.
      platformAuthenticatorAvailable: async () => true,
      credentials: { create: vi.fn(), get: get as CredentialsContainer['get'] },
    });
    expect(await biometrics.authenticate('reason')).toBe(false);
  });
});

describe('userVerified', () => {
  // In WebAuthn authenticator data the flags byte follows a 32-byte hash, at index 32, and a
  // 4-byte counter follows it: 32 + 1 + 4 = 37. A length of 32 therefore gives data with no flags
  // byte at all.
  const data = (flags: number, length = 37) => {
    const bytes = new Uint8Array(length);
    if (length > 32) bytes[32] = flags;
    return bytes.buffer;
  };
  // User verification is bit 0x04. 0x05 and 0x45 contain it; 0x01 has only user presence, and 0xfb
  // has every bit except 0x04, so a check for any nonzero flag would fail. The 32-byte case must
  // answer false although its flags argument has the bit.
  it.each([
    { flags: 0x05, length: 37, verified: true },
    { flags: 0x45, length: 37, verified: true },
    { flags: 0x01, length: 37, verified: false },
    { flags: 0xfb, length: 37, verified: false },
    { flags: 0x05, length: 32, verified: false },
  ])('flags $flags in $length bytes → $verified', ({ flags, length, verified }) => {
    expect(userVerified(data(flags, length))).toBe(verified);
  });
});
