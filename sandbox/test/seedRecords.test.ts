/*
 * Fills clients with bulk records through the /dev/seed route, then reads them back through
 * GraphQL to check their order, paging and sums. A typical test signs up a client, adds a bank
 * account if the kind of record needs one, seeds, and compares the listing with the balance. The
 * main suite shares one sandbox, so a counter gives each new client its own address and keeps the
 * lists apart. Refused requests are checked by their status and by an unchanged row count. The
 * last suite starts a second sandbox in production mode, where the route answers 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCountMax } from '../src/dev/seedRecords';
import { cuentaBlockchainPorCliente, cuentaHistory } from './appDocuments';
import type { SignedUp } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';
import { signUpWithWallet } from './walletClient';

const cuentasFiat =
  'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id numeroCuenta saldoContable saldoDisponible } }';
const movimientos =
  'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { monto observacion fechaHoraProceso mbSubtipoTransaccion { abreviatura } } }';
const prestamos =
  'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { idPrestamo numeroPagos monto mbEstadoPrestamo { catalogo } listaAmortizacion { cuota abonoCapital pago saldo saldoDeuda estado } } }';
const polizas =
  'query ($idCliente: ID!) { mbpolizaPorClienteActiva (idCliente: $idCliente) { idPoliza monto mbEstado { catalogo } } }';

/**
 * Shapes that answers are cast to, not validated against: a field missing from the query would be
 * undefined at run time without a type error.
 */
type Entry = { timeStamp: number; blockNumber: number; from: string; to: string; valueView: number };
type Movement = { monto: number; observacion: string | null; fechaHoraProceso: string };

