/*
 * Checks the biometrics adapter with hand-made plugin objects, so no device or native bridge is
 * involved. The cases cover how two availability flags become one answer, which options each
 * system's prompt receives, and how plugin failures turn into false instead of reaching the
 * caller.
 */
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it, vi } from 'vitest';
import { pluginBiometrics } from './nativeBiometrics';

/**
 * The cast allows a result with just the two flags that isSupported reads.
 */
const check = (isAvailable: boolean, deviceIsSecure: boolean) =>
  ({ isAvailable, deviceIsSecure }) as CheckBiometryResult;

describe('pluginBiometrics', () => {
  // Either flag is enough: a device with a screen lock but no usable biometry is still supported,
  // because the prompt accepts the device credential.
  it.each([
    { isAvailable: true, deviceIsSecure: true, supported: true },
    { isAvailable: true, deviceIsSecure: false, supported: true },
    { isAvailable: false, deviceIsSecure: true, supported: true },
    { isAvailable: false, deviceIsSecure: false, supported: false },
  ])('biometry $isAvailable, device credential $deviceIsSecure → supported $supported', async (row) => {
    const plugin = {
      checkBiometry: async () => check(row.isAvailable, row.deviceIsSecure),
      authenticate: vi.fn(),
    };
    expect(await pluginBiometrics(plugin, 'ios').isSupported()).toBe(row.supported);
  });

  it('is not supported when the plugin fails', async () => {
    const plugin = {
      checkBiometry: () => Promise.reject(new Error('not implemented')),
      authenticate: vi.fn(),
    };
    expect(await pluginBiometrics(plugin, 'android').isSupported()).toBe(false);
  });

  it.each([
    { os: 'android', options: { androidTitle: 'Let OS determine', allowDeviceCredential: true } },
    { os: 'ios', options: { reason: 'Let OS determine', allowDeviceCredential: true } },
  ])('on $os asks with the reason and the device credential allowed', async ({ os, options }) => {
    // The plugin reports success by resolving without a value, so true comes from the absence of a
    // rejection.
    const authenticate = vi.fn(async () => {});
    const biometrics = pluginBiometrics({ checkBiometry: async () => check(true, true), authenticate }, os);
    expect(await biometrics.authenticate('Let OS determine')).toBe(true);
    expect(authenticate).toHaveBeenCalledWith(options);
  });

  // The error code plays no part in the answer; the last row has none and gives the same false.
  it.each([
    { failure: 'a cancel', error: Object.assign(new Error('cancel'), { code: 'userCancel' }) },
    { failure: 'a lockout', error: Object.assign(new Error('locked'), { code: 'biometryLockout' }) },
    { failure: 'a plain error', error: new TypeError('bridge down') },
  ])('answers false for $failure', async ({ error }) => {
    // The rejection is created inside the call, so it has a handler as soon as it exists; one made
    // beforehand could be reported as unhandled.
    const authenticate = vi.fn(() => Promise.reject(error));
    const biometrics = pluginBiometrics(
      { checkBiometry: async () => check(true, true), authenticate },
      'android',
    );
    expect(await biometrics.authenticate('reason')).toBe(false);
  });
});
