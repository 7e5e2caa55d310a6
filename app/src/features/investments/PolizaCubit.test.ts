/*
 * Drives PolizaCubit against a fake server whose calls stay pending until the test answers them,
 * so loading states, overlaps and lost verdicts can be staged in a chosen order. The fake records
 * its requests in arrays, and a test picks one by position or by list type, answers it and then
 * reads the cubit's state. The clock, the server and the balance callback are passed in through
 * the constructor. Server, callback and cubit are built anew before a test, so positions in the
 * arrays start from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { Mb, MbPoliza, MbTipoPoliza } from '../../models/MbPoliza';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { StatusCubit } from '../../models/StatusCubit';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { type UnknownOutcome, unknownOutcome } from '../../services/unknownOutcome';
import { PolizaCubit, type PolizaServices } from './PolizaCubit';

/**
 * The resolver of a pending call: calling it is the server's answer, and a second call on the same
 * one changes nothing because a promise settles once.
 */
type Answer<T> = (value: ResponseServicesModel<T>) => void;

/** Server calls that answer only when the test says so. */
class FakeServer implements PolizaServices {
  planes: Answer<MbTipoPoliza[]>[] = [];
  /**
   * Keeps the policy and key as sent, so a test can look at the request before answering it. Only
   * an opening may also be answered with an unknown outcome.
   */
  aperturas: {
    poliza: MbPoliza;
    key: string;
    answer: (r: ResponseServicesModel | UnknownOutcome) => void;
  }[] = [];
  /**
   * Both lists share this array in request order, so follow-up loads started by the cubit itself
   * show up here too.
   */
  listas: { tipo: number; answer: Answer<MbPoliza[]> }[] = [];

  mbTipoPoliza = () => new Promise<ResponseServicesModel<MbTipoPoliza[]>>((r) => this.planes.push(r));
  createMbpoliza = (poliza: MbPoliza, key: string) =>
    new Promise<ResponseServicesModel | UnknownOutcome>((r) =>
      this.aperturas.push({ poliza, key, answer: r }),
    );
  mbpolizaPorClienteActiva = (tipo = 1) =>
    new Promise<ResponseServicesModel<MbPoliza[]>>((r) => this.listas.push({ tipo, answer: r }));
}

/**
 * Leaving out `verMovil` keeps it undefined, which the cubit treats like false: it offers a plan
 * only when the flag is exactly true.
 */
const plan = (id: string, interes: number, plazoMaximo: number | undefined, verMovil?: boolean) =>
  new MbTipoPoliza({
    id,
    descripcion: id,
    interes,
    interesCastigo: 3,
    minimaInversion: 100,
    plazoMaximo,
    verMovil,
  });
const plan365 = plan('p365', 8, 365, true);
const plan90 = plan('p90', 5, 90, true);
const cuenta = new MbcuentaFiatPorClienteModel({
  id: 'a1',
  numeroCuenta: '1234567890',
  saldoDisponible: 1500,
});
/**
 * The cubit tells policies apart by id alone and doesn't look at the state, so the same id in both
 * lists stands for one policy that moved from one to the other.
 */
const listed = (id: string, estado = 'ACTIVA') =>
  new MbPoliza({
    id,
    fechaInicio: new Date('2026-12-20T12:00:00Z'),
    interesGenerado: 80,
    interesPagado: 0,
    cliente: new Mb('c1'),
    mbEstado: new CatalogoModel({ id: estado, catalogo: estado }),
    monto: 1000,
    plazo: 365,
    tasaInteres: 8,
    tasaInteresCastigo: 3,
  });
/**
 * Lets a few rounds of promise callbacks run. Needed where a load was started without keeping its
 * promise, such as the cubit's own follow-up load, because there is nothing to await.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let server: FakeServer;
let cubit: PolizaCubit;
let accountsChanged: ReturnType<typeof vi.fn<() => void>>;
const now = new Date('2026-12-20T12:00:00Z');

beforeEach(() => {
  installPlatform(memoryPlatform());
  // The id stored here is what crearPoliza puts in as the client, hence the 'c1' expected in the
  // request.
  UsuarioPreferences.setUsuario(new UsuarioPreferencesModel({ id: 'c1' }));
  server = new FakeServer();
  accountsChanged = vi.fn<() => void>();
  // The cubit asks for its services anew on each call; handing back the same fake keeps the
  // requests of a test together in one place.
  cubit = new PolizaCubit(
    () => server,
    () => now,
    () => accountsChanged(),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Loads the plans and waits until they are in the state. It answers request 0, so it works only as
 * the first plan load of a test; a second call would wait forever on a request nobody answers.
 */
