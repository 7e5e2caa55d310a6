/*
 * Exercises the request side of loans over GraphQL: finding the loan type for an objective, asking
 * whether a client may apply, submitting an application, and saving guarantors and references. A
 * test signs up a fresh client, writes an account for it into the database, and builds a valid
 * application around a really uploaded signature. It then changes only the fields under test
 * before submitting. All tests share one sandbox, so they stay apart by using new clients, and
 * stored rows are looked up by client id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId, seedId } from '../src/db/newId';
import { encodePng } from '../src/side/encodePng';
import { clienteCuentaBalance } from './appDocuments';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

const tipoPorObjetivo =
  'query ($idObjetivoPrestamo: ID!) { mbtipoprestamoPorObjetivo (idObjetivoPrestamo: $idObjetivoPrestamo) { success message mbTipoPrestamo { _id tipoPrestamo plazoMaximo montoMaximo } } }';
const crear =
  'mutation ($createMbprestamoInput: CreateMbprestamoInput!) { createMbprestamo (createMbprestamoInput: $createMbprestamoInput) { success message } }';
const pendiente =
  'query ($idCliente: ID!) { mbprestamoPorClientePendiente (idCliente: $idCliente) { success message } }';
const porCliente =
  'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo numeroPagos tasaInteres monto mbTipoPrestamo { _id tipoPrestamo } numeroDiasPlazo mbEstadoPrestamo { _id catalogo } mbTipoAmortizacion { _id catalogo } listaAmortizacion { abonoCapital cuota estado fecha fechaHoraPago interes pago pagoAdicional pagoReal saldo saldoDeuda } } }';
/**
 * The id is the client's, and the answer carries the client's whole guarantor list, so one call
 * can show both the verdict and what was kept.
 */
const crearGarante =
  'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message mbCliente { listaGarante { correo fechaNacimiento identificacion mbTipoIdentificacion { _id catalogo } persona sexo telefono } } } }';
const crearReferencia =
  'mutation ($id: ID!, $mbreferenciaInput: MbreferenciaInput!) { createMbreferencia (id: $id, mbreferenciaInput: $mbreferenciaInput) { success message valor mbCliente { listaReferencia { persona telefono ciudad mbTipoReferencia { _id catalogo } } } } }';

/**
 * Catalogue keys for seedId. An id depends on the key as well as on the name, so the key must be
 * that of the catalogue the entry belongs to.
 */
const objetivos = '6291458a8ae93d2b3167537d';
const frecuencias = '6266e02a0cd26b5e29d8f101';
const salud = seedId(objetivos, 'Salud');
const consumo = seedId(objetivos, 'Consumo personal');
const deudas = seedId(objetivos, 'Pago de deudas');
const mensual = seedId(frecuencias, 'Mensual');
const semanal = seedId(frecuencias, 'Semanal');
const familiar = seedId('6291535c8ae93d2b31675384', 'Familiar');
const pasaporte = seedId('625f52b0a3aa95d6e5d8e348', 'Pasaporte');
/**
 * The objective and the loan type are both called 'Consumo personal' but are seeded under
 * different keys, so consumo and tipoConsumo are different ids and cannot stand in for each other.
 */
const tipoConsumo = seedId('tipo_prestamo', 'Consumo personal');
const tipoSalud = seedId('tipo_prestamo', 'Salud');
/**
 * The smallest picture to upload: one pixel, given by three bytes.
 */
const png = encodePng(1, 1, new Uint8Array([0, 0, 0]));

type Simple = { success: boolean; message: string };

