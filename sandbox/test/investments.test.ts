/*
 * Checks investment plans and policies from opening to payout, through GraphQL, the dev routes and
 * the backdate command. One sandbox and one clock serve all the tests, so each test creates its
 * own clients and reads only their policies and balances. A typical test funds a client, opens a
 * policy, then compares the answer, the two policy lists and the account balance. To finish a term
 * the tests move the start of the policy back rather than the clock forward, which keeps the
 * sessions valid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../src/db/newId';
import { runFiatCommand } from '../src/dev/fiatCommand';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

const planes =
  'query { mbtipopoliza { _id descripcion interes interesCastigo minimaInversion plazoMaximo plazoMinimo tipoPoliza verMovil } }';
const crear =
  'mutation ($createMbpolizaInput: CreateMbpolizaInput!) { createMbpoliza (createMbpolizaInput: $createMbpolizaInput) { success message } }';
/**
 * The active and the other policies are read with the same selection; only the field name differs,
 * so it is put into the text.
 */
const lista = (name: string) =>
  `query ($idCliente: ID!) { ${name} (idCliente: $idCliente) { _id fechaInicio idPoliza interesGenerado interesPagado mbCliente { _id } mbCuenta { _id } mbEstado { _id catalogo } mbTipoPoliza { _id } monto observacion plazo tasaInteres tasaInteresCastigo } }`;
const cuentasFiat = 'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id saldoDisponible } }';
const movimientos =
  'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { monto mbSubtipoTransaccion { abreviatura } } }';

/**
 * The id is derived from the Spanish description, so that text has to be used here even where a
 * test reads the plan names in English.
 */
const plan = (descripcion: string) => seedId('tipo_poliza', descripcion);
const plan365 = plan('365 días');
const plan90 = plan('90 días');
const day = 24 * 3600 * 1000;

type Client = SignedUp & { correo: string; cuenta: string };
type Policy = {
  _id: string;
  fechaInicio: string;
  idPoliza: number;
  interesGenerado: number;
  interesPagado: number;
  mbCuenta: { _id: string };
  mbEstado: { catalogo: string };
  mbTipoPoliza: { _id: string };
  monto: number;
  plazo: number;
  tasaInteres: number;
  tasaInteresCastigo: number;
};

