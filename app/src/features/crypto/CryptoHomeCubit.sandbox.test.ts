/*
 * Runs the crypto home's state holder and the real services against a server started inside the
 * test process. Each person signs up on a memory platform of their own, and installing a platform
 * decides whose session and preferences the following calls use. The order of sign-ups and account
 * reads therefore matters: the person who is to act must be the last one installed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import type { MbCliente } from '../../models/MbCliente';
import type { MbCuenta } from '../../models/MbCuenta';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, type Platform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { AuthService } from '../../services/AuthService';
import { CuentaService } from '../../services/CuentaService';
import { MbClienteService } from '../../services/MbClienteService';
import { type InProcessSandbox, SANDBOX_START_MS, startInProcessSandbox } from '../../test/inProcessSandbox';
import { CryptoHomeCubit } from './CryptoHomeCubit';
import { CryptoHomeStatus } from './CryptoHomeStatus';

let sandbox: InProcessSandbox;

/** The app's own sign-up on a phone of its own: e-mail, code, first account, password and PIN. */
async function signUp(name: string): Promise<Platform> {
  // The new phone stays installed after the function returns, so the caller goes on as this
  // person.
  const phone = memoryPlatform();
  installPlatform(phone);
  // Both tests sign up a "beto" in the same sandbox; the time keeps their addresses apart.
  const correo = `${name}-${Date.now()}@example.com`;
  const auth = new AuthService();
  expect((await auth.crearMbCliente(correo)).status).toBe(true);
  // The code is read from the sandbox's mailbox endpoint, which stands in for opening the e-mail.
  const { codigo } = await (
    await fetch(`${sandbox.url}/dev/mailbox/latest?correo=${encodeURIComponent(correo)}`)
  ).json();
  expect((await new AuthService().validateCode(codigo)).status).toBe(true);
  expect((await new CuentaService().crearCuentaMbCliente()).success).toBe(true);
  const set = await new AuthService().updateClaveMbcliente('Clave-segura-1', {
    crearCuenta: true,
    pin: '1234',
  });
  expect(set.status).toBe(true);
  return phone;
}

/** The first account of the client signed in on that phone, read through the service. */
async function firstAccount(phone: Platform): Promise<MbCuenta> {
  // Also switches the current phone, and leaves it switched: whatever runs next acts as this
  // client.
  installPlatform(phone);
  const result = await new MbClienteService().mbCliente('');
  expect(result.status).toBe(true);
  const [cuenta] = (result.data as MbCliente).listaMbCuenta ?? [];
  return cuenta;
}

/**
 * Reads through the service, independent of what the state holder has in memory; undefined when
 * the account lacks the token.
 */
async function balance(phone: Platform, simbolo: string): Promise<number | undefined> {
  return (await firstAccount(phone)).listaMbToken.find((t) => t.simbolo === simbolo)?.monto;
}

beforeAll(async () => {
  sandbox = await startInProcessSandbox('app-crypto-home-');
  overrideSettings({ graphqlUrl: sandbox.graphqlUrl, ratesUrl: sandbox.ratesUrl });
}, SANDBOX_START_MS);

afterAll(async () => {
  overrideSettings();
  // The sandbox is still undefined here if its start failed.
  await sandbox?.close();
});

describe('the crypto home against the sandbox', () => {
  it('loads the client, sends tokens to another client, and both balances change', async () => {
    // Beto goes first, so that Ana's phone is the installed one when the cubit loads and sends.
    const beto = await signUp('beto');
    const betoAccount = await firstAccount(beto);
    const betoAddress = betoAccount.direccion ?? '';
    const betoBefore = betoAccount.listaMbToken.find((t) => t.simbolo === 'ORV')?.monto ?? 0;

    const ana = await signUp('ana');
    const cubit = new CryptoHomeCubit();
    const cliente = await cubit.getMbCliente();
    expect(cliente?.divisa).toBe('USD');
    const selected = cubit.state.listaMbCuenta;
    expect(selected?.id).toBeTruthy();
    expect(UsuarioPreferences.getUsuario()).toMatchObject({
      idCuentaSeleccionada: selected?.id,
      direccion: selected?.direccion,
    });

    // Selects the first token of the account for sending, which the next lines expect to be ORV.
    cubit.resetStatus();
    const orv = cubit.state.tokenSeleccionadoSend;
    expect(orv?.simbolo).toBe('ORV');
    const anaBefore = orv?.monto ?? 0;
    const usdt = selected?.listaMbToken.find((t) => t.simbolo === 'USDT');

    await cubit.mbcuentaGasEstimado(betoAddress, 12.5);
    expect(cubit.state.statusEstimatedBNB).toBe(CryptoHomeStatus.success);
    expect(cubit.state.estimatedBNB).toBeGreaterThan(0);

    // More than the balance: refused with the allowed maximum, priced with USDT.
    await cubit.transferMbcuenta(betoAddress, anaBefore + 1000, 'USD', usdt?.precio ?? 0, 'ORV');
    // The refused amount is 1000 above the balance, so this case holds whatever the sandbox grants
    // at sign-up.
    expect(cubit.state.statusTransfer).toBe(CryptoHomeStatus.error);
    expect(cubit.state.messageTransfer).toMatch(/ Max: \d+\.\d\d USD$/);

    // Clears the refused attempt but keeps ORV chosen, so the second transfer can follow at once.
    cubit.resetStatusTransferencia();
    await cubit.transferMbcuenta(betoAddress, 12.5, 'USD', usdt?.precio ?? 0, 'ORV');
    expect(cubit.state.statusTransfer).toBe(CryptoHomeStatus.success);
    expect(cubit.state.messageTransfer).toBe('You sent 12.5 ORV.');
    // The background reload brings the new balance into the held account.
    await expect
      .poll(() => cubit.state.listaMbCuenta?.listaMbToken.find((t) => t.simbolo === 'ORV')?.monto)
      .toBe(anaBefore - 12.5);

    // The server's own figures for both sides: the 12.5 that left Ana's account arrived in Beto's,
    // with nothing taken off in ORV for gas.
    expect(await balance(ana, 'ORV')).toBe(anaBefore - 12.5);
    expect(await balance(beto, 'ORV')).toBe(betoBefore + 12.5);
  }, 30_000);

  it("a stored account id that is not the client's loads the client with the first account, signed in", async () => {
    const beto = await signUp('beto');
    const betoAccount = await firstAccount(beto);
    const carla = await signUp('carla');
    // Reading Carla's account also installs her phone again, so the foreign id below lands in her
    // preferences.
    const own = await firstAccount(carla);
    UsuarioPreferences.setUsuario(
      UsuarioPreferences.getUsuario().copyWith({ idCuentaSeleccionada: betoAccount.id }),
    );

    const cubit = new CryptoHomeCubit();
    const cliente = await cubit.getMbCliente();
    expect(cliente?.listaMbCuenta?.map((c) => c.id)).toEqual([own.id]);
    // The foreign id must not count as an expired session; otherwise a leftover choice would look
    // like a sign-out.
    expect(cubit.state.statusSession).toBe(CryptoHomeStatus.initial);
    expect(cubit.state.listaMbCuenta?.id).toBe(own.id);
    expect(UsuarioPreferences.getUsuario()).toMatchObject({
      idCuentaSeleccionada: own.id,
      direccion: own.direccion,
    });
  }, 30_000);
});