describe('loans', () => {
  let sandbox: TestSandbox;
  // Raised by newClient and read again by openAccount, which builds the account number from it.
  let counter = 0;
  beforeAll(async () => {
    // No clock is passed in, so rows written by the tests carry the real time. At -1 seconds, an
    // account inserted as SOLICITADA here stays unapproved while a test looks at it.
    sandbox = await startTestSandbox({ fiatApprovalSeconds: -1 });
  });
  afterAll(() => sandbox.close());

  const newClient = () => signUpClient(sandbox, `loan${++counter}@example.com`);

  function openAccount(client: SignedUp, estado = 'APROBADA'): string {
    // Returned as the value for mbCuenta in an application.
    const id = newId();
    // Only an approved account gets a number, for example 1000000003 when the counter is 3. The
    // counter does not move here, so open at most one approved account per newClient call, or two
    // accounts would share a number.
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, creado_en, nombre, numero_cuenta, estado) VALUES (?, ?, ?, 'Cuenta de ahorros', ?, ?)",
        )
        .run(
          id,
          client.id,
          Date.now(),
          estado === 'APROBADA' ? String(1_000_000_000 + counter) : null,
          estado,
        ),
    );
    return id;
  }

  async function signature(client: SignedUp, bucket = 'orvanta/firma'): Promise<string> {
    // The bucket name decides the folder the picture is stored in. Passing another one gives a
    // real upload by the same client that is still no signature.
    const form = new FormData();
    form.append('bucketName', bucket);
    form.append('upload', new Blob([png]), 'image_sign.png');
    // No content type is set by hand: fetch derives it from the form, including the multipart
    // boundary that the server needs to split the parts.
    const response = await fetch(`${sandbox.url}/archivo/subir`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${client.token}` },
    });
    // Checked here so that a failed upload shows up as such and not later as a refused
    // application.
    expect(response.status).toBe(201);
    return ((await response.json()) as { data: string }).data;
  }

  // Builds an input that is accepted as it stands: 12 monthly payments of 30 days make the 360
  // days, and 1500.10 is below the type's maximum. The changes are spread last and replace whole
  // fields, so a changed listaReferencia replaces the list instead of adding to it. Every call
  // uploads a signature, even when the changes override it.
  async function application(client: SignedUp, cuenta: string, changes: Record<string, unknown> = {}) {
    return {
      monto: 1500.1,
      imagenFirma: await signature(client),
      mbObjetivoPrestamo: consumo,
      mbPeriodicidad: mensual,
      montoGastos: 400.05,
      montoIngresos: 1000.1,
      numeroPagos: 12,
      numeroDiasPlazo: 360,
      mbTipoPrestamo: tipoConsumo,
      mbDireccion: '',
      tieneSeguroSocial: true,
      observacion: 'From my salary',
      mbCliente: client.id,
      mbCuenta: cuenta,
      planPagoPrestamo: 'test',
      listaReferencia: [
        { ciudad: 'Quito', mbTipoReferencia: familiar, persona: 'Luis Mora', telefono: '0991234567' },
      ],
      listaGarante: [],
      ...changes,
    };
  }

  // Returns only the data and drops GraphQL errors. The language is fixed to English because the
  // tests compare message texts.
  const ask = async (client: SignedUp, query: string, variables: Record<string, unknown>) =>
    (await sandbox.gql(query, variables, { token: client.token, lang: 'en' })).data;
  // Gives null when the server answers with no result for the mutation, which separates a request
  // stopped by an error from one refused with a message.
  const submit = async (client: SignedUp, input: Record<string, unknown>) =>
    ((await ask(client, crear, { createMbprestamoInput: input }))?.createMbprestamo ?? null) as Simple | null;

  // An objective without a loan type is a normal answer with success false and a null type, not an
  // error.
  it('answers the loan type of an objective, and none for an objective without one', async () => {
    const ana = await newClient();
    expect(
      (await ask(ana, tipoPorObjetivo, { idObjetivoPrestamo: salud }))?.mbtipoprestamoPorObjetivo,
    ).toEqual({
      success: true,
      message: 'Loan type found.',
      mbTipoPrestamo: { _id: tipoSalud, tipoPrestamo: 'Health loan', plazoMaximo: 105, montoMaximo: 3000 },
    });
    expect(
      (await ask(ana, tipoPorObjetivo, { idObjetivoPrestamo: deudas }))?.mbtipoprestamoPorObjetivo,
    ).toEqual({
      success: false,
      message: 'There is no loan type for this objective.',
      mbTipoPrestamo: null,
    });
  });

  // Walks one client through the states in order: no account, a requested account, an approved
  // account, and an application under review. Each step builds on the one before.
  it('lets a client apply only with an approved account and no application under review', async () => {
    const ana = await newClient();
    // A function and not a value, because the same question is asked again after each change.
    const may = async () => (await ask(ana, pendiente, { idCliente: ana.id }))?.mbprestamoPorClientePendiente;
    expect(await may()).toEqual({
      success: false,
      message: 'You need an approved account to apply for a loan.',
    });
    // An account that exists but is not yet approved must not open the way to a loan.
    openAccount(ana, 'SOLICITADA');
    expect(await may()).toMatchObject({ success: false });
    const cuenta = openAccount(ana);
    expect(await may()).toEqual({ success: true, message: 'You may apply for a loan.' });
    expect(await submit(ana, await application(ana, cuenta))).toEqual({
      success: true,
      message: 'We received your loan application. We will let you know when it has been reviewed.',
    });
    // The first application now blocks a second one, although the account is still approved.
    expect(await may()).toEqual({
      success: false,
      message: 'You already have a loan application under review.',
    });
  });

  it('stores the application as requested, with exact cents and the client its loan number', async () => {
    const ana = await newClient();
    const cuenta = openAccount(ana);
    expect(await submit(ana, await application(ana, cuenta))).toMatchObject({ success: true });
    // Read from the table itself, since the cents, the stored rate and the references text do not
    // appear in this form in the GraphQL answer.
    const stored = sandbox.withDb((db) =>
      db
        .prepare(
          'SELECT numero, monto_centavos, ingresos_centavos, gastos_centavos, numero_pagos, numero_dias_plazo, estado, tasa_anual_centesimas, referencias_json FROM prestamo WHERE cliente_id = ?',
        )
        .all(ana.id),
    );
    // Amounts become whole cents: 1500.1 is stored as 150010 and 400.05 as 40005. The rate of 1560
    // is not in the request, so the server supplies it. The references are compared as text, so
    // the order of their keys matters too: persona, telefono, ciudad, tipoReferenciaId.
    expect(stored).toEqual([
      {
        numero: 1,
        monto_centavos: 150010,
        ingresos_centavos: 100010,
        gastos_centavos: 40005,
        numero_pagos: 12,
        numero_dias_plazo: 360,
        estado: 'SOLICITADO',
        tasa_anual_centesimas: 1560,
        referencias_json: JSON.stringify([
          { persona: 'Luis Mora', telefono: '0991234567', ciudad: 'Quito', tipoReferenciaId: familiar },
        ]),
      },
    ]);
    const listed = (await ask(ana, porCliente, { idCliente: ana.id }))?.mbprestamoPorCliente;
    // The same row as a client sees it: cents back in currency units, 1560 as 15.6, and the state
    // as an id with a translated name. The schedule stays empty as long as the loan is under
    // review.
    expect(listed).toEqual([
      expect.objectContaining({
        idPrestamo: 1,
        numeroPagos: 12,
        tasaInteres: 15.6,
        monto: 1500.1,
        numeroDiasPlazo: 360,
        mbTipoPrestamo: { _id: tipoConsumo, tipoPrestamo: 'Consumer loan' },
        mbEstadoPrestamo: { _id: 'SOLICITADO', catalogo: 'Under review' },
        listaAmortizacion: [],
      }),
    ]);
  });

  // One client goes through all the cases. That works only because each one is refused: an
  // accepted application would be under review and would change the answer to the cases after it.
  it('refuses an application on its first fault', async () => {
    const ana = await newClient();
    const cuenta = openAccount(ana);
    // Needed for a signature that is a genuine upload but belongs to someone else.
    const other = await newClient();
    const otherSignature = await signature(other);
    // Ana's own upload, but in the profile folder, so ownership alone is not enough for a
    // signature.
    const profilePicture = await signature(ana, 'orvanta/perfil');
    // Each case is a name, the fields to change and the message expected. The changes keep
    // everything else valid, so that the message can come only from the fault named. For instance,
    // 53 weekly payments do make 371 days, so that case fails on the maximum term alone, while 365
    // days fails because 12 x 30 is 360.
    const cases: [string, Record<string, unknown>, string][] = [
      ['zero amount', { monto: 0 }, 'The amount must be greater than 0, with at most 2 decimals.'],
      [
        'amount finer than a cent',
        { monto: 10.005 },
        'The amount must be greater than 0, with at most 2 decimals.',
      ],
      ['amount above the type', { monto: 5000.01 }, 'The amount is above the loan type maximum: 5000.00 USD'],
      ['type of another objective', { mbTipoPrestamo: tipoSalud }, 'Invalid value: Type of loan'],
      [
        'objective without a type',
        { mbObjetivoPrestamo: deudas },
        'There is no loan type for this objective.',
      ],
      [
        'frequency of another catalogue',
        { mbPeriodicidad: familiar },
        'Invalid value: Frequency of payments',
      ],
      [
        'no payment',
        { numeroPagos: 0, numeroDiasPlazo: 0 },
        'The number of payments and the term do not fit the loan type.',
      ],
      [
        'term not payments x period',
        { numeroDiasPlazo: 365 },
        'The number of payments and the term do not fit the loan type.',
      ],
      [
        'term above the maximum',
        { mbPeriodicidad: semanal, numeroPagos: 53, numeroDiasPlazo: 371 },
        'The number of payments and the term do not fit the loan type.',
      ],
      [
        'signature not uploaded here',
        { imagenFirma: 'https://example.com/firma.png' },
        'The signature was not uploaded to this server.',
      ],
      ['empty signature', { imagenFirma: '' }, 'The signature was not uploaded to this server.'],
      [
        "another client's signature",
        { imagenFirma: otherSignature },
        'The signature was not uploaded to this server.',
      ],
      [
        'a picture of another folder',
        { imagenFirma: profilePicture },
        'The signature was not uploaded to this server.',
      ],
      ['no account', { mbCuenta: '' }, 'You need an approved account to apply for a loan.'],
      ['negative expenses', { montoGastos: -1 }, 'Invalid value: Your total expenses'],
      [
        'reference of a wrong type',
        {
          listaReferencia: [
            { ciudad: 'Quito', mbTipoReferencia: pasaporte, persona: 'Luis', telefono: '099' },
          ],
        },
        'Invalid value: Reference type (References)',
      ],
      [
        'guarantor without a name',
        {
          listaGarante: [
            {
              correo: 'g@example.com',
              identificacion: '1',
              mbTipoIdentificacion: pasaporte,
              persona: ' ',
              telefono: '1',
            },
          ],
        },
        'A required field is missing: Name (Guarantors)',
      ],
      [
        'address without a main street',
        { mbDireccion: { callePrincipal: '', latitud: 0, longitud: 0 } },
        'Invalid value: Current address: Manin street',
      ],
      [
        'address off the globe',
        { mbDireccion: { callePrincipal: 'Av. 6 de Diciembre', latitud: 91 } },
        'Invalid value: Current address: Latitude',
      ],
    ];
    for (const [name, changes, expected] of cases) {
      // The name is put on both sides so that a failing comparison shows which case it was. The
      // cases run one after the other, each with a newly uploaded signature.
      expect({ name, answer: await submit(ana, await application(ana, cuenta, changes)) }).toEqual({
        name,
        answer: { success: false, message: expected },
      });
    }
    // A refusal must also leave no row behind, and one count after the loop covers all the cases.
    expect(
      sandbox.withDb((db) =>
        db.prepare('SELECT COUNT(*) AS n FROM prestamo WHERE cliente_id = ?').get(ana.id),
      ),
    ).toEqual({ n: 0 });
  });

  const termInvalid = 'The number of payments and the term do not fit the loan type.';
  // The three fields change together: the type has to belong to the objective, and weekly periods
  // are what let the term land exactly on 105 days.
  const weeklyHealth = { mbObjetivoPrestamo: salud, mbTipoPrestamo: tipoSalud, mbPeriodicidad: semanal };
  // Named after the table columns, because an expected value of this type is compared directly
  // with the selected row.
  type Stored = { monto_centavos: number; numero_dias_plazo: number };
  // The outcome is either the refusal message or the row that must be stored. The pairs sit right
  // at the limits: 5000.00 passes and 5000.01 does not; 15 x 7 = 105 days passes and 16 x 7 = 112
  // does not. The health cases keep the default amount, hence 150010 cents.
  it.each<[string, Record<string, unknown>, string | Stored]>([
    [
      'exactly the largest amount of its type',
      { monto: 5000 },
      { monto_centavos: 500000, numero_dias_plazo: 360 },
    ],
    ['one cent above it', { monto: 5000.01 }, 'The amount is above the loan type maximum: 5000.00 USD'],
    // The health loan's longest term, 105 days, is 15 weekly payments.
    [
      'exactly the longest term',
      { ...weeklyHealth, numeroPagos: 15, numeroDiasPlazo: 105 },
      { monto_centavos: 150010, numero_dias_plazo: 105 },
    ],
    ['one payment beyond it', { ...weeklyHealth, numeroPagos: 16, numeroDiasPlazo: 112 }, termInvalid],
  ])('at the loan type limits: %s', async (_name, changes, outcome) => {
    // A new client for each case, as an accepted application would block the next one.
    const ana = await newClient();
    const cuenta = openAccount(ana);
    const answer = await submit(ana, await application(ana, cuenta, changes));
    const stored = sandbox.withDb((db) =>
      db.prepare('SELECT monto_centavos, numero_dias_plazo FROM prestamo WHERE cliente_id = ?').all(ana.id),
    );
    // A string means a refusal, so nothing may be stored; otherwise exactly one row with the
    // expected figures must exist.
    if (typeof outcome === 'string') {
      expect(answer).toEqual({ success: false, message: outcome });
      expect(stored).toEqual([]);
    } else {
      expect(answer).toMatchObject({ success: true });
      expect(stored).toEqual([outcome]);
    }
  });

  it('refuses an account of another client before anything runs', async () => {
    const ana = await newClient();
    // Ana has an approved account of her own, so the refusal below cannot come from lacking one.
    openAccount(ana);
    const bea = await newClient();
    const beaAccount = openAccount(bea);
    // Null, not an answer with success false: naming someone else's account ends the request
    // without a result, unlike the faults that are explained to the client.
    expect(await submit(ana, await application(ana, beaAccount))).toBeNull();
  });

  it('makes one application of two sent at once', async () => {
    const ana = await newClient();
    const cuenta = openAccount(ana);
    // Built once and sent twice, so both requests carry the same signature and differ in nothing.
    // The address also shows that negative coordinates are accepted.
    const input = await application(ana, cuenta, {
      mbDireccion: { callePrincipal: 'Av. Amazonas', latitud: -0.18, longitud: -78.46 },
    });
    // Both are started before either is awaited. The check for an application under review and the
    // insert must hold together, or both requests could pass the check and store a row.
    const answers = await Promise.all([submit(ana, input), submit(ana, input)]);
    // Which of the two wins is not fixed, so the results are sorted; as text, false comes before
    // true.
    expect(answers.map((a) => a?.success).sort()).toEqual([false, true]);
    // Confirms in the table what the answers claim: the refused request left no second row.
    expect(
      sandbox.withDb((db) =>
        db.prepare('SELECT COUNT(*) AS n FROM prestamo WHERE cliente_id = ?').get(ana.id),
      ),
    ).toEqual({ n: 1 });
  });

  it('saves guarantors and references to the client record, with type ids of their own catalogues', async () => {
    const ana = await newClient();
    // A valid guarantor, from which the refused variants below are made by changing one field.
    const garante = {
      correo: 'marta@example.com',
      fechaNacimiento: '1980-03-02T00:00:00.000Z',
      identificacion: 'A1234567',
      mbTipoIdentificacion: pasaporte,
      persona: 'Marta Ríos',
      sexo: false,
      telefono: '0987654321',
    };
    // The id exists but belongs to the reference types, so checking that an id is known somewhere
    // is not enough; it has to come from the identification catalogue.
    expect(
      (
        await ask(ana, crearGarante, {
          id: ana.id,
          mbgaranteInput: { ...garante, mbTipoIdentificacion: familiar },
        })
      )?.createMbgarante,
    ).toMatchObject({
      success: false,
      message: 'Invalid value: Type of identification',
    });
    expect(
      (await ask(ana, crearGarante, { id: ana.id, mbgaranteInput: { ...garante, telefono: '' } }))
        ?.createMbgarante,
    ).toMatchObject({
      success: false,
      message: 'A required field is missing: Phone',
    });
    // The list holds this guarantor alone, which also shows that the two refused attempts above
    // saved nothing.
    expect((await ask(ana, crearGarante, { id: ana.id, mbgaranteInput: garante }))?.createMbgarante).toEqual({
      success: true,
      message: 'Guarantor saved.',
      mbCliente: {
        // Kept as the day it names, at midnight without a zone, as registration birth dates are.
        listaGarante: [
          {
            ...garante,
            fechaNacimiento: '1980-03-02T00:00:00.000',
            mbTipoIdentificacion: { _id: pasaporte, catalogo: 'PASSPORT' },
          },
        ],
      },
    });
    const referencia = {
      ciudad: 'Cuenca',
      mbTipoReferencia: familiar,
      persona: 'Luis Mora',
      telefono: '072345678',
    };
    // The mirror of the guarantor check: here an identification type is offered where a reference
    // type is expected.
    expect(
      (
        await ask(ana, crearReferencia, {
          id: ana.id,
          mbreferenciaInput: { ...referencia, mbTipoReferencia: pasaporte },
        })
      )?.createMbreferencia,
    ).toMatchObject({
      success: false,
      message: 'Invalid value: Reference type',
    });
    expect(
      (await ask(ana, crearReferencia, { id: ana.id, mbreferenciaInput: referencia }))?.createMbreferencia,
    ).toMatchObject({
      success: true,
      message: 'Reference saved.',
    });
    // Reads the client again through a different query, so the lists come from what was stored and
    // not from the answer of the saving mutation.
    const profile = (await ask(ana, clienteCuentaBalance, { id: ana.id, idCuenta: '' }))
      ?.mbclienteCuentaBalance as {
      mbCliente: { listaGarante: unknown[]; listaReferencia: unknown[] };
    };
    // Exactly one reference, so the refused one was not kept. Its type comes back as an id
    // together with the name in the request's language.
    expect(profile.mbCliente.listaReferencia).toEqual([
      {
        ciudad: 'Cuenca',
        persona: 'Luis Mora',
        telefono: '072345678',
        mbTipoReferencia: { _id: familiar, catalogo: 'Family' },
      },
    ]);
    expect(profile.mbCliente.listaGarante).toEqual([
      expect.objectContaining({
        persona: 'Marta Ríos',
        mbTipoIdentificacion: { _id: pasaporte, catalogo: 'PASSPORT' },
      }),
    ]);
  });
});