async function withPlans(plans: MbTipoPoliza[]) {
  const loading = cubit.cargarTiposPoliza();
  expect(cubit.state.statusTipoPoliza).toBe(StatusCubit.loading);
  server.planes[0]!(ResponseServicesModel.ok(plans));
  await loading;
}

describe('the plans offered', () => {
  it('keeps only the plans offered in the app, in the server order, and picks the first', async () => {
    // 'hidden' carries false and 'silent' carries no flag, so both drop out. That leaves p90 ahead
    // of p365, and p90 becomes the plan of the policy because none was held before.
    await withPlans([plan('hidden', 10, 720, false), plan90, plan('silent', 3, 30), plan365]);
    expect(cubit.state.statusTipoPoliza).toBe(StatusCubit.success);
    expect(cubit.state.listaMbTipoPoliza.map((p) => p.id)).toEqual(['p90', 'p365']);
    expect(cubit.state.registroMbPoliza.mbTipoPoliza?.id).toBe('p90');
  });

  it('leaves the policy without a plan when none is offered, and says why a load failed', async () => {
    await withPlans([plan('hidden', 10, 720, false)]);
    expect(cubit.state.listaMbTipoPoliza).toEqual([]);
    expect(cubit.state.registroMbPoliza.mbTipoPoliza).toBeUndefined();
    const again = cubit.cargarTiposPoliza();
    // The second plan load is request 1, since withPlans has already used up request 0.
    server.planes[1]!(ResponseServicesModel.failure('No connection.'));
    await again;
    expect(cubit.state).toMatchObject({ statusTipoPoliza: StatusCubit.error, message: 'No connection.' });
  });
});

describe('the figures of the policy being opened', () => {
  // Interest is amount × rate × days / 365, rounded to cents: 1000 at 5 % for 90 days gives
  // 12.328…, so 12.33, and 100.10 at 8 % for 365 days gives 8.008, so 8.01 and a return of 108.11.
  it.each([
    { name: 'the 365-day plan at 8 %', chosen: plan365, monto: 1000, interes: 80, retorno: 1080 },
    { name: 'the 90-day plan at 5 %', chosen: plan90, monto: 1000, interes: 12.33, retorno: 1012.33 },
    { name: 'cents of the amount', chosen: plan365, monto: 100.1, interes: 8.01, retorno: 108.11 },
  ])('earn over the term with $name', async ({ chosen, monto, interes, retorno }) => {
    await withPlans([plan90, plan365]);
    // Loading has already picked p90 as the first plan, so the chosen one must be put in before
    // the amount is typed; typing is what works out the figures.
    cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ mbTipoPoliza: chosen }));
    cubit.escribirMonto(monto);
    expect(cubit.state.registroMbPoliza).toMatchObject({
      monto,
      interesGenerado: interes,
      retornoInversion: retorno,
    });
  });

  it('follow a change of plan at once', async () => {
    await withPlans([plan90, plan365]);
    cubit.escribirMonto(1000);
    expect(cubit.state.registroMbPoliza.interesGenerado).toBe(12.33);
    cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ mbTipoPoliza: plan365 }));
    // Storing another plan leaves the old figures in place. Without this call the interest would
    // still be the 12.33 of the 90-day plan.
    cubit.onChangeMontoPoliza();
    expect(cubit.state.registroMbPoliza).toMatchObject({ interesGenerado: 80, retornoInversion: 1080 });
  });

  it('earn nothing, without failing, while no plan is chosen or the plan has no term', async () => {
    // Typed before any plan is loaded, so interest is 0 and the return equals the amount.
    cubit.escribirMonto(250);
    expect(cubit.state.registroMbPoliza).toMatchObject({
      monto: 250,
      interesGenerado: 0,
      retornoInversion: 250,
    });
    // A missing term counts as 0 days, so even a plan at 8 % earns nothing.
    await withPlans([plan('noterm', 8, undefined, true)]);
    cubit.escribirMonto(250);
    expect(cubit.state.registroMbPoliza).toMatchObject({ interesGenerado: 0, retornoInversion: 250 });
  });

  it('are 0 when the amount goes back to 0', async () => {
    await withPlans([plan365]);
    cubit.escribirMonto(1000);
    cubit.escribirMonto(0);
    expect(cubit.state.registroMbPoliza).toMatchObject({ monto: 0, interesGenerado: 0, retornoInversion: 0 });
  });
});