describe('seeding records for long lists', () => {
  let sandbox: TestSandbox;
  let counter = 0;

  beforeAll(async () => {
    sandbox = await startTestSandbox({ fiatApprovalSeconds: -1 });
  });
  afterAll(() => sandbox.close());

  // Takes an unknown body so that malformed requests can be sent too, and returns the raw response
  // so that callers can check the status before parsing. No session token is sent; the client is
  // named by correo in the body.
  const seed = (body: unknown) =>
    fetch(`${sandbox.url}/dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  async function client(): Promise<SignedUp & { cuenta: string }> {
    // The counter goes up before the await, and bankClient reads it again afterwards. This works
    // while the tests run one after another; two overlapping calls could read the same number and
    // build the same bank account id.
    const signed = await signUpWithWallet(sandbox, `semilla${++counter}@example.com`);
    return { ...signed, cuenta: signed.cuentaId };
  }

  /** A client with one approved, empty bank account. */
  async function bankClient() {
    const c = await client();
    // Pads to 24 characters: client 7 gets 22 zeros followed by f7, and the account number
    // 4000000007.
    const fiat = `f${counter}`.padStart(24, '0');
    // Writes the account row directly, already approved, and no movement with it. The balance
    // checks below rely on that: whatever the account holds afterwards came from seeding.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, 'APROBADA', ?)",
        )
        .run(fiat, c.id, String(4_000_000_000 + counter), Date.now() - 60_000),
    );
    return { ...c, fiat };
  }

  // Pages count from 1, and offset is the page size, not a position. The two tokens differ: the
  // variable names the coin, while the option carries the client's session.
  const history = async (c: SignedUp & { cuenta: string }, page: number, offset: number) =>
    (await sandbox.gql(cuentaHistory, { id: c.cuenta, page, offset, token: 'ORV' }, { token: c.token })).data
      ?.mbcuentaHistory as Entry[];

  const balanceCents = async (c: SignedUp & { fiat: string }) => {
    const answer = await sandbox.gql(cuentasFiat, { id: c.id }, { token: c.token });
    const accounts = answer.data?.mbcuentaFintechPorCliente as { _id: string; saldoDisponible: number }[];
    // Works in whole cents because decimal amounts are inexact in floating point: 0.29 * 100 gives
    // 28.999999999999996, which rounds to 29. A missing account throws here instead of counting as
    // a zero balance.
    return Math.round(accounts.find((a) => a._id === c.fiat)!.saldoDisponible * 100);
  };

  it('gives a crypto account transfers, entry k worth k tokens, newest first, paged as the history pages', async () => {
    const c = await client();
    const answer = await seed({ correo: c.correo, kind: 'transfers', count: 25 });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      kind: 'transfers',
      count: 25,
      cuenta: c.cuenta,
      token: 'ORV',
    });
    const pages = [await history(c, 1, 10), await history(c, 2, 10), await history(c, 3, 10)];
    // The starting balance is itself an entry, so 25 seeded transfers make 26 and the third page
    // holds 6.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 6]);
    const all = pages.flat();
    // The 25 seeded entries come before the starting balance, in order, and none repeats.
    expect(all.slice(0, 25).map((e) => e.valueView)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(all[25]!.valueView).toBe(100);
    expect(new Set(all.map((e) => e.blockNumber)).size).toBe(26);
    // Block numbers must fall strictly, but neighbouring entries may share a timestamp, so the
    // block number is what settles the order between them.
    for (let i = 1; i < all.length; i++) {
      expect(all[i]!.blockNumber).toBeLessThan(all[i - 1]!.blockNumber);
      expect(all[i]!.timeStamp).toBeLessThanOrEqual(all[i - 1]!.timeStamp);
    }
    // The balance is the ledger's sum: the starting 100 and 1 + 2 + ... + 25.
    const balance = sandbox.withDb(
      (db) =>
        db
          .prepare(
            "SELECT SUM(monto_nano) FROM movimiento_token m JOIN token t ON t.id = m.token_id WHERE cuenta_id = ? AND t.simbolo = 'ORV'",
          )
          .pluck()
          .get(c.cuenta) as number,
    );
    // Amounts are stored as whole billionths of a token, so the sum is exact: 25 * 26 / 2 = 325,
    // plus 100, gives 425 * 1e9, well within the safe integer range.
    expect(balance).toBe((100 + 325) * 1e9);
  });

  it('gives a bank account movements whose sum is its balance, newest first', async () => {
    const c = await bankClient();
    const answer = await seed({ correo: c.correo, kind: 'movements', count: 120 });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { centavos: number };
    const list = (await sandbox.gql(movimientos, { idCuenta: c.fiat }, { token: c.token })).data
      ?.mbtransaccionPorCuenta as Movement[];
    expect(list).toHaveLength(120);
    expect(list.slice(0, 3).map((m) => [m.monto, m.observacion])).toEqual([
      [1.01, '#1'],
      [2.02, '#2'],
      [3.03, '#3'],
    ]);
    // Each amount is turned into cents before adding, so that 120 small rounding errors cannot
    // build up. The total then has to agree with both the figure the route reported and the
    // account balance.
    const sum = list.reduce((total, m) => total + Math.round(m.monto * 100), 0);
    expect(sum).toBe(body.centavos);
    expect(await balanceCents(c)).toBe(sum);
  });

  it('gives a loan of 360 instalments that adds up, paid out into the account', async () => {
    const c = await bankClient();
    // For this kind, count is the number of instalments in a single loan, not the number of loans,
    // so the list below has one entry with 360 rows.
    const answer = await seed({ correo: c.correo, kind: 'instalments', count: 360 });
    expect(answer.status).toBe(200);
    // Number 1 is expected here with no loan seeded earlier in this sandbox.
    expect(await answer.json()).toMatchObject({ idPrestamo: 1, count: 360 });
    const loans = (await sandbox.gql(prestamos, { idCliente: c.id }, { token: c.token })).data
      ?.mbprestamoPorCliente as {
      numeroPagos: number;
      monto: number;
      mbEstadoPrestamo: { catalogo: string };
      listaAmortizacion: { cuota: number; abonoCapital: number; saldo: number; estado: boolean }[];
    }[];
    expect(loans).toHaveLength(1);
    const [loan] = loans;
    expect(loan!.numeroPagos).toBe(360);
    expect(loan!.listaAmortizacion.map((r) => r.cuota)).toEqual(Array.from({ length: 360 }, (_, i) => i + 1));
    // The capital parts are rounded to cents one by one, so any cent lost or gained when the loan
    // was split into 360 rows would show up against its amount.
    const principal = loan!.listaAmortizacion.reduce((t, r) => t + Math.round(r.abonoCapital * 100), 0);
    expect(principal).toBe(Math.round(loan!.monto * 100));
    expect(loan!.listaAmortizacion.at(-1)!.saldo).toBe(0);
    expect(loan!.listaAmortizacion.every((r) => r.estado === false)).toBe(true);
    // The account was empty before, so its balance must be exactly the amount lent; none of the
    // instalments has been paid from it.
    expect(await balanceCents(c)).toBe(Math.round(loan!.monto * 100));
  });

  it('gives crypto accounts with keys of their own, listed in order after the first', async () => {
    const c = await client();
    const answer = await seed({ correo: c.correo, kind: 'accounts', count: 30 });
    expect(answer.status).toBe(200);
    const list = (await sandbox.gql(cuentaBlockchainPorCliente, { id: c.id }, { token: c.token })).data
      ?.mbcuentaBlockchainPorCliente as { _id: string; cuenta: string; direccion: string }[];
    // The 30 seeded accounts follow the one from the sign-up, which is why their names start at
    // Cuenta 2.
    expect(list).toHaveLength(31);
    expect(list.slice(1, 4).map((a) => a.cuenta)).toEqual(['Cuenta 2', 'Cuenta 3', 'Cuenta 4']);
    // Lowercased first, because the letter case of a hex address carries only a checksum: two
    // spellings of one address must count as a duplicate.
    expect(new Set(list.map((a) => a.direccion.toLowerCase())).size).toBe(31);
    for (const a of list) expect(a.direccion).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });

  it('gives active policies paid from the account, which ends where it began', async () => {
    const c = await bankClient();
    const answer = await seed({ correo: c.correo, kind: 'policies', count: 50 });
    expect(answer.status).toBe(200);
    const list = (await sandbox.gql(polizas, { idCliente: c.id }, { token: c.token })).data
      ?.mbpolizaPorClienteActiva as { idPoliza: number; monto: number; mbEstado: { catalogo: string } }[];
    expect(list).toHaveLength(50);
    // Newest first: index 0 holds policy 50 and index 49 holds policy 1.
    expect(list.map((p) => p.idPoliza)).toEqual(Array.from({ length: 50 }, (_, i) => 50 - i));
    expect(new Set(list.map((p) => p.monto)).size).toBe(50);
    expect(list.every((p) => p.mbEstado.catalogo === 'ACTIVA')).toBe(true);
    // The deposit that covered them and their debits cancel out.
    expect(await balanceCents(c)).toBe(0);
    const moves = (await sandbox.gql(movimientos, { idCuenta: c.fiat }, { token: c.token })).data
      ?.mbtransaccionPorCuenta as Movement[];
    // One deposit and 50 debits, one for each policy.
    expect(moves).toHaveLength(51);
  });

  it(`writes ${seedCountMax} records of each kind in one quick request`, async () => {
    const c = await bankClient();
    const timings: Record<string, number> = {};
    // One client takes all the kinds in turn, so it has to be a bank client: movements, for one,
    // are refused without an approved account.
    for (const kind of ['transfers', 'movements', 'instalments', 'accounts', 'policies']) {
      const started = performance.now();
      const answer = await seed({ correo: c.correo, kind, count: seedCountMax });
      expect(answer.status).toBe(200);
      timings[kind] = Math.round(performance.now() - started);
    }
    console.info('seeding 5,000 records (ms):', timings);
    for (const ms of Object.values(timings)) expect(ms).toBeLessThan(5000);
    // The 5,000 transfers and the starting balance make 5,001 entries, so at 10 a page the 500th
    // is full and the 501st holds only the oldest entry.
    expect(await history(c, 500, 10)).toHaveLength(10);
    expect(await history(c, 501, 10)).toHaveLength(1);
  }, 60_000);

  // A body that is malformed or names something unknown gets 400, while a well-formed request that
  // this client's accounts cannot satisfy gets 409. The last row gets its 409 because client()
  // makes no bank account.
  it.each([
    ['no count', { kind: 'transfers' }, 400],
    ['a count of 0', { kind: 'transfers', count: 0 }, 400],
    ['a count above the cap', { kind: 'transfers', count: seedCountMax + 1 }, 400],
    ['a count with a fraction', { kind: 'movements', count: 2.5 }, 400],
    ['a count as text', { kind: 'movements', count: '10' }, 400],
    ['an unknown kind', { kind: 'loans', count: 1 }, 400],
    ['an unknown token', { kind: 'transfers', count: 1, token: 'XYZ' }, 400],
    ['an account of no one', { kind: 'transfers', count: 1, cuenta: '0'.repeat(24) }, 409],
    ['no approved bank account', { kind: 'movements', count: 1 }, 409],
  ])('refuses %s and writes nothing', async (_name, body, status) => {
    const c = await client();
    // Counted after the sign-up, so the starting balance is in both figures, and over the whole
    // table, so a row written for another client would show as well.
    const before = sandbox.withDb((db) => db.prepare('SELECT COUNT(*) FROM movimiento_token').pluck().get());
    const answer = await seed({ correo: c.correo, ...body });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('error');
    expect(sandbox.withDb((db) => db.prepare('SELECT COUNT(*) FROM movimiento_token').pluck().get())).toBe(
      before,
    );
  });

  // JSON.stringify drops a key whose value is undefined, so the last case sends no correo at all.
  // A missing or wrongly typed address gets the same 404 as an unknown one.
  it.each([['nadie@example.com'], [42], [undefined]])('refuses the client %j', async (correo) => {
    const answer = await seed({ correo, kind: 'transfers', count: 1 });
    expect(answer.status).toBe(404);
  });

  it('refuses a body that is not an object', async () => {
    // An array is valid JSON and typeof reports it as an object, so a plain typeof check would not
    // be enough to refuse this body.
    const answer = await fetch(`${sandbox.url}/dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1]',
    });
    expect(answer.status).toBe(400);
  });
});

describe('seeding in the production mode', () => {
  let sandbox: TestSandbox;
  // The mode is chosen at start, so this suite cannot share the sandbox used above.
  beforeAll(async () => {
    sandbox = await startTestSandbox({ mode: 'production' });
  });
  afterAll(() => sandbox.close());

  it('has no seeding route', async () => {
    const answer = await fetch(`${sandbox.url}/dev/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: 'a@example.com', kind: 'transfers', count: 1 }),
    });
    expect(answer.status).toBe(404);
  });
});