describe('investment plans and policies', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2026-12-20T12:00:00Z');
  // Shared by e-mails and account ids, and raised before each use, so no two clients or accounts
  // of this sandbox collide.
  let counter = 0;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ clock: () => now, fiatApprovalSeconds: -1 });
  });
  afterAll(() => sandbox.close());

  const post = (route: string, body: unknown) =>
    fetch(`${sandbox.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  function addAccount(client: SignedUp, estado: 'APROBADA' | 'SOLICITADA'): string {
    // Pads the id to 24 characters: for counter 2 it is 22 zeros followed by "p2".
    const cuenta = `p${++counter}`.padStart(24, '0');
    // The row is written straight to the database, which lets a test choose the state of the
    // account. An account that is only requested gets a null number; an approved one gets
    // 3000000000 plus the counter.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, ?, ?)",
        )
        .run(cuenta, client.id, estado === 'APROBADA' ? String(3_000_000_000 + counter) : null, estado, now),
    );
    return cuenta;
  }

  /** A client with an approved account holding that balance. */
  async function investor(balance: number): Promise<Client> {
    const correo = `invest${++counter}@example.com`;
    const client = await signUpClient(sandbox, correo);
    const cuenta = addAccount(client, 'APROBADA');
    // The credit names the client by e-mail alone, so the account has to exist first. Checking the
    // status here makes a failed setup show up at once rather than as a wrong balance later.
    expect((await post('/dev/fiat/credito', { correo, monto: balance })).status).toBe(200);
    return { ...client, correo, cuenta };
  }

  // The defaults agree with the 365-day plan: 8% of 1000 gives the 80 of interest. The changes are
  // spread last, so a test can replace any field, even with null.
  const input = (client: Client, changes: Record<string, unknown> = {}) => ({
    fechaInicio: new Date(now).toISOString(),
    mbCliente: client.id,
    mbCuenta: client.cuenta,
    mbTipoPoliza: plan365,
    monto: 1000,
    plazo: 365,
    tasaInteres: 8,
    tasaInteresCastigo: 3,
    interesPagado: 80,
    ...changes,
  });
  // Returns the whole answer, for tests that need the GraphQL errors or send an idempotency key.
  const openPolicy = async (client: Client, changes: Record<string, unknown> = {}, idempotencyKey?: string) =>
    sandbox.gql(
      crear,
      { createMbpolizaInput: input(client, changes) },
      { token: client.token, lang: 'en', idempotencyKey },
    );
  // Keeps just the verdict. It is undefined when the request ends in a GraphQL error, so those
  // cases use openPolicy instead.
  const opened = async (client: Client, changes: Record<string, unknown> = {}) =>
    (await openPolicy(client, changes)).data?.createMbpoliza as { success: boolean; message: string };
  // The name picks both the field queried and the key read from the answer, so the two cannot
  // differ.
  const policies = async (client: SignedUp, name: 'mbpolizaPorClienteActiva' | 'mbpolizaPorClienteOtras') =>
    (await sandbox.gql(lista(name), { idCliente: client.id }, { token: client.token })).data?.[
      name
    ] as Policy[];
  const balance = async (client: SignedUp) => {
    const answer = await sandbox.gql(cuentasFiat, { id: client.id }, { token: client.token });
    const cuentas = (answer.data?.mbcuentaFintechPorCliente ?? []) as { saldoDisponible: number }[];
    // Takes the first account listed, which is enough for a client with one account, and throws if
    // there is none.
    return cuentas[0]!.saldoDisponible;
  };

  it('lists every plan with its figures, whether the app offers it or not', async () => {
    const ana = await investor(1);
    const answer = (await sandbox.gql(planes, undefined, { token: ana.token, lang: 'en' })).data
      ?.mbtipopoliza as Record<string, unknown>[];
    // The list keeps plans whose verMovil is true, false or null; the refusal cases further down
    // show that the last two cannot be opened.
    expect(
      answer.map((p) => [p.descripcion, p.interes, p.minimaInversion, p.plazoMaximo, p.verMovil]),
    ).toEqual([
      ['90 days', 5, 100, 90, true],
      ['180 days', 6.5, 250, 180, true],
      ['365 days', 8, 100, 365, true],
      ['Corporate 720 days', 10, 10000, 720, false],
      ['30 days', 3, 50, 30, null],
    ]);
    expect(answer[2]).toMatchObject({
      _id: plan365,
      interesCastigo: 3,
      plazoMinimo: 180,
      tipoPoliza: 'RENTA_FIJA',
    });
  });

  it('opens a policy with the plan figures, whatever the client sent, and debits the account', async () => {
    const ana = await investor(1500);
    // Each of these four values contradicts the plan or the clock. The stored policy must show 365
    // days, 8%, nothing paid yet and the server's time.
    expect(
      await opened(ana, {
        plazo: 1,
        tasaInteres: 99,
        interesPagado: 5000,
        fechaInicio: '2020-01-01T00:00:00Z',
      }),
    ).toEqual({ success: true, message: 'Your investment has been registered.' });
    expect(await balance(ana)).toBe(500);
    const [policy] = await policies(ana, 'mbpolizaPorClienteActiva');
    // idPoliza counts per client: other tests in this same sandbox also expect their first policy
    // to be 1. interesGenerado already holds the 80 due at the end of the term, while
    // interesPagado stays 0 until the payout.
    expect(policy).toMatchObject({
      fechaInicio: new Date(now).toISOString(),
      idPoliza: 1,
      interesGenerado: 80,
      interesPagado: 0,
      mbCuenta: { _id: ana.cuenta },
      mbEstado: { catalogo: 'ACTIVA' },
      mbTipoPoliza: { _id: plan365 },
      monto: 1000,
      plazo: 365,
      tasaInteres: 8,
      tasaInteresCastigo: 3,
    });
    expect(await policies(ana, 'mbpolizaPorClienteOtras')).toEqual([]);
    const moves = (await sandbox.gql(movimientos, { idCuenta: ana.cuenta }, { token: ana.token, lang: 'en' }))
      .data?.mbtransaccionPorCuenta as { monto: number; mbSubtipoTransaccion: { abreviatura: string } }[];
    // Movements come newest first, and money leaving the account is negative.
    expect(moves[0]).toEqual({ monto: -1000, mbSubtipoTransaccion: { abreviatura: 'Investment' } });
  });

  // Each case breaks one rule and leaves the other fields valid. For example, 100.005 is above the
  // minimum of 100 and below the balance of 1500, so only its decimals can refuse it, and 99.99
  // and 1500.01 miss their limits by one cent.
  it.each([
    {
      name: 'an unknown plan',
      changes: { mbTipoPoliza: seedId('tipo_poliza', 'none') },
      says: 'The investment plan is not available.',
    },
    {
      name: 'a plan not offered in the app',
      changes: { mbTipoPoliza: plan('Corporativo 720 días') },
      says: 'The investment plan is not available.',
    },
    {
      name: 'a plan silent about the app',
      changes: { mbTipoPoliza: plan('30 días') },
      says: 'The investment plan is not available.',
    },
    {
      name: 'no amount',
      changes: { monto: null },
      says: 'The amount must be greater than 0, with at most 2 decimals.',
    },
    {
      name: 'a zero amount',
      changes: { monto: 0 },
      says: 'The amount must be greater than 0, with at most 2 decimals.',
    },
    {
      name: 'a negative amount',
      changes: { monto: -100 },
      says: 'The amount must be greater than 0, with at most 2 decimals.',
    },
    {
      name: 'three decimals',
      changes: { monto: 100.005 },
      says: 'The amount must be greater than 0, with at most 2 decimals.',
    },
    {
      name: 'a cent below the minimum',
      changes: { monto: 99.99 },
      says: 'The minimum amount of this plan is 100 USD.',
    },
    {
      name: 'more than the balance',
      changes: { monto: 1500.01 },
      says: 'The available balance of the account is not enough for this investment.',
    },
  ])('refuses $name and moves nothing', async ({ changes, says }) => {
    const ana = await investor(1500);
    expect(await opened(ana, changes)).toEqual({ success: false, message: says });
    // The balance and the list are both checked, since a refusal that came after the debit would
    // still return the right message.
    expect(await balance(ana)).toBe(1500);
    expect(await policies(ana, 'mbpolizaPorClienteActiva')).toEqual([]);
  });

  it("refuses an account that is not approved, and another client's account", async () => {
    const ana = await investor(1500);
    const pending = addAccount(ana, 'SOLICITADA');
    // The client's own unapproved account gives an ordinary verdict with success false; another
    // client's account gives a GraphQL error with a code instead.
    expect(await opened(ana, { mbCuenta: pending })).toEqual({
      success: false,
      message: 'You need an approved account to invest.',
    });
    const bruno = await investor(1500);
    const answer = await openPolicy(ana, { mbCuenta: bruno.cuenta });
    expect(answer.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    expect(await balance(bruno)).toBe(1500);
    expect(await policies(ana, 'mbpolizaPorClienteActiva')).toEqual([]);
  });

  it('pays the amount and the interest back once, when the term has passed, and moves the policy to the others', async () => {
    const ana = await investor(1000);
    expect((await opened(ana)).success).toBe(true);
    expect(await balance(ana)).toBe(0);
    // The sessions follow the server clock, so the start moves instead.
    const startAt = (ms: number) =>
      sandbox.withDb((db) =>
        db.prepare('UPDATE poliza SET fecha_inicio = ? WHERE cliente_id = ?').run(ms, ana.id),
      );
    // One millisecond short of 365 days: the policy is still active and nothing has been paid.
    startAt(now - 365 * day + 1);
    expect((await policies(ana, 'mbpolizaPorClienteActiva')).map((p) => p.idPoliza)).toEqual([1]);
    expect(await balance(ana)).toBe(0);
    // At exactly 365 days the term counts as passed, so the limit itself belongs to the finished
    // side.
    startAt(now - 365 * day);
    // Both lists read at once: the policy is paid by one of them only.
    const [active, others] = await Promise.all([
      policies(ana, 'mbpolizaPorClienteActiva'),
      policies(ana, 'mbpolizaPorClienteOtras'),
    ]);
    expect(active).toEqual([]);
    expect(others).toHaveLength(1);
    expect(others[0]).toMatchObject({ mbEstado: { catalogo: 'FINALIZADA' }, interesPagado: 80, monto: 1000 });
    // One more read after the payout must add nothing: the balance stays at 1000 + 80 = 1080,
    // where a second payout would make it 2160.
    await policies(ana, 'mbpolizaPorClienteOtras');
    expect(await balance(ana)).toBe(1080);
    const moves = (await sandbox.gql(movimientos, { idCuenta: ana.cuenta }, { token: ana.token, lang: 'en' }))
      .data?.mbtransaccionPorCuenta as { monto: number; mbSubtipoTransaccion: { abreviatura: string } }[];
    // Amount and interest come back as two movements, with the interest listed first.
    expect(moves.slice(0, 2)).toEqual([
      { monto: 80, mbSubtipoTransaccion: { abreviatura: 'Interest' } },
      { monto: 1000, mbSubtipoTransaccion: { abreviatura: 'Investment' } },
    ]);
    // The four are the opening credit, the debit of 1000, the amount returned and the interest, so
    // a double payout would show here too.
    expect(moves).toHaveLength(4);
  });

  it('backdates a policy by route and by command; the 90-day plan pays 12.33 on 1000', async () => {
    const ana = await investor(2000);
    expect((await opened(ana, { mbTipoPoliza: plan90 })).success).toBe(true);
    expect((await opened(ana, { mbTipoPoliza: plan90 })).success).toBe(true);
    // Two policies of 1000 use up the whole 2000, so any later balance comes from payouts alone.
    expect(await balance(ana)).toBe(0);

    // Zero or fractional days give 400. A policy or client that cannot be found gives 404, and so
    // does an idPoliza that is not a number.
    const refusals = [
      [{ correo: ana.correo, idPoliza: 1, dias: 0 }, 400],
      [{ correo: ana.correo, idPoliza: 1, dias: 1.5 }, 400],
      [{ correo: ana.correo, idPoliza: 'x', dias: 5 }, 404],
      [{ correo: ana.correo, idPoliza: 7, dias: 5 }, 404],
      [{ correo: 'nobody@example.com', idPoliza: 1, dias: 5 }, 404],
    ] as const;
    for (const [body, status] of refusals)
      expect((await post('/dev/poliza/backdate', body)).status).toBe(status);

    // 89 of the 90 days leave the policy active. The second call moves the same start one day
    // further, so the shifts add up to the full term.
    const moved = await post('/dev/poliza/backdate', { correo: ana.correo, idPoliza: 1, dias: 89 });
    expect(await moved.json()).toEqual({
      idPoliza: 1,
      fechaInicio: new Date(now - 89 * day).toISOString(),
      plazo: 90,
    });
    expect((await policies(ana, 'mbpolizaPorClienteActiva')).map((p) => p.idPoliza)).toEqual([2, 1]);
    expect((await post('/dev/poliza/backdate', { correo: ana.correo, idPoliza: 1, dias: 1 })).status).toBe(
      200,
    );
    expect((await policies(ana, 'mbpolizaPorClienteOtras')).map((p) => p.idPoliza)).toEqual([1]);
    // The interest is 1000 × 5% × 90 / 365 = 12.328…, rounded to 12.33, and it is paid on top of
    // the 1000.
    expect(await balance(ana)).toBe(1012.33);
    // A policy that has been paid out can no longer be moved, which is a conflict (409) and not a
    // missing policy.
    expect((await post('/dev/poliza/backdate', { correo: ana.correo, idPoliza: 1, dias: 1 })).status).toBe(
      409,
    );

    const settings = { ...sandbox.settings, dataDir: sandbox.dataDir, dbPath: '' };
    // Runs the command in this process on the data directory of the running sandbox. The arguments
    // are strings, as on a command line, and 0 is its success code.
    expect(runFiatCommand(settings, ['backdate', ana.correo, '2', '90'], () => {})).toBe(0);
    expect(await policies(ana, 'mbpolizaPorClienteActiva')).toEqual([]);
    // Policy 2 pays another 1012.33, so the total is 2 × 1012.33 = 2024.66.
    expect(await balance(ana)).toBe(2024.66);
  });

  it('opens one policy for a request key sent twice, and refuses the key for another request', async () => {
    const ana = await investor(3000);
    const key = 'policy-key-1';
    // Both requests leave before either has an answer, so the key has to hold against a repeat
    // that arrives while the first is still being handled.
    const [first, second] = await Promise.all([openPolicy(ana, {}, key), openPolicy(ana, {}, key)]);
    expect(first.data?.createMbpoliza).toEqual({
      success: true,
      message: 'Your investment has been registered.',
    });
    expect(second.data?.createMbpoliza).toEqual(first.data?.createMbpoliza);
    // The start is the client's clock, so a repeat a moment later is still the same request.
    now += 5000;
    // The input is built from the moved clock, so its fechaInicio differs from the first request
    // and must not count as a difference.
    expect((await openPolicy(ana, {}, key)).data?.createMbpoliza).toMatchObject({ success: true });
    expect(await policies(ana, 'mbpolizaPorClienteActiva')).toHaveLength(1);
    // One debit of 1000 from 3000, although three requests reported success.
    expect(await balance(ana)).toBe(2000);
    // The same key with another amount is a different request: it gets an error instead of the
    // stored answer, and the balance does not move.
    const other = await openPolicy(ana, { monto: 500 }, key);
    expect(other.errors?.[0]?.extensions.code).toBe('BAD_REQUEST');
    expect(await balance(ana)).toBe(2000);
  });
});