describe('opening a policy', () => {
  async function filled() {
    await withPlans([plan365, plan90]);
    cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ mbCuenta: cuenta }));
    cubit.escribirMonto(1000);
  }

  it('sends the client, the start, the key and the plan term and rates, once however often it is pressed', async () => {
    await filled();
    // Not awaited on purpose: the cubit sets its loading status and sends the request before its
    // first wait, so the second press already finds it busy and the request can be inspected
    // below.
    const first = cubit.crearPoliza('key-1');
    expect(await cubit.crearPoliza('key-1')).toBe('busy');
    expect(server.aperturas).toHaveLength(1);
    const { poliza, key } = server.aperturas[0]!;
    expect(key).toBe('key-1');
    // Start comes from the injected clock, account and client go as bare ids, and term and both
    // rates come from the plan. The 80 is 1000 at 8 % over 365 days.
    expect(poliza.toJson()).toEqual({
      fechaInicio: '2026-12-20T12:00:00.000Z',
      mbCliente: 'c1',
      mbCuenta: 'a1',
      mbTipoPoliza: 'p365',
      monto: 1000,
      plazo: 365,
      tasaInteres: 8,
      tasaInteresCastigo: 3,
      interesPagado: 80,
    });
    server.aperturas[0]!.answer(new ResponseServicesModel({ success: true, message: 'Registered.' }));
    expect(await first).toBe('opened');
    expect(cubit.state).toMatchObject({ statusRegistroPoliza: StatusCubit.success, message: 'Registered.' });
    // The new policy is in the active list and the balances are read again.
    expect(accountsChanged).toHaveBeenCalledTimes(1);
    // The reload is sent without being awaited and stays unanswered here; its request is enough to
    // show that the active list was asked for.
    expect(server.listas.map((l) => l.tipo)).toEqual([1]);
  });

  it('tells a refusal apart and reloads nothing', async () => {
    await filled();
    const opening = cubit.crearPoliza('key-1');
    server.aperturas[0]!.answer(ResponseServicesModel.failure('Too little.'));
    expect(await opening).toBe('refused');
    expect(cubit.state).toMatchObject({ statusRegistroPoliza: StatusCubit.error, message: 'Too little.' });
    expect(accountsChanged).not.toHaveBeenCalled();
    expect(server.listas).toEqual([]);
  });

  it('after a lost verdict says the outcome is unknown, without the failure text, and reloads what the bank holds', async () => {
    await filled();
    const opening = cubit.crearPoliza('key-1');
    // An unknown outcome is neither success nor refusal: the policy may exist at the bank, so the
    // cubit reloads as it does after a success.
    server.aperturas[0]!.answer(unknownOutcome(new TypeError('Failed to fetch')));
    expect(await opening).toBe('lost');
    expect(cubit.state).toMatchObject({ statusRegistroPoliza: StatusCubit.unknown, message: '' });
    expect(accountsChanged).toHaveBeenCalledTimes(1);
    expect(server.listas.map((l) => l.tipo)).toEqual([1]);
    // The reload is still waiting for its answer, which is why the active list reads as loading.
    expect(cubit.state.status).toBe(StatusCubit.loading);
    // Trying again is taken, with whatever key the screen kept.
    void cubit.crearPoliza('key-1');
    // Only a loading status blocks a new opening, so the unknown one lets this through. The cubit
    // passes the key on unchanged, and repeating the same key is up to the caller.
    expect(server.aperturas.map((a) => a.key)).toEqual(['key-1', 'key-1']);
  });
});

