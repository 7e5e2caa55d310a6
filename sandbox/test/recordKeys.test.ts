/*
 * Checks that a request key ties a record-making GraphQL mutation to one stored record and one
 * stored verdict. The first suite holds its mutations as data (document, variables, changed
 * variant, counting query) and runs them through the same three tests; single cases then cover the
 * session token, a lost answer and keys shared between clients. The second suite repeats the idea
 * for further crypto accounts in a sandbox of its own. Verdicts come through the API while records
 * are counted directly in the database, so a duplicate shows even when the answers agree. Tests
 * share a suite's sandbox and stay apart by signing up new clients.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newId, seedId } from '../src/db/newId';
import { encodePng } from '../src/side/encodePng';
import { cedulaFor } from './cedulas';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

/**
 * A picture of one pixel, built once from three bytes and sent for every upload in this file.
 */
const png = encodePng(1, 1, new Uint8Array([0, 128, 255]));
/**
 * The ids below are computed from a group and a label instead of being looked up, so both texts
 * must match the seeded data exactly, accents included.
 */
const identificationTypes = '625f52b0a3aa95d6e5d8e348';
const passport = seedId(identificationTypes, 'Pasaporte');
const identityCard = seedId(identificationTypes, 'Cédula de identidad');
const relative = seedId('6291535c8ae93d2b31675384', 'Familiar');
const consumption = seedId('6291458a8ae93d2b3167537d', 'Consumo personal');
const monthly = seedId('6266e02a0cd26b5e29d8f101', 'Mensual');
const consumptionLoan = seedId('tipo_prestamo', 'Consumo personal');
const single = seedId('625436b495f42de53492f9d8', 'Soltero/a');
const primary = seedId('625436c295f42de53492f9d9', 'Primaria');

/**
 * The open part holds whatever else a document selects, such as the `mbCliente` that the
 * registration test reads.
 */
type Verdict = { success: boolean; message: string } & Record<string, unknown>;

/** One operation that makes a record: how to ask for it and how many of the client's records there are. */
interface Operation {
  /**
   * Must equal the mutation's field in `document`: `send` uses it to pick the verdict out of the
   * answer, and the fault test uses it to name the operation to disturb.
   */
  name: string;
  document: string;
  /**
   * Asynchronous because some inputs first upload pictures. A test that repeats a request calls
   * this once and sends the same object again, since a second call would upload again and could
   * change the request.
   */
  variables(client: Client): Promise<Record<string, unknown>>;
  /** The same request with one decisive value changed. */
  other(variables: Record<string, unknown>): Record<string, unknown>;
  /** SQL counting the client's records (one parameter: the client's id). */
  count: string;
}

/**
 * `cuenta` is the id of the client's fiat account. For a client made without approval it is a new
 * id with no row behind it.
 */
type Client = SignedUp & { cuenta: string };

/**
 * Copies both the variables and the inner input, so the first request stays intact for comparison.
 * With `monto` 12.5 and a new value of 12.51, the result differs in that one field and the
 * original still says 12.5.
 */
const change = (variables: Record<string, unknown>, input: string, field: string, value: unknown) => ({
  ...variables,
  [input]: { ...(variables[input] as Record<string, unknown>), [field]: value },
});

