/*
 * Tests the fiat side of the sandbox from both ends: clients act through GraphQL and the upload
 * route, the operator through the /dev/fiat routes and the command. One sandbox with a clock held
 * by the test serves the whole group, and a shared counter gives each new client its own address
 * and account. Most tests open an approved account, act on it, then read balances, movements or
 * the client record back, so a refusal is checked by its message and often by what did not change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../src/db/newId';
import { runFiatCommand } from '../src/dev/fiatCommand';
import { encodePng } from '../src/side/encodePng';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

const cuentasFiat =
  'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id cuenta numeroCuenta saldoContable saldoDisponible mbEstadoSolicitud { _id catalogo } } }';
const movimientos =
  'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { _id monto observacion fechaHoraProceso mbSubtipoTransaccion { abreviatura } } }';
/**
 * Refusals of this mutation come back as data, with success false and a message, and not as
 * GraphQL errors; the tests compare that text.
 */
const deposito =
  'mutation ($createMbdepositoexternoInput: CreateMbdepositoexternoInput!) { createMbdepositoexterno (createMbdepositoexternoInput: $createMbdepositoexternoInput) { success message } }';
const cuentaExterna =
  'mutation ($id: ID!, $mbcuentaexternaInput: MbcuentaexternaInput!) { createMbcuentaexterna (id: $id, mbcuentaexternaInput: $mbcuentaexternaInput) { success message mbCliente { listaCuentaExterna { correo identificacion institucionFinanciera mbTipoCuentaFinanciera { _id catalogo } mbTipoInstitucionFinanciera { _id catalogo } mbTipoPropietarioCuenta { _id catalogo } numeroCuenta persona telefono } } } }';
const direccion =
  'mutation ($id: ID!, $mbdireccionInput: MbdireccionInput!) { createMbdireccion (id: $id, mbdireccionInput: $mbdireccionInput) { success message valor mbCliente { listaDireccion { _id callePrincipal calleSecundaria ciudad numeroCasa pais provincia referencia } } } }';
/**
 * Reads both lists from the client record, so a stored entry is seen apart from the answer of the
 * mutation that added it.
 */
const listas =
  'query ($id: ID!) { mbclienteCuentaBalance (id: $id, idCuenta: "") { mbCliente { listaDireccion { callePrincipal ciudad } listaCuentaExterna { numeroCuenta institucionFinanciera mbTipoCuentaFinanciera { catalogo } } } } }';

/**
 * A single pixel, given as its three colour bytes.
 */
const png = encodePng(1, 1, new Uint8Array([0, 128, 255]));
/**
 * Built by the seed id function but matching no catalogue entry, so the refusal comes from the
 * lookup.
 */
const unknownEntry = seedId('nothing', 'x');

/**
 * Balances are in whole currency units with decimals, as in 100.35, not in cents.
 */
type Account = { _id: string; numeroCuenta: string | null; saldoContable: number; saldoDisponible: number };
type Movement = {
  monto: number;
  observacion: string | null;
  fechaHoraProceso: string;
  mbSubtipoTransaccion: { abreviatura: string };
};