describe('the policy lists', () => {
  it.each([
    {
      name: 'active',
      tipo: 1,
      load: (c: PolizaCubit) => c.cargarPolizasActivas(),
      status: 'status',
      list: 'listaPolizasActivas',
    },
    {
      name: 'other',
      tipo: 2,
      load: (c: PolizaCubit) => c.cargarPolizasOtras(),
      status: 'statusOtras',
      list: 'listaPolizasOtras',
    },
  ] as const)(
    'load the $name policies and keep them when a later load fails',
    async ({ tipo, load, status, list }) => {
      const first = load(cubit);
      expect(cubit.state[status]).toBe(StatusCubit.loading);
      server.listas[0]!.answer(ResponseServicesModel.ok([listed('x1')]));
      await first;
      expect(server.listas[0]!.tipo).toBe(tipo);
      expect(cubit.state[status]).toBe(StatusCubit.success);
      const again = load(cubit);
      // With the other policies, the first load sees x1 as newly joined and starts a follow-up
      // load of the active list. Request 1 is then not the repeated load, so the latest one of
      // this type is picked.
      server.listas
        .filter((l) => l.tipo === tipo)
        .at(-1)!
        .answer(ResponseServicesModel.failure('Try later.'));
      await again;
      expect(cubit.state[status]).toBe(StatusCubit.error);
      expect(cubit.state.message).toBe('Try later.');
      expect(cubit.state[list].map((p) => p.id)).toEqual(['x1']);
    },
  );

  it('reads the balances again when a policy has left the active list or joined the others', async () => {
    // Answers the request that `run` has just sent. Follow-up loads the cubit starts afterwards
    // stay pending, so they can't alter the lists or the count.
    const load = async (run: () => Promise<void>, policies: MbPoliza[]) => {
      const pending = run();
      server.listas.at(-1)!.answer(ResponseServicesModel.ok(policies));
      await pending;
    };
    // A first load of the active list has no earlier ids to miss, so it doesn't count as a change;
    // nor does the identical second one.
    await load(() => cubit.cargarPolizasActivas(), [listed('x1'), listed('x2')]);
    await load(() => cubit.cargarPolizasActivas(), [listed('x1'), listed('x2')]);
    expect(accountsChanged).not.toHaveBeenCalled();
    await load(() => cubit.cargarPolizasActivas(), [listed('x2')]);
    expect(accountsChanged).toHaveBeenCalledTimes(1);
    // x1 is new to the others, and this load was asked for directly rather than as a follow-up, so
    // the balances are read a second time.
    await load(() => cubit.cargarPolizasOtras(), [listed('x1', 'FINALIZADA')]);
    expect(accountsChanged).toHaveBeenCalledTimes(2);
    await load(() => cubit.cargarPolizasOtras(), [listed('x1', 'FINALIZADA')]);
    expect(accountsChanged).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'leaves the active list', first: 1, other: 2 },
    { name: 'joins the history', first: 2, other: 1 },
  ] as const)(
    'loads the other list at once when a policy that ended $name, and only once',
    async ({ first, other }) => {
      // Answers the latest request of that list, as earlier ones are already settled, then lets
      // the cubit take it in and send any follow-up.
      const answer = async (tipo: 1 | 2, policies: MbPoliza[]) => {
        server.listas
          .filter((l) => l.tipo === tipo)
          .at(-1)!
          .answer(ResponseServicesModel.ok(policies));
        await settle();
      };
      const load = (tipo: 1 | 2) => (tipo === 1 ? cubit.cargarPolizasActivas() : cubit.cargarPolizasOtras());
      // Both lists loaded: x1 active, the history empty.
      void cubit.cargarPolizasActivas();
      await answer(1, [listed('x1')]);
      void cubit.cargarPolizasOtras();
      await answer(2, []);
      expect(server.listas).toHaveLength(2);

      void load(first);
      await answer(first, first === 1 ? [] : [listed('x1', 'FINALIZADA')]);
      // With `first` 1 the requests run 1, 2, 1, 2; with `first` 2 they run 1, 2, 2, 1. The fourth
      // is the cubit's own.
      expect(server.listas.map((l) => l.tipo)).toEqual([1, 2, first, other]);
      expect(cubit.state[other === 2 ? 'statusOtras' : 'status']).toBe(StatusCubit.loading);
      // This answer shows x1 moving as well, but a follow-up never starts another load; otherwise
      // the two lists could keep setting each other off.
      await answer(other, other === 2 ? [listed('x1', 'FINALIZADA')] : []);
      expect(cubit.state.listaPolizasActivas).toEqual([]);
      expect(cubit.state.listaPolizasOtras.map((p) => p.id)).toEqual(['x1']);
      // The follow-up shows the same change and asks nothing more; the balances are read once.
      expect(server.listas).toHaveLength(4);
      expect(accountsChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('shows only the latest load of a list when two overlap', async () => {
    void cubit.cargarPolizasActivas();
    void cubit.cargarPolizasActivas();
    // The newer request is answered first. When the older answer comes in, its call number 1 no
    // longer matches the latest, 2, so it is dropped.
    server.listas[1]!.answer(ResponseServicesModel.ok([listed('new')]));
    await settle();
    server.listas[0]!.answer(ResponseServicesModel.ok([listed('old')]));
    await settle();
    expect(cubit.state.listaPolizasActivas.map((p) => p.id)).toEqual(['new']);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const pending = cubit.cargarPolizasActivas();
    // The reset moves the cubit to a new generation while the request is still out. The late
    // answer belongs to the old one, so it must not put policies back into the cleared state.
    cubit.reset();
    server.listas[0]!.answer(ResponseServicesModel.ok([listed('x1')]));
    await pending;
    await settle();
    expect(cubit.state.status).toBe(StatusCubit.initial);
    expect(cubit.state.listaPolizasActivas).toEqual([]);
  });
});
