/*
 * Drives `crearOtraCuenta` on a real cubit against a scripted service and checks the state it
 * leaves behind. Each test queues the answers and account lists in advance, loads the first list,
 * then creates accounts and compares the state, the recorded keys and the number of list loads.
 * The central rule is that a key is repeated only while the previous request got no verdict; a
 * success, a refusal or a reset leads to a new one. Creation and list loading have separate
 * statuses, so one can succeed while the other fails.
 */
import { describe, expect, it } from 'vitest';
import { MbCuenta } from '../../models/MbCuenta';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import type { CuentaService } from '../../services/CuentaService';
import type { UnknownOutcome } from '../../services/unknownOutcome';
import { CuentaCubit } from './CuentaCubit';
import { StatusCuenta } from './StatusCuenta';

type Verdict = ResponseServicesModel<ResponseApiModel> | UnknownOutcome;

const created = (message = 'Cuenta creada.') =>
  new ResponseServicesModel({
    success: true,
    message,
    data: new ResponseApiModel({ success: true, message }),
  });
const refused = (message: string): Verdict => ResponseServicesModel.failure(message);
const lost: Verdict = { unknownOutcome: true, message: 'No connection. Check your internet and try again.' };

const cuenta = (id: string, name: string) => new MbCuenta({ id, cuenta: name, direccion: `0x${id}` });
const uno = cuenta('a1', 'Cuenta 1');
const dos = cuenta('a2', 'Cuenta 2');

/** A server fake: each creation takes the next verdict (a promise holds it), each list the next list. */
function fakeServer(verdicts: (Verdict | Promise<Verdict>)[], lists: MbCuenta[][]) {
  // Filled before the verdict is taken, so a request beyond the scripted ones is still counted.
  const keys: string[] = [];
  let listed = 0;
  const service = {
    nuevaCuentaConClave: async (key: string) => {
      keys.push(key);
      // A held promise is returned as it is, so the caller waits until the test resolves it.
      const next = verdicts.shift();
      if (!next) throw new Error('no verdict left');
      return next;
    },
    mbcuentaBlockchainPorCliente: async () => {
      listed++;
      const next = lists.shift();
      // Running out of lists is an ordinary failed answer, not an exception as with verdicts; the
      // last test relies on it.
      return next ? ResponseServicesModel.ok(next) : ResponseServicesModel.failure<MbCuenta[]>('Sin lista');
    },
  } as unknown as CuentaService;
  // `listings` is a function because a plain number would be copied here and stay 0, while `keys`
  // is the same array the fake pushes to.
  return { keys, listings: () => listed, cubit: new CuentaCubit(() => service) };
}

/**
 * Uses up the first scripted list, so the second one is what the cubit sees after a creation.
 */
async function withList(server: ReturnType<typeof fakeServer>) {
  await server.cubit.listaCuentasBlockchain();
  return server.cubit;
}

