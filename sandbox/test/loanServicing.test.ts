/*
 * Takes loans through their life after the application: approval or rejection, the instalment
 * schedule, payments, and the effect on the account balance. Clients sign up through the sandbox,
 * while accounts, applications and extra movements are written straight to its database. Decisions
 * then go through the operator route or the command function, and the results are read back over
 * GraphQL, so the checks see what a client would see. Tests of the first group share one sandbox
 * and a clock that they can move. The second group starts its own sandbox, because its approval
 * delay is set at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId, seedId } from '../src/db/newId';
import { runFiatCommand } from '../src/dev/fiatCommand';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

/**
 * Asks for more columns than Row declares, such as interes and saldoDeuda, because the approval
 * test compares complete schedule rows with toEqual.
 */
const porCliente =
  'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo monto mbEstadoPrestamo { _id catalogo } listaAmortizacion { abonoCapital cuota estado fecha fechaHoraPago interes pago pagoAdicional pagoReal saldo saldoDeuda } } }';
const pendiente =
  'query ($idCliente: ID!) { mbprestamoPorClientePendiente (idCliente: $idCliente) { success message } }';
/**
 * The id is that of the loan; the instalment to pay is named by cuota inside the input.
 */
const pagar =
  'mutation ($id: ID!, $updateMbamortizacionInput: CreateMbamortizacionInput!) { pagarCuotaMbprestamo (id: $id, updateMbamortizacionInput: $updateMbamortizacionInput) { success message } }';
const cuentas = 'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id saldoDisponible } }';
const movimientos =
  'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { monto mbSubtipoTransaccion { abreviatura } } }';

/**
 * These ids are computed from a catalogue key and an entry name, not queried. They go straight
 * into the prestamo rows, so the key and the name must match the seeded entry exactly.
 */
const mensual = seedId('6266e02a0cd26b5e29d8f101', 'Mensual');
const consumo = seedId('6291458a8ae93d2b3167537d', 'Consumo personal');
const tipoConsumo = seedId('tipo_prestamo', 'Consumo personal');

/**
 * Amounts here are in currency units, as GraphQL answers them (102.61), whereas the database
 * columns hold cents (10261).
 */
type Row = {
  abonoCapital: number;
  cuota: number;
  estado: boolean;
  fecha: string;
  fechaHoraPago: string | null;
  pago: number;
  pagoReal: number;
  saldo: number;
};
type Loan = {
  _id: string;
  idPrestamo: number;
  mbEstadoPrestamo: { catalogo: string };
  listaAmortizacion: Row[];
};
/**
 * The e-mail is kept because the operator route and the command find a client by it; cuenta is the
 * id of the account row, not its account number.
 */
type Client = SignedUp & { correo: string; cuenta: string };