describe('fiat accounts, movements, deposit notices, external accounts and addresses', () => {
  let sandbox: TestSandbox;
  // The sandbox reads this variable at each clock call, so raising it moves the server's time.
  // Only the ledger test does so.
  let now = Date.parse('2026-12-20T12:00:00Z');
  // Raised before every use and shared by all tests; a repeated value would collide on address and
  // account id.
  let counter = 0;
  // Entry ids by catalogue key, in the catalogue's own order, so index 0 is its first entry.
  const catalogueIds: Record<string, string[]> = {};

  beforeAll(async () => {
    sandbox = await startTestSandbox({ clock: () => now });
    sandbox.withDb((db) => {
      for (const clave of ['tipoPropietarioCuenta', 'tipoInstitucionFinanciera', 'tipoCuentaFinanciera']) {
        catalogueIds[clave] = (
          db
            .prepare(
              'SELECT c.id FROM catalogo c JOIN tipo_catalogo t ON t.id = c.tipo_id WHERE t.clave = ? ORDER BY c.orden',
            )
            .all(clave) as { id: string }[]
        ).map((r) => r.id);
      }
    });
  });
  afterAll(() => sandbox.close());

  /** A signed-up client whose fiat request the operator approved. */
  async function approvedClient(): Promise<SignedUp & { correo: string; cuenta: string }> {
    const correo = `bank${++counter}@example.com`;
    const client = await signUpClient(sandbox, correo);
    // Fills the id to 24 characters: with the counter at 1 it is 22 zeros followed by f1.
    const cuenta = `f${counter}`.padStart(24, '0');
    // Writes the approved row straight into the table, skipping the request and its approval. The
    // number is 2,000,000,000 plus the counter, which keeps it at ten digits and distinct for each
    // client.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, 'APROBADA', ?)",
        )
        .run(cuenta, client.id, String(2_000_000_000 + counter), now),
    );
    // The address is added because the operator routes name a client by it, while GraphQL uses the
    // id and token.
    return { ...client, correo, cuenta };
  }

  // Sends no token: these calls stand for the operator, not for a signed-in client.
  const post = (route: string, body: unknown) =>
    fetch(`${sandbox.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const accounts = async (client: SignedUp) =>
    (await sandbox.gql(cuentasFiat, { id: client.id }, { token: client.token })).data
      ?.mbcuentaFintechPorCliente as Account[];
  // English unless told otherwise, since the labels are translated and most checks compare the
  // English ones.
  const movements = async (client: SignedUp, idCuenta: string, lang = 'en') =>
    (await sandbox.gql(movimientos, { idCuenta }, { token: client.token, lang })).data
      ?.mbtransaccionPorCuenta as Movement[];

  // Uploads with the client's own token, which makes the picture that client's; the returned
  // string is what a notice expects as its image.
  async function voucher(client: SignedUp): Promise<string> {
    const form = new FormData();
    form.append('bucketName', 'orvanta/deposito');
    form.append('upload', new Blob([png]), 'voucher.png');
    // No content type is set: fetch writes the multipart one itself, with the boundary the server
    // needs to split the form.
    const response = await fetch(`${sandbox.url}/archivo/subir`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${client.token}` },
    });
    return ((await response.json()) as { data: string }).data;
  }

  // The defaults make a valid notice and the changes are spread last, so a test names just the
  // field it breaks. The voucher number is fixed: a second call for the same client is a duplicate
  // unless it passes another. A picture is uploaded on each call, even when the changes replace
  // it.
  const notify = async (client: SignedUp, changes: Record<string, unknown> = {}) =>
    (
      await sandbox.gql(
        deposito,
        {
          createMbdepositoexternoInput: {
            mbCliente: client.id,
            monto: 12.5,
            numeroComprobante: '0101010101',
            metodoDeposito: 'Banco Pichincha',
            telefono: '+59399000000',
            observacion: '',
            imagen: await voucher(client),
            ...changes,
          },
        },
        { token: client.token, lang: 'en' },
      )
    ).data?.createMbdepositoexterno as { success: boolean; message: string };

  it('keeps the ledger in cents: credits sum exactly and movements come newest first with their labels', async () => {
    const ana = await approvedClient();
    // In floating point 0.1 + 0.2 is 0.30000000000000004. In cents the credits are 10 + 20 + 10005
    // = 10035, which reads back as exactly 100.35. The clock moves one second after each, so the
    // three have distinct times and a definite order.
    for (const monto of [0.1, 0.2, 100.05]) {
      expect((await post('/dev/fiat/credito', { correo: ana.correo, monto })).status).toBe(200);
      now += 1000;
    }
    // Three decimals cannot be held in cents. The balance below is still 100.35, so nothing was
    // booked.
    expect((await post('/dev/fiat/credito', { correo: ana.correo, monto: 1.005 })).status).toBe(400);
    expect((await accounts(ana))[0]).toMatchObject({ saldoContable: 100.35, saldoDisponible: 100.35 });
    const list = await movements(ana, ana.cuenta);
    expect(list.map((m) => m.monto)).toEqual([100.05, 0.2, 0.1]);
    expect(list[0]!.mbSubtipoTransaccion.abreviatura).toBe('Deposit');
    // The newest is the third credit, made after two steps of one second.
    expect(list[0]!.fechaHoraProceso).toBe('2026-12-20T12:00:02.000Z');
    // The same movement read in Spanish: the label follows the language of the request, not that
    // of the credit.
    expect((await movements(ana, ana.cuenta, 'es'))[0]!.mbSubtipoTransaccion.abreviatura).toBe('Depósito');
  });

  it("refuses the movements of another client's account", async () => {
    const ana = await approvedClient();
    const bea = await approvedClient();
    const answer = await sandbox.gql(movimientos, { idCuenta: ana.cuenta }, { token: bea.token });
    // Accepts a null field as well as an answer without data; the error code below tells the
    // reason.
    expect(answer.data?.mbtransaccionPorCuenta ?? null).toBeNull();
    expect(answer.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
  });

  it('stores a deposit notice as pending and credits it only when the operator approves', async () => {
    const ana = await approvedClient();
    expect(await notify(ana)).toEqual({
      success: true,
      message: 'We received your deposit notice. We will validate it soon.',
    });
    // The notice is accepted, yet the balance stays at 0 until the operator decides.
    expect((await accounts(ana))[0]!.saldoDisponible).toBe(0);
    expect(await notify(ana)).toEqual({
      success: false,
      message: 'You already sent a notice with this voucher number.',
    });
    // The voucher number picks the notice within the client, so the same helper can aim at a
    // missing or a later one.
    const decide = (decision: string, numeroComprobante = '0101010101') =>
      post('/dev/fiat/deposito', { correo: ana.correo, numeroComprobante, decision });
    // Three different refusals surround the approval: 400 for an unknown decision, 404 for an
    // unknown voucher number, and 409 for a notice already decided.
    expect((await decide('maybe')).status).toBe(400);
    expect((await decide('approve', '999')).status).toBe(404);
    expect((await decide('approve')).status).toBe(200);
    expect((await decide('reject')).status).toBe(409);
    expect((await accounts(ana))[0]!.saldoDisponible).toBe(12.5);
    // The credit carries the voucher number as its note, which links the movement to its notice.
    expect((await movements(ana, ana.cuenta))[0]).toMatchObject({ monto: 12.5, observacion: '0101010101' });

    // A second notice needs another number to pass the duplicate check. Rejecting it must leave
    // the balance at 12.5, not 15.5.
    await notify(ana, { numeroComprobante: '77', monto: 3 });
    expect((await decide('reject', '77')).status).toBe(200);
    expect((await accounts(ana))[0]!.saldoDisponible).toBe(12.5);
  });

  // Each row breaks one field of a valid notice. The bank is a single space, so blank text counts
  // as missing.
  it.each([
    ['a zero amount', { monto: 0 }, 'The amount must be above 0 with at most two decimals.'],
    ['three decimals', { monto: 12.345 }, 'The amount must be above 0 with at most two decimals.'],
    ['no issuing bank', { metodoDeposito: ' ' }, 'A required field is missing: Name of the Issuing Fiat'],
    [
      'a picture from elsewhere',
      { imagen: 'https://example.com/x.png' },
      'The picture was not uploaded to this server: Photo of the voucher',
    ],
  ])('refuses a deposit notice with %s', async (_name, changes, text) => {
    // The account is approved, so the refusal can only come from the changed field.
    const ana = await approvedClient();
    expect(await notify(ana, changes)).toEqual({ success: false, message: text });
  });

  it("refuses another client's voucher picture and a client without an approved account", async () => {
    const ana = await approvedClient();
    const bea = await approvedClient();
    // This picture does exist on the server but was uploaded by the other client. The message is
    // the same as for an outside link, so it does not reveal that the file is there.
    const picture = await voucher(bea);
    expect(await notify(ana, { imagen: picture })).toEqual({
      success: false,
      message: 'The picture was not uploaded to this server: Photo of the voucher',
    });
    // Signed up without an account row. The notice is otherwise valid, which leaves the missing
    // account as the sole reason.
    const carl = await signUpClient(sandbox, `bank${++counter}@example.com`);
    expect(await notify(carl)).toEqual({
      success: false,
      message: 'You have no approved account to credit the deposit to.',
    });
  });

  it('opens a further account for demos, by route and by command', async () => {
    const ana = await approvedClient();
    expect((await post('/dev/fiat/cuenta', { correo: ana.correo })).status).toBe(200);
    const lines: string[] = [];
    // Points the command at the running sandbox's data directory, so its changes show in the
    // accounts read over GraphQL below.
    const settings = { ...sandbox.settings, dataDir: sandbox.dataDir, dbPath: '' };
    expect(runFiatCommand(settings, ['account', ana.correo], (l) => lines.push(l))).toBe(0);
    expect(runFiatCommand(settings, ['credit', ana.correo, '7.25'], (l) => lines.push(l))).toBe(0);
    const list = await accounts(ana);
    // One account from the helper, one from the route and one from the command.
    expect(list).toHaveLength(3);
    // The command names no account, and its credit lands on the first in the list.
    expect(list[0]!.saldoDisponible).toBe(7.25);
    expect(list[2]!.numeroCuenta).toMatch(/^[1-9][0-9]{9}$/);
    // The amount is missing, so the exit code is 2 where the completed commands gave 0. The empty
    // callbacks discard what it prints.
    expect(
      runFiatCommand(
        settings,
        ['credit', ana.correo],
        () => {},
        () => {},
      ),
    ).toBe(2);
  });

  it("registers an external account, refuses the client's own duplicate and lists it in the client record", async () => {
    const ana = await approvedClient();
    const input = {
      persona: 'Ana Pérez',
      identificacion: '1710034065',
      correo: 'ana@example.com',
      telefono: '0991234567',
      institucionFinanciera: 'Banco Pichincha',
      numeroCuenta: '2200123456',
      mbTipoPropietarioCuenta: catalogueIds.tipoPropietarioCuenta![0],
      mbTipoInstitucionFinanciera: catalogueIds.tipoInstitucionFinanciera![0],
      mbTipoCuentaFinanciera: catalogueIds.tipoCuentaFinanciera![0],
    };
    // Changes are laid over a valid input, and the client can be swapped to send the same data as
    // somebody else.
    const add = async (changes: Record<string, unknown> = {}, client = ana) =>
      (
        await sandbox.gql(
          cuentaExterna,
          { id: client.id, mbcuentaexternaInput: { ...input, ...changes } },
          { token: client.token, lang: 'en' },
        )
      ).data?.createMbcuentaexterna as { success: boolean; message: string; mbCliente: unknown };
    const added = await add();
    expect(added).toMatchObject({ success: true, message: 'External account registered.' });
    // Differs from the first only in capitals and a trailing space, so the institution has to be
    // compared in a normalised form.
    expect(await add({ institucionFinanciera: 'BANCO PICHINCHA ' })).toMatchObject({
      success: false,
      message: 'You already registered an account with this number at this institution.',
    });
    expect(await add({ numeroCuenta: '22-00' })).toEqual({
      success: false,
      message: 'Invalid value: Account number',
      mbCliente: null,
    });
    expect(await add({ mbTipoCuentaFinanciera: unknownEntry })).toEqual({
      success: false,
      message: 'Invalid value: Type of account',
      mbCliente: null,
    });
    // This id exists but belongs to the owner-type catalogue: an entry must be of the right kind,
    // not merely present.
    expect(await add({ mbTipoCuentaFinanciera: catalogueIds.tipoPropietarioCuenta![0] })).toMatchObject({
      success: false,
      message: 'Invalid value: Type of account',
    });
    // The rule is per client: another may register the same institution and number.
    const bea = await approvedClient();
    // The list must hold exactly one entry, so the other client's account does not show up here.
    expect(await add({}, bea)).toMatchObject({
      success: true,
      mbCliente: {
        listaCuentaExterna: [{ numeroCuenta: '2200123456', institucionFinanciera: 'Banco Pichincha' }],
      },
    });
    // Five attempts were made for this client and one succeeded. An array is matched with its
    // length, so a refused one that had been stored would fail this.
    const record = await sandbox.gql(listas, { id: ana.id }, { token: ana.token });
    expect(record.data?.mbclienteCuentaBalance).toMatchObject({
      mbCliente: {
        listaCuentaExterna: [
          {
            numeroCuenta: '2200123456',
            institucionFinanciera: 'Banco Pichincha',
            mbTipoCuentaFinanciera: { catalogo: expect.any(String) },
          },
        ],
      },
    });
  });

  it('adds an address with its required fields and lists it in the client record', async () => {
    const ana = await approvedClient();
    const add = async (input: Record<string, unknown>) =>
      (
        await sandbox.gql(
          direccion,
          { id: ana.id, mbdireccionInput: input },
          { token: ana.token, lang: 'en' },
        )
      ).data?.createMbdireccion as { success: boolean; message: string };
    // The city is the only thing lacking compared with the next call, so the message must name it.
    // The exact comparison also pins the zero value and the null client of a refusal.
    expect(await add({ callePrincipal: 'Av. Amazonas', pais: 'Ecuador', provincia: 'Pichincha' })).toEqual({
      success: false,
      message: 'A required field is missing: City',
      valor: 0,
      mbCliente: null,
    });
    expect(
      await add({ callePrincipal: 'Av. Amazonas', pais: 'Ecuador', provincia: 'Pichincha', ciudad: 'Quito' }),
    ).toMatchObject({ success: true, message: 'Address registered.' });
    // Just one address is listed, which shows that the refused attempt left nothing behind.
    const record = await sandbox.gql(listas, { id: ana.id }, { token: ana.token });
    expect(record.data?.mbclienteCuentaBalance).toMatchObject({
      mbCliente: { listaDireccion: [{ callePrincipal: 'Av. Amazonas', ciudad: 'Quito' }] },
    });
  });
});