describe('a further account from the account list', () => {
  it('adds the account to the list, says the server text and names the newcomer, the list never emptied', async () => {
    const server = fakeServer([created()], [[uno], [uno, dos]]);
    const cubit = await withList(server);
    const seen: StatusCuenta[] = [];
    // Subscribed after the first load, so only statuses from the creation and its reload are
    // collected.
    cubit.subscribe((s) => seen.push(s.statusListaCuentas));
    await cubit.crearOtraCuenta();
    expect(cubit.state).toMatchObject({
      statusNuevaCuenta: StatusCuenta.success,
      mensajeNuevaCuenta: 'Cuenta creada.',
      nuevaCuentaSinRespuesta: false,
      cuentaNuevaId: 'a2',
      statusListaCuentas: StatusCuenta.success,
    });
    expect(cubit.state.listaCuentasBlockchain.map((c) => c.cuenta)).toEqual(['Cuenta 1', 'Cuenta 2']);
    expect(seen).not.toContain(StatusCuenta.loading);
  });

  // `same[i]` says whether request i + 1 repeated the key of request i. Lost, done, then another
  // sends keys A, A, B, which gives [true, false].
  it.each<{ what: string; answers: Verdict[]; same: boolean[] }>([
    { what: 'a lost answer, then the verdict', answers: [lost, created()], same: [true] },
    { what: 'two lost answers', answers: [lost, lost, created()], same: [true, true] },
    { what: 'a success', answers: [created(), created()], same: [false] },
    { what: 'a refusal', answers: [refused('Llegaste al máximo de 20 cuentas.'), created()], same: [false] },
    { what: 'lost, done, then another', answers: [lost, created(), created()], same: [true, false] },
  ])('sends the key again only after no verdict: $what', async ({ answers, same }) => {
    // The answers are copied because the fake shifts its array, and the loop and the length check
    // below still need the full one.
    const server = fakeServer([...answers], [[uno], [uno, dos], [uno, dos], [uno, dos]]);
    const cubit = await withList(server);
    for (const _ of answers) await cubit.crearOtraCuenta();
    expect(server.keys).toHaveLength(answers.length);
    expect(server.keys.slice(1).map((key, i) => key === server.keys[i])).toEqual(same);
  });

  it('keeps a refusal as the message, the list as it was and loads nothing', async () => {
    const server = fakeServer([refused('Llegaste al máximo de 20 cuentas.')], [[uno]]);
    const cubit = await withList(server);
    await cubit.crearOtraCuenta();
    expect(cubit.state).toMatchObject({
      statusNuevaCuenta: StatusCuenta.error,
      mensajeNuevaCuenta: 'Llegaste al máximo de 20 cuentas.',
      nuevaCuentaSinRespuesta: false,
      cuentaNuevaId: '',
    });
    expect(cubit.state.listaCuentasBlockchain).toEqual([uno]);
    // The one load is from `withList`; a refusal triggers no reload.
    expect(server.listings()).toBe(1);
  });

  it('says a lost answer is not known and keeps the list', async () => {
    const server = fakeServer([lost], [[uno]]);
    const cubit = await withList(server);
    await cubit.crearOtraCuenta();
    expect(cubit.state).toMatchObject({
      statusNuevaCuenta: StatusCuenta.error,
      mensajeNuevaCuenta: lost.message,
      nuevaCuentaSinRespuesta: true,
    });
    expect(server.listings()).toBe(1);
  });

  it('sends one request for taps while the first is on its way', async () => {
    // The promise executor runs at once, so `answer` is set before use, which the compiler cannot
    // tell; hence the `!`.
    let answer!: (v: Verdict) => void;
    const held = new Promise<Verdict>((resolve) => {
      answer = resolve;
    });
    const server = fakeServer([held], [[uno], [uno, dos]]);
    const cubit = await withList(server);
    const first = cubit.crearOtraCuenta();
    // Not awaited, so it starts while the first request is still held.
    const second = cubit.crearOtraCuenta();
    expect(cubit.state.statusNuevaCuenta).toBe(StatusCuenta.loading);
    answer(created());
    await Promise.all([first, second]);
    expect(server.keys).toHaveLength(1);
    expect(cubit.state.listaCuentasBlockchain).toHaveLength(2);
  });

  it('an answer arriving after a sign-out is dropped, and the next account has another key', async () => {
    let answer!: (v: Verdict) => void;
    const held = new Promise<Verdict>((resolve) => {
      answer = resolve;
    });
    const server = fakeServer([held, created()], [[uno], [uno, dos]]);
    const cubit = await withList(server);
    const pending = cubit.crearOtraCuenta();
    cubit.resetCubit();
    // A lost answer is the telling case: without the reset it would make the next request repeat
    // the key.
    answer(lost);
    await pending;
    expect(cubit.state.statusNuevaCuenta).toBe(StatusCuenta.initial);
    await cubit.crearOtraCuenta();
    expect(server.keys[1]).not.toBe(server.keys[0]);
  });

  it('says the creation and the failed list apart when the list cannot be loaded afterwards', async () => {
    // The only list goes to the first load, so the reload after the creation fails with "Sin
    // lista" and no new id can be found.
    const server = fakeServer([created()], [[uno]]);
    const cubit = await withList(server);
    await cubit.crearOtraCuenta();
    expect(cubit.state).toMatchObject({
      statusNuevaCuenta: StatusCuenta.success,
      statusListaCuentas: StatusCuenta.error,
      message: 'Sin lista',
      cuentaNuevaId: '',
    });
  });
});