describe('loan servicing', () => {
  let sandbox: TestSandbox;
  // Shared by the tests of this group and not reset between them. The approval test expects due
  // dates counted from this start value (20 December plus 30 days is 19 January), so a test that
  // moves the clock has to come after it.
  let now = Date.parse('2026-12-20T12:00:00Z');
  let counter = 0;
  beforeAll(async () => {
    // The clock is a closure over now, so assigning to now moves the server's time without a
    // restart. With loanApprovalSeconds at -1, an application here stays under review until a test
    // decides it.
    sandbox = await startTestSandbox({ clock: () => now, fiatApprovalSeconds: -1, loanApprovalSeconds: -1 });
  });
  afterAll(() => sandbox.close());

  async function client(): Promise<Client> {
    // The counter is raised here, once per client, and reused below for the account id and number,
    // which keeps all three distinct within the shared database.
    const correo = `servicing${++counter}@example.com`;
    const signed = await signUpClient(sandbox, correo);
    // Pads to 24 characters: the first client gets 22 zeros followed by s1.
    const cuenta = `s${counter}`.padStart(24, '0');
    // The account is inserted already approved, so a test can go straight to the loan. The first
    // client's account number is 3000000001.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, 'APROBADA', ?)",
        )
        .run(cuenta, signed.id, String(3_000_000_000 + counter), now),
    );
    return { ...signed, correo, cuenta };
  }

  /** An application as the application operation stores it: 300.00 at 15.6 % in 3 monthly payments. */
  function apply(c: Client, numero = 1, montoCentavos = 30000): string {
    // Returned for use with pay, which names a loan by this id. The decision route uses the
    // client's own loan number instead, which is the numero parameter.
    const id = newId();
    // The rate is in hundredths of a percent, so 1560 means 15.6 %, and the term of 90 days is 3
    // payments of 30 days. The row starts as SOLICITADO, the state in which it can still be
    // decided.
    sandbox.withDb((db) =>
      db
        .prepare(
          `INSERT INTO prestamo (id, cliente_id, creado_en, numero, tipo_prestamo_id, objetivo_id, periodicidad_id,
           cuenta_fiat_id, monto_centavos, numero_pagos, numero_dias_plazo, tasa_anual_centesimas, estado)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 3, 90, 1560, 'SOLICITADO')`,
        )
        .run(id, c.id, now, numero, tipoConsumo, consumo, mensual, c.cuenta, montoCentavos),
    );
    return id;
  }

  const post = (route: string, body: unknown) =>
    fetch(`${sandbox.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The loan number is typed unknown so that a test can also send a numeric string or a word that
  // is no number.
  const decide = (c: Client, idPrestamo: unknown, decision: string) =>
    post('/dev/prestamo', { correo: c.correo, idPrestamo, decision });
  // The language only changes the text of catalogo, so a test that compares state names must ask
  // in the language it expects.
  const loans = async (c: Client, lang = 'en') =>
    (await sandbox.gql(porCliente, { idCliente: c.id }, { token: c.token, lang })).data
      ?.mbprestamoPorCliente as Loan[];
  // Reads the first account listed, which is enough because client() opens a single one. The
  // result is in currency units, not cents.
  const balance = async (c: Client) => {
    const answer = await sandbox.gql(cuentas, { id: c.id }, { token: c.token });
    return (answer.data!.mbcuentaFintechPorCliente as { saldoDisponible: number }[])[0]!.saldoDisponible;
  };
  const mayApply = async (c: Client) =>
    (await sandbox.gql(pendiente, { idCliente: c.id }, { token: c.token, lang: 'en' })).data
      ?.mbprestamoPorClientePendiente;
  /** A payment as the app writes it; the figures are the client's and must not count. */
  const pay = (c: Client, id: string, cuota: number, options: { lang?: string; key?: string } = {}) =>
    sandbox.gql(
      pagar,
      {
        id,
        updateMbamortizacionInput: {
          abonoCapital: 0.01,
          cuota,
          esLiquidacion: false,
          fecha: '2027-01-19T12:00:00.000Z',
          fechaHoraPago: new Date().toISOString(),
          pago: 0.01,
          pagoReal: 0.01,
          pagoTotal: 0.01,
        },
      },
      { token: c.token, lang: options.lang ?? 'en', idempotencyKey: options.key },
    );
  // Keeps the answer and drops GraphQL errors: a request refused with an error gives no verdict
  // here. Tests that expect such an error call pay and look at errors themselves.
  const verdict = async (...args: Parameters<typeof pay>) =>
    (await pay(...args)).data?.pagarCuotaMbprestamo as { success: boolean; message: string };

  // Follows one application from review to approval and checks the three effects of the decision:
  // the schedule, the credit with its movement, and the bar on applying again.
  it('approves an application: the schedule from the disbursement date and the amount credited', async () => {
    const ana = await client();
    apply(ana);
    expect(await loans(ana)).toMatchObject([
      { mbEstadoPrestamo: { catalogo: 'Under review' }, listaAmortizacion: [] },
    ]);

    const response = await decide(ana, 1, 'approve');
    expect(response.status).toBe(200);
    const [loan] = await loans(ana);
    // Each row's interest is the debt times 0.013, rounded to cents, and the rest of the payment
    // is capital. 300.00 gives 3.90 and 98.71, leaving 201.29; that gives 2.62 and 99.99, leaving
    // 101.30; that gives 1.32. The last payment is therefore 101.30 + 1.32 = 102.62, one cent more
    // than the others, so that the debt ends at exactly 0.
    expect(loan!.mbEstadoPrestamo.catalogo).toBe('Approved');
    // 300.00 at 15.6 % a year, 30-day periods: i = 0.013, payment 102.61, the last 102.62.
    expect(loan!.listaAmortizacion).toEqual([
      {
        abonoCapital: 98.71,
        cuota: 1,
        estado: false,
        fecha: '2027-01-19T12:00:00.000Z',
        fechaHoraPago: null,
        interes: 3.9,
        pago: 102.61,
        pagoAdicional: 0,
        pagoReal: 102.61,
        saldo: 201.29,
        saldoDeuda: 300,
      },
      {
        abonoCapital: 99.99,
        cuota: 2,
        estado: false,
        fecha: '2027-02-18T12:00:00.000Z',
        fechaHoraPago: null,
        interes: 2.62,
        pago: 102.61,
        pagoAdicional: 0,
        pagoReal: 102.61,
        saldo: 101.3,
        saldoDeuda: 201.29,
      },
      {
        abonoCapital: 101.3,
        cuota: 3,
        estado: false,
        fecha: '2027-03-20T12:00:00.000Z',
        fechaHoraPago: null,
        interes: 1.32,
        pago: 102.62,
        pagoAdicional: 0,
        pagoReal: 102.62,
        saldo: 0,
        saldoDeuda: 101.3,
      },
    ]);
    // The full 300.00 arrives; no interest or fee is held back from the disbursement.
    expect(await balance(ana)).toBe(300);
    const moves = (await sandbox.gql(movimientos, { idCuenta: ana.cuenta }, { token: ana.token, lang: 'en' }))
      .data?.mbtransaccionPorCuenta;
    // An exact list of one entry also shows that the approval wrote a single movement.
    expect(moves).toEqual([{ monto: 300, mbSubtipoTransaccion: { abreviatura: 'Disbursement' } }]);
    // An open loan bars a new application until it is paid off.
    expect(await mayApply(ana)).toEqual({
      success: false,
      message: 'You already have a loan in progress. You may apply again once it is paid off.',
    });
  });

  // Loan 1 is approved first in each case, then the listed decision is sent. The statuses tell
  // apart a loan already decided (409), a number the client has no loan for (404) and a malformed
  // request (400).
  it.each([
    ['a decision twice', 1, 'approve', 409],
    ['another decision after it', 1, 'reject', 409],
    ['an unknown loan number', 7, 'approve', 404],
    ['a number that is no loan number', 'uno', 'approve', 400],
    ['another decision word', 1, 'maybe', 400],
  ])('the operator route refuses %s', async (_name, idPrestamo, decision, status) => {
    const ana = await client();
    apply(ana);
    expect((await decide(ana, 1, 'approve')).status).toBe(200);
    expect((await decide(ana, idPrestamo, decision)).status).toBe(status);
    // Still the single disbursement: a repeated approval must not credit twice, and a late
    // rejection must not take the money back.
    expect(await balance(ana)).toBe(300);
  });

  it('rejects an application: closed with its state, nothing credited, a new one allowed', async () => {
    const ana = await client();
    apply(ana);
    // The number is sent as the string '1' on purpose: a numeric string is accepted, while the
    // word in the cases above is answered with 400.
    expect((await decide(ana, '1', 'reject')).status).toBe(200);
    // Asked in Spanish, so the state name comes back translated. A rejected loan has no schedule
    // at all.
    expect(await loans(ana, 'es')).toMatchObject([
      { mbEstadoPrestamo: { catalogo: 'Rechazado' }, listaAmortizacion: [] },
    ]);
    expect(await balance(ana)).toBe(0);
    expect(await mayApply(ana)).toMatchObject({ success: true });
  });

  // The order of the calls carries this test: the refusals come while instalment 1 is unpaid, then
  // the three payments follow in sequence, and the last checks need the loan closed.
  it('pays only the first unpaid instalment, with the stored figures, and closes the loan after the last', async () => {
    const ana = await client();
    const bea = await client();
    const id = apply(ana);
    await decide(ana, 1, 'approve');
    // The three instalments add up to 307.84, more than the 300.00 disbursed, so a deposit of
    // 100.00 is needed to reach the end of the schedule.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO movimiento_fiat (id, cuenta_fiat_id, monto_centavos, tipo, creado_en) VALUES (?, ?, 10000, 'deposito', ?)",
        )
        .run(newId(), ana.cuenta, now),
    );

    // The message names the instalment that is due, not the one requested.
    expect(await verdict(ana, id, 2)).toEqual({
      success: false,
      message: 'Instalment 1 must be paid first.',
    });
    expect(await verdict(ana, id, 4)).toEqual({
      success: false,
      message: 'This loan has no such instalment.',
    });
    expect(await verdict(ana, id, 2, { lang: 'es' })).toEqual({
      success: false,
      message: 'Primero debe pagar la cuota 1.',
    });
    // Bea is signed in but the loan is Ana's. This is refused with a GraphQL error rather than an
    // answer with success false, hence pay instead of verdict.
    const foreign = await pay(bea, id, 1);
    expect(foreign.data?.pagarCuotaMbprestamo ?? null).toBeNull();
    expect(foreign.errors?.[0]?.extensions.code).toBe('FORBIDDEN');

    // Moves the server an hour past the approval. The paid time checked below must equal this
    // clock, which shows that the fechaHoraPago sent by the client, taken from the real time, is
    // not what gets stored.
    now += 3600_000;
    expect(await verdict(ana, id, 1)).toEqual({ success: true, message: 'Instalment 1 of loan #1 paid.' });
    // 400.00 less the stored 102.61. Had the 0.01 in the request counted, the balance would be
    // 399.99.
    expect(await balance(ana)).toBe(297.39);
    const [loan] = await loans(ana);
    expect(loan!.listaAmortizacion[0]).toMatchObject({
      estado: true,
      fechaHoraPago: new Date(now).toISOString(),
    });
    // Paying again without a request key is refused by the state of the instalment and charges
    // nothing more.
    expect(await verdict(ana, id, 1)).toEqual({ success: false, message: 'Instalment 1 is already paid.' });

    expect(await verdict(ana, id, 2)).toMatchObject({ success: true });
    // The last payment also closes the loan, so its message differs from that of the earlier
    // instalments.
    expect(await verdict(ana, id, 3)).toEqual({
      success: true,
      message: 'Instalment 3 paid. Loan #1 is paid off.',
    });
    // 400.00 in, 102.61 + 102.61 + 102.62 out.
    expect(await balance(ana)).toBe(92.16);
    expect((await loans(ana))[0]!.mbEstadoPrestamo.catalogo).toBe('Paid off');
    // Once the loan is closed, the answer speaks of the loan as a whole and no longer of the
    // single instalment.
    expect(await verdict(ana, id, 3)).toEqual({ success: false, message: 'This loan is already paid off.' });
    expect(await mayApply(ana)).toMatchObject({ success: true });
  });

  // Covers a shortage of money after a valid approval; the same refusal is asked for in two
  // languages, which works because a refused payment changes nothing.
  it('refuses an instalment the available balance does not cover, in the request language', async () => {
    const ana = await client();
    const id = apply(ana);
    await decide(ana, 1, 'approve');
    // 250.00 of the disbursement went elsewhere: 50.00 are left for an instalment of 102.61.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO movimiento_fiat (id, cuenta_fiat_id, monto_centavos, tipo, creado_en) VALUES (?, ?, -25000, 'inversion', ?)",
        )
        .run(newId(), ana.cuenta, now),
    );
    expect(await verdict(ana, id, 1)).toEqual({
      success: false,
      message: 'Not enough available balance: you have 50.00 USD and the instalment is 102.61 USD.',
    });
    expect(await verdict(ana, id, 1, { lang: 'es' })).toEqual({
      success: false,
      message: 'Saldo disponible insuficiente: tiene 50.00 USD y la cuota es de 102.61 USD.',
    });
    // Neither the money nor the instalment may change on a refusal; a partial payment would show
    // up in one of these two checks.
    expect(await balance(ana)).toBe(50);
    expect((await loans(ana))[0]!.listaAmortizacion[0]!.estado).toBe(false);
  });

  // The two cases sit on either side of the limit, so the comparison must let a balance equal to
  // the instalment through. The movement written is leftCents less the disbursement: 10261 - 30000
  // = -19739 cents, which leaves 102.61.
  it.each([
    ['exactly the instalment: paid, nothing left', 10261, true, 0],
    ['one cent less than the instalment: refused, nothing moved', 10260, false, 102.6],
  ])('an available balance of %s', async (_name, leftCents, paid, after) => {
    const ana = await client();
    const id = apply(ana);
    await decide(ana, 1, 'approve');
    // The 300.00 disbursed, less what went elsewhere, leaves the balance the case names.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO movimiento_fiat (id, cuenta_fiat_id, monto_centavos, tipo, creado_en) VALUES (?, ?, ?, 'inversion', ?)",
        )
        .run(newId(), ana.cuenta, leftCents - 30000, now),
    );
    expect(await verdict(ana, id, 1)).toEqual(
      paid
        ? { success: true, message: 'Instalment 1 of loan #1 paid.' }
        : {
            success: false,
            message: 'Not enough available balance: you have 102.60 USD and the instalment is 102.61 USD.',
          },
    );
    expect(await balance(ana)).toBe(after);
    // The instalment is marked as paid exactly when the money was taken.
    expect((await loans(ana))[0]!.listaAmortizacion[0]!.estado).toBe(paid);
  });

  // Without a key the second request finds the instalment paid and is refused. With a shared key
  // it counts as a repeat of the first and gets a success as well. In both cases only one charge
  // is made.
  it.each([
    ['without a request key', () => [undefined, undefined], [true, false]],
    ['with one request key', () => ['pay-1', 'pay-1'], [true, true]],
  ])('pays once when the same instalment is asked twice at once, %s', async (_name, keys, successes) => {
    const ana = await client();
    const id = apply(ana);
    await decide(ana, 1, 'approve');
    const [first, second] = keys();
    // Both requests are started before either is awaited, so they can overlap in the server.
    const both = await Promise.all([
      verdict(ana, id, 1, { key: first }),
      verdict(ana, id, 1, { key: second }),
    ]);
    // Either request may win, so the results are put in a fixed order. The default sort compares
    // booleans as text, false before true, and reversing puts the success first.
    expect(
      both
        .map((v) => v.success)
        .sort()
        .reverse(),
    ).toEqual(successes);
    // 300.00 - 102.61: one instalment taken, even where both requests were answered with success.
    expect(await balance(ana)).toBe(197.39);
  });

  // A key stands for one operation, so reusing it for instalment 2 must neither replay the answer
  // for instalment 1 nor pay the second one.
  it('refuses a request key that named another instalment', async () => {
    const ana = await client();
    const id = apply(ana);
    await decide(ana, 1, 'approve');
    expect(await verdict(ana, id, 1, { key: 'k-1' })).toMatchObject({ success: true });
    // The conflict comes back as a GraphQL error, so the raw answer is needed here.
    const again = await pay(ana, id, 2, { key: 'k-1' });
    expect(again.errors?.[0]?.message).toBe('This request key was already used for another operation.');
    expect(await balance(ana)).toBe(197.39);
  });

  it('decides from the command line on the database of the settings', async () => {
    const ana = await client();
    apply(ana);
    // Points the command at the data directory of the running sandbox. The balance read through
    // the server afterwards shows that both work on the same database.
    const settings = { ...sandbox.settings, dataDir: sandbox.dataDir, dbPath: '' };
    const lines: string[] = [];
    // The command runs synchronously and returns an exit code; its output goes to the callback,
    // which lets the test read it without capturing the console.
    expect(runFiatCommand(settings, ['loan', ana.correo, '1', 'approve'], (l) => lines.push(l))).toBe(0);
    expect(lines[0]).toContain('"estado":"APROBADO"');
    expect(await balance(ana)).toBe(300);
    const errors: string[] = [];
    // A second decision gives exit code 1 and writes to the error callback, naming the state that
    // the first decision left.
    expect(
      runFiatCommand(
        settings,
        ['loan', ana.correo, '1', 'reject'],
        () => {},
        (l) => errors.push(l),
      ),
    ).toBe(1);
    expect(errors).toEqual(['The application was already decided: APROBADO']);
  });
});

describe('automatic loan approval', () => {
  it('approves an application once it has waited the configured seconds, in the development mode', async () => {
    // A clock of its own, so moving it cannot shift the dates of the group above.
    let now = Date.parse('2026-12-20T12:00:00Z');
    const sandbox = await startTestSandbox({
      clock: () => now,
      fiatApprovalSeconds: -1,
      loanApprovalSeconds: 30,
    });
    // The sandbox is started inside the test, so the finally block has to close it even when an
    // expectation fails.
    try {
      const ana = await signUpClient(sandbox, 'auto@example.com');
      // Fixed ids such as c1 and p1 are enough here, since this database serves one client only.
      // The loan gets the same terms as in the group above.
      sandbox.withDb((db) => {
        db.prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES ('c1', ?, 'Cuenta', '4000000001', 'APROBADA', ?)",
        ).run(ana.id, now);
        db.prepare(
          `INSERT INTO prestamo (id, cliente_id, creado_en, numero, tipo_prestamo_id, objetivo_id, periodicidad_id,
           cuenta_fiat_id, monto_centavos, numero_pagos, numero_dias_plazo, tasa_anual_centesimas, estado)
           VALUES ('p1', ?, ?, 1, ?, ?, ?, 'c1', 30000, 3, 90, 1560, 'SOLICITADO')`,
        ).run(ana.id, now, tipoConsumo, consumo, mensual);
      });
      const list = async () =>
        (await sandbox.gql(porCliente, { idCliente: ana.id }, { token: ana.token, lang: 'en' })).data
          ?.mbprestamoPorCliente as Loan[];
      // One second short of the 30 configured: the application must still have no schedule.
      now += 29_000;
      expect((await list())[0]!.listaAmortizacion).toHaveLength(0);
      // Now exactly 30 seconds old, which already counts as having waited long enough.
      now += 1_000;
      const [loan] = await list();
      expect(loan!.mbEstadoPrestamo.catalogo).toBe('Approved');
      // The first due date is 30 days after the approval, not after the application: with the
      // clock at 12:00:30 it falls on 19 January at 12:00:30.
      expect(loan!.listaAmortizacion[0]!.fecha).toBe(new Date(now + 30 * 24 * 3600_000).toISOString());
    } finally {
      await sandbox.close();
    }
  });
});