describe('records made once per request key', () => {
  let sandbox: TestSandbox;
  let counter = 0;
  // Filled by `beforeAll`, after the operations list has been built. It may therefore be read only
  // inside the `variables` functions, which run during a test; read directly in the list, the ids
  // would be undefined.
  const kinds: Record<string, string> = {};

  beforeAll(async () => {
    sandbox = await startTestSandbox({ fiatApprovalSeconds: -1 });
    sandbox.withDb((db) => {
      // Several entries can belong to one catalogue type; `get` takes the first row, which is the
      // one with the lowest `orden`.
      for (const clave of ['tipoPropietarioCuenta', 'tipoInstitucionFinanciera', 'tipoCuentaFinanciera'])
        kinds[clave] = db
          .prepare(
            'SELECT c.id FROM catalogo c JOIN tipo_catalogo t ON t.id = c.tipo_id WHERE t.clave = ? ORDER BY c.orden',
          )
          .pluck()
          .get(clave) as string;
    });
  });
  afterAll(() => sandbox.close());
  // Clears any fault still armed, so that a test failing before its fault was used up cannot make
  // the next test lose an answer.
  afterEach(async () => {
    await fetch(`${sandbox.url}/dev/faults`, { method: 'DELETE' });
  });

  /** A signed-up client; with `approved`, holding an approved fiat account. */
  async function newClient(approved = true): Promise<Client> {
    // The counter rises before the request goes out, giving each client its own address. The
    // account number below and the identity number in the registration input are derived from the
    // same value.
    const client = await signUpClient(sandbox, `keys${++counter}@example.com`);
    const cuenta = newId();
    // The approved account is written straight into the table, without going through registration
    // and approval. For counter 7 its number is 3000000007, so accounts of different clients do
    // not collide.
    if (approved)
      sandbox.withDb((db) =>
        db
          .prepare(
            "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, 'APROBADA', ?)",
          )
          .run(cuenta, client.id, String(3_000_000_000 + counter), Date.now()),
      );
    return { ...client, cuenta };
  }

  async function upload(client: SignedUp, bucket: string): Promise<string> {
    const form = new FormData();
    form.append('bucketName', bucket);
    form.append('upload', new Blob([png]), 'photo.png');
    const response = await fetch(`${sandbox.url}/archivo/subir`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${client.token}` },
    });
    // Checked here so that a failed upload is reported as such, and not later as a puzzling
    // refusal of the mutation that uses the picture.
    expect(response.status).toBe(201);
    return ((await response.json()) as { data: string }).data;
  }

  const operations: Operation[] = [
    {
      name: 'createMbdepositoexterno',
      document:
        'mutation ($createMbdepositoexternoInput: CreateMbdepositoexternoInput!) { createMbdepositoexterno (createMbdepositoexternoInput: $createMbdepositoexternoInput) { success message } }',
      // The account insert is not needed in these variables: the notice names the client, while
      // the loan further down also passes `cuenta`.
      variables: async (c) => ({
        createMbdepositoexternoInput: {
          mbCliente: c.id,
          monto: 12.5,
          numeroComprobante: '0101010101',
          metodoDeposito: 'Banco Pichincha',
          telefono: '+59399000000',
          observacion: '',
          imagen: await upload(c, 'orvanta/deposito'),
        },
      }),
      // One cent of difference is enough to make it another request, so the comparison has to
      // cover the input's values and not just the operation's name.
      other: (v) => change(v, 'createMbdepositoexternoInput', 'monto', 12.51),
      count: 'SELECT COUNT(*) FROM deposito_externo WHERE cliente_id = ?',
    },
    {
      name: 'createMbcuentaexterna',
      document:
        'mutation ($id: ID!, $mbcuentaexternaInput: MbcuentaexternaInput!) { createMbcuentaexterna (id: $id, mbcuentaexternaInput: $mbcuentaexternaInput) { success message valor mbCliente { listaCuentaExterna { institucionFinanciera numeroCuenta } } } }',
      variables: async (c) => ({
        id: c.id,
        mbcuentaexternaInput: {
          persona: 'Ana Pérez',
          identificacion: '1710034065',
          correo: 'ana@example.com',
          telefono: '0991234567',
          institucionFinanciera: 'Banco Pichincha',
          numeroCuenta: '2200123456',
          mbTipoPropietarioCuenta: kinds.tipoPropietarioCuenta,
          mbTipoInstitucionFinanciera: kinds.tipoInstitucionFinanciera,
          mbTipoCuentaFinanciera: kinds.tipoCuentaFinanciera,
        },
      }),
      // Differs from the first request in the last digit only.
      other: (v) => change(v, 'mbcuentaexternaInput', 'numeroCuenta', '2200123457'),
      count: 'SELECT COUNT(*) FROM cuenta_externa WHERE cliente_id = ?',
    },
    {
      name: 'createMbdireccion',
      document:
        'mutation ($id: ID!, $mbdireccionInput: MbdireccionInput!) { createMbdireccion (id: $id, mbdireccionInput: $mbdireccionInput) { success message valor mbCliente { listaDireccion { _id callePrincipal ciudad } } } }',
      variables: async (c) => ({
        id: c.id,
        mbdireccionInput: {
          callePrincipal: 'Av. Amazonas',
          pais: 'Ecuador',
          provincia: 'Pichincha',
          ciudad: 'Quito',
        },
      }),
      other: (v) => change(v, 'mbdireccionInput', 'ciudad', 'Cuenca'),
      count: 'SELECT COUNT(*) FROM direccion_cliente WHERE cliente_id = ?',
    },
    {
      name: 'createMbgarante',
      document:
        'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message valor mbCliente { listaGarante { persona identificacion } } } }',
      variables: async (c) => ({
        id: c.id,
        mbgaranteInput: {
          persona: 'Luis Mora',
          identificacion: 'P123456',
          mbTipoIdentificacion: passport,
          telefono: '0991234567',
          correo: 'luis@example.com',
          sexo: true,
          fechaNacimiento: '1980-02-03',
        },
      }),
      other: (v) => change(v, 'mbgaranteInput', 'persona', 'Luis Mora Vera'),
      count: 'SELECT COUNT(*) FROM garante WHERE cliente_id = ?',
    },
    {
      name: 'createMbreferencia',
      document:
        'mutation ($id: ID!, $mbreferenciaInput: MbreferenciaInput!) { createMbreferencia (id: $id, mbreferenciaInput: $mbreferenciaInput) { success message valor mbCliente { listaReferencia { persona ciudad } } } }',
      variables: async (c) => ({
        id: c.id,
        mbreferenciaInput: {
          persona: 'Eva Ruiz',
          telefono: '0997654321',
          ciudad: 'Quito',
          mbTipoReferencia: relative,
        },
      }),
      other: (v) => change(v, 'mbreferenciaInput', 'telefono', '0997654322'),
      count: 'SELECT COUNT(*) FROM referencia WHERE cliente_id = ?',
    },
    {
      name: 'createMbprestamo',
      document:
        'mutation ($createMbprestamoInput: CreateMbprestamoInput!) { createMbprestamo (createMbprestamoInput: $createMbprestamoInput) { success message } }',
      // The loan refers to the account made by `newClient`, so this needs a client created with
      // approval.
      variables: async (c) => ({
        createMbprestamoInput: {
          monto: 1500.1,
          imagenFirma: await upload(c, 'orvanta/firma'),
          mbObjetivoPrestamo: consumption,
          mbPeriodicidad: monthly,
          montoGastos: 400.05,
          montoIngresos: 1000.1,
          numeroPagos: 12,
          numeroDiasPlazo: 360,
          mbTipoPrestamo: consumptionLoan,
          mbDireccion: '',
          tieneSeguroSocial: true,
          observacion: 'From my salary',
          mbCliente: c.id,
          mbCuenta: c.cuenta,
          planPagoPrestamo: 'test',
          listaReferencia: [],
          listaGarante: [],
        },
      }),
      other: (v) => change(v, 'createMbprestamoInput', 'monto', 1500.2),
      count: 'SELECT COUNT(*) FROM prestamo WHERE cliente_id = ?',
    },
    {
      name: 'updateMbclienteFiat',
      document:
        'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }',
      // `cedulaFor(counter)` reads the counter at the moment of the call. Call this after signing
      // up the client and before signing up another, or two registrations could carry the same
      // identity number.
      variables: async (c) => ({
        updateMbclienteInput: {
          id: c.id,
          codigoIsoPaisCelular: 'EC',
          codigoPaisCelular: '593',
          celular: '+593991593123',
          ciudad: 'Quito',
          codigoHuellaDactilar: 'V4443V4444',
          correo: c.correo,
          direccion: 'Av. Amazonas N34-451',
          fechaNacimiento: '1990-05-14T00:00:00.000',
          identificacion: cedulaFor(counter),
          imagenIdentificacionFrontal: await upload(c, 'orvanta/identificacionA '),
          imagenIdentificacionReverso: await upload(c, 'orvanta/identificacionR'),
          imagenPerfil: await upload(c, 'orvanta/perfil'),
          latitud: -0.180653,
          longitud: -78.467834,
          mbEstadoCivil: single,
          mbTipoIdentificacion: identityCard,
          mbNivelAcademico: primary,
          numeroDependencias: 2,
          pais: 'Ecuador',
          persona: 'Ana María Pérez López',
          provincia: 'Pichincha',
          sexo: false,
        },
      }),
      other: (v) => change(v, 'updateMbclienteInput', 'ciudad', 'Cuenca'),
      count: 'SELECT COUNT(*) FROM registro_fiat WHERE cliente_id = ?',
    },
  ];

  // A missing `data` and a null field both become a null verdict, so a test can tell a GraphQL
  // error from a verdict with `success: false`. Without `key` the request is sent with an
  // undefined idempotency key.
  const send = async (op: Operation, client: Client, variables: Record<string, unknown>, key?: string) => {
    const answer = await sandbox.gql(op.document, variables, {
      token: client.token,
      lang: 'en',
      idempotencyKey: key,
    });
    return { verdict: (answer.data?.[op.name] ?? null) as Verdict | null, errors: answer.errors };
  };
  // Reads the table and not the API, so a second record cannot hide behind a repeated verdict.
  const records = (op: Operation, client: Client) =>
    sandbox.withDb((db) => db.prepare(op.count).pluck().get(client.id) as number);
  /** The registration is asked of a client without a fiat account; the rest need an approved one. */
  const clientFor = (op: Operation) => newClient(op.name !== 'updateMbclienteFiat');

  // The list is read while tests are being collected, before `beforeAll` has started the sandbox.
  // That is why its entries hold functions and not finished variables.
  describe.each(operations)('$name', (op) => {
    it('answers a repeated key with the first verdict and keeps one record', async () => {
      const ana = await clientFor(op);
      const variables = await op.variables(ana);
      // Success is asserted before repeating, because two identical refusals would also compare as
      // equal.
      const first = await send(op, ana, variables, `${op.name}-1`);
      expect(first.verdict).toMatchObject({ success: true });
      // The repeat asks in Spanish: the answer is the stored verdict, word for word.
      const again = await sandbox.gql(op.document, variables, {
        token: ana.token,
        lang: 'es',
        idempotencyKey: `${op.name}-1`,
      });
      // Had the verdict been worded anew for the repeat, its message would be in Spanish and
      // differ from the first one.
      expect(again.data?.[op.name]).toEqual(first.verdict);
      expect(records(op, ana)).toBe(1);
    });

    // The variables are prepared once, before the burst, so the 20 requests are identical and the
    // uploads do not spread them out in time.
    it('lets 20 parallel sends of one key make one record, each answered with the same verdict', async () => {
      const bea = await clientFor(op);
      const variables = await op.variables(bea);
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => send(op, bea, variables, `${op.name}-parallel`)),
      );
      // Without this check, 20 equal refusals would satisfy the comparison in the loop.
      expect(answers[0]!.verdict).toMatchObject({ success: true });
      for (const answer of answers) expect(answer.verdict).toEqual(answers[0]!.verdict);
      expect(records(op, bea)).toBe(1);
    });

    it('refuses the key for another request and stores nothing for it', async () => {
      const carl = await clientFor(op);
      const variables = await op.variables(carl);
      await send(op, carl, variables, `${op.name}-reused`);
      // Same client and same key, with one value changed by `other`.
      const reused = await send(op, carl, op.other(variables), `${op.name}-reused`);
      // The refusal arrives as a GraphQL error with no verdict, unlike a broken business rule,
      // which answers `success: false`.
      expect(reused.verdict).toBeNull();
      expect(reused.errors?.[0]).toMatchObject({
        message: 'This request key was already used for another operation.',
        extensions: { code: 'BAD_REQUEST' },
      });
      // One record is the first request's. A count of two would mean that the changed request was
      // carried out despite its error.
      expect(records(op, carl)).toBe(1);
    });
  });

  it("answers a repeated registration with the caller's own token, never a stored one", async () => {
    const op = operations.find((o) => o.name === 'updateMbclienteFiat')!;
    const dora = await clientFor(op);
    const variables = await op.variables(dora);
    const first = await send(op, dora, variables, 'registration');
    // The caller still receives a token in the answer, so the check on the stored text below is
    // about what is kept, not about the field being dropped altogether.
    expect(first.verdict?.mbCliente).toEqual({ _id: dora.id, token: dora.token });
    // The key is looked up together with the client's id, since the same key may be in use by
    // several clients.
    const stored = sandbox.withDb(
      (db) =>
        db
          .prepare('SELECT respuesta FROM veredicto_movimiento WHERE cliente_id = ? AND clave = ?')
          .pluck()
          .get(dora.id, 'registration') as string,
    );
    expect(stored).not.toContain(dora.token);
  });

  it('a deposit notice whose answer was lost after commit is stored once when sent again', async () => {
    const op = operations.find((o) => o.name === 'createMbdepositoexterno')!;
    const gina = await newClient();
    // Prepared before the fault is armed, so that the picture upload is finished by then and the
    // retry can send the very same input.
    const variables = await op.variables(gina);
    // A rate of 1 makes the loss certain, and `times: 1` limits it to one answer, so the retry
    // with the same key gets through. Naming the operation leaves other requests alone.
    const lose = await fetch(`${sandbox.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dropAfterRate: 1, operations: [op.name], times: 1 }),
    });
    expect(lose.status).toBe(200);
    // The caller sees a failure, yet the count that follows is already 1: the record was committed
    // before the answer was lost.
    await expect(send(op, gina, variables, 'lost-notice')).rejects.toThrow();
    expect(records(op, gina)).toBe(1);
    expect((await send(op, gina, variables, 'lost-notice')).verdict).toEqual({
      success: true,
      message: 'We received your deposit notice. We will validate it soon.',
    });
    expect(records(op, gina)).toBe(1);
  });

  it('keeps keys apart per client, and without a key every send asks anew', async () => {
    const op = operations.find((o) => o.name === 'createMbdireccion')!;
    const eli = await newClient();
    const fer = await newClient();
    await send(op, eli, await op.variables(eli), 'shared');
    // The key was already used by the other client, and the input names a different client id.
    // Were keys shared between clients, this would be refused as a reused key.
    expect((await send(op, fer, await op.variables(fer), 'shared')).verdict).toMatchObject({ success: true });
    expect(records(op, fer)).toBe(1);
    await send(op, eli, await op.variables(eli));
    await send(op, eli, await op.variables(eli));
    // One record from the keyed send and two from the sends without a key. The address is the same
    // all three times, so equal content alone does not count as a repeat.
    expect(records(op, eli)).toBe(3);
  });
});

