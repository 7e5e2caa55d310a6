/*
 * Checks what a sign-out leaves behind on the phone. The tests fill in-memory storage, the holders
 * and a fake biometric store, call signOut, and then read the same places again. The first test
 * covers stored records, secrets and holders together, the second the biometric credential, and
 * the third a credential store that fails. Because the holders and the platform are shared by the
 * whole module, both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHoldersForTests, holder } from '../../app/holders';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { type MemoryBiometrics, memoryBiometrics } from '../../platform/biometrics';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { readSecure, writeSecure } from '../../preferences/SecureStorage';
import { json, stubFetch } from '../../services/testFetch';
import { ThemeOption } from '../../theme/ThemeOption';
import { StatusCuenta } from '../crypto/StatusCuenta';
import { RegistroStatus } from './RegistroStatus';
import { signOut } from './signOut';

/**
 * Kept outside the platform so that a test can enroll a credential or replace a method on the very
 * object signOut will reach.
 */
let biometrics: MemoryBiometrics;

beforeEach(() => {
  biometrics = memoryBiometrics();
  installPlatform(memoryPlatform({ biometrics }));
  // Holders outlive a single test, so they are dropped once the new platform is in place;
  // otherwise state from one test would show up in the next.
  clearHoldersForTests();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signOut', () => {
  it('removes the secrets and stored records and resets every holder but the theme', async () => {
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({ emailCliente: 'ana@example.com', tieneCuenta: true }),
    );
    await writeSecure('token', 'tok');
    await writeSecure('tempAuth', 'Clave-1');
    // One account is answered so that the list is known to be filled before the sign-out; without
    // it the empty list expected at the end would prove nothing.
    stubFetch(json(200, { data: { mbcuentaBlockchainPorCliente: [{ _id: 'a1', cuenta: 'Uno' }] } }));
    holder('theme').toggleSwitch(ThemeOption.bankMode);
    holder('registro').passwordChanged('Clave-1');
    await holder('cuenta').listaCuentasBlockchain();
    expect(holder('cuenta').state.listaCuentasBlockchain).toHaveLength(1);
    PaidAddresses.add('a1', `0x${'1'.repeat(40)}`);

    await signOut();

    expect(PaidAddresses.of('a1')).toEqual([]);

    // A removed secret reads back as the text 'null', not as the value null, so the comparison is
    // with strings.
    expect([await readSecure('token'), await readSecure('tempAuth')]).toEqual(['null', 'null']);
    expect(GeneralPreferences.getInitialConfiguration().logoutState).toBe(true);
    expect(holder('theme').state.option).toBe(ThemeOption.bankMode);
    // The registration state is read again from the records just reset.
    expect(holder('registro').state).toMatchObject({
      password: '',
      email: '',
      tieneCuenta: false,
      status: RegistroStatus.initial,
    });
    expect(holder('cuenta').state).toMatchObject({
      listaCuentasBlockchain: [],
      statusListaCuentas: StatusCuenta.initial,
    });
  });

  it("forgets this device's biometric credential", async () => {
    await biometrics.enroll({ id: 'cli-1', name: 'ana@example.com' });
    await signOut();
    expect(biometrics.enrolled).toBeNull();
  });

  it('a credential that cannot be forgotten does not stop the sign-out', async () => {
    await writeSecure('token', 'tok');
    // Replaced on the installed object, so the rejection happens inside signOut, after the secrets
    // are removed and before the holders are reset.
    biometrics.forget = () => Promise.reject(new Error('store locked'));
    // The typed password is the witness for the later step: it is empty afterwards only if the
    // holders were still reset after the rejection.
    holder('registro').passwordChanged('Clave-1');
    await signOut();
    expect(await readSecure('token')).toBe('null');
    expect(holder('registro').state.password).toBe('');
  });
});