describe('a further crypto account made once per request key', () => {
  let sandbox: TestSandbox;
  // Separate from the first suite's counter. The addresses may start again at 1 because this suite
  // has its own sandbox and another prefix.
  let counter = 0;
  const nueva = 'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }';

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  const newClient = () => signUpClient(sandbox, `more${++counter}@example.com`);
  // The language can be set per call because it decides both the wording of the verdict and the
  // name given to the new account.
  const create = async (client: SignedUp, key?: string, lang: 'es' | 'en' = 'en') => {
    const answer = await sandbox.gql(
      nueva,
      { id: client.id },
      { token: client.token, lang, idempotencyKey: key },
    );
    return { verdict: answer.data?.updateNuevaCuentaMbcliente as Verdict | undefined, errors: answer.errors };
  };
  // Sorting by `rowid` lists the accounts in the order they were inserted, so a test can compare
  // the whole list.
  const names = (client: SignedUp) =>
    sandbox.withDb(
      (db) =>
        db
          .prepare('SELECT nombre FROM cuenta WHERE cliente_id = ? ORDER BY rowid')
          .pluck()
          .all(client.id) as string[],
    );

  it('answers a repeated or parallel key with the first verdict; another key makes the next account', async () => {
    const ana = await newClient();
    const first = await create(ana, 'account-1');
    expect(first.verdict).toEqual({ success: true, message: 'Account created.' });
    // Ten repeats in Spanish, all expected to return the English verdict of the first request.
    const again = await Promise.all(Array.from({ length: 10 }, () => create(ana, 'account-1', 'es')));
    for (const answer of again) expect(answer.verdict).toEqual(first.verdict);
    expect(names(ana)).toEqual(['Account 1']);
    // Here the key is new and its first use is itself a race of ten. One of them makes the
    // account, named "Cuenta 2" after the language of these requests.
    await Promise.all(Array.from({ length: 10 }, () => create(ana, 'account-2', 'es')));
    expect(names(ana)).toEqual(['Account 1', 'Cuenta 2']);
    // Without a key every request makes one.
    await create(ana);
    await create(ana);
    // Two accounts from the two keys and two from the sends without one.
    expect(names(ana)).toHaveLength(4);
  });

  it('makes the account once when its answer was lost and the same key is sent again', async () => {
    const bea = await newClient();
    const lose = await fetch(`${sandbox.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dropAfterRate: 1, operations: ['updateNuevaCuentaMbcliente'], times: 1 }),
    });
    expect(lose.status).toBe(200);
    await expect(create(bea, 'lost-account')).rejects.toThrow();
    // The account exists although the caller got an error, so sending again without the key would
    // have made a second one.
    expect(names(bea)).toHaveLength(1);
    expect((await create(bea, 'lost-account')).verdict).toEqual({
      success: true,
      message: 'Account created.',
    });
    expect(names(bea)).toHaveLength(1);
  });
});
