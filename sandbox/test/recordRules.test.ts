/*
 * Checks the rules on what a client may register: own pictures, unclaimed identity numbers, real
 * birth dates, own e-mail address, unrepeated voucher numbers and a limited number of records.
 * Tests send GraphQL mutations as newly signed-up clients, then compare the answer with what the
 * development endpoints or the database hold. They share one sandbox with a fixed clock and one
 * counter, from which e-mail addresses, account numbers and identity numbers are derived, so the
 * order in which clients are created matters. One test opens a production server on the same data
 * to show that approval waits for the operator.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId, seedId } from '../src/db/newId';
import { runFiatCommand } from '../src/dev/fiatCommand';
import { startSandbox } from '../src/server';
import { defaultSettings } from '../src/settings';
import { cedulaFor } from './cedulas';
import { passport, registrationInput, uploadPicture } from './fiatRegistrationInput';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

/**
 * Selects `valor` and `mbCliente` too, because a refusal is compared as a whole and must carry 0
 * and null there.
 */
const updateFiat =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }';
const cuentasFiat =
  'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id numeroCuenta mbEstadoSolicitud { catalogo } } }';
const deposito =
  'mutation ($createMbdepositoexternoInput: CreateMbdepositoexternoInput!) { createMbdepositoexterno (createMbdepositoexternoInput: $createMbdepositoexternoInput) { success message } }';
const cuentaExterna =
  'mutation ($id: ID!, $mbcuentaexternaInput: MbcuentaexternaInput!) { createMbcuentaexterna (id: $id, mbcuentaexternaInput: $mbcuentaexternaInput) { success message } }';
const direccion =
  'mutation ($id: ID!, $mbdireccionInput: MbdireccionInput!) { createMbdireccion (id: $id, mbdireccionInput: $mbdireccionInput) { success message } }';
const garante =
  'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message mbCliente { listaGarante { fechaNacimiento } } } }';
const referencia =
  'mutation ($id: ID!, $mbreferenciaInput: MbreferenciaInput!) { createMbreferencia (id: $id, mbreferenciaInput: $mbreferenciaInput) { success message } }';

const familiar = seedId('6291535c8ae93d2b31675384', 'Familiar');
/**
 * Given to the sandbox and repeated in the expected messages. It has to stay below the 10 parallel
 * sends, or none of them would be refused.
 */
const maxRecords = 3;

type Simple = { success: boolean; message: string };

describe('what a client may register, and whose it is', () => {
  let sandbox: TestSandbox;
  // The fixed time makes the birth date limits exact: 2026-12-20 is today and refused, 2026-12-19
  // is yesterday and accepted.
  const now = Date.parse('2026-12-20T12:00:00Z');
  let counter = 0;
  // Filled by `beforeAll`, so it is read inside the `value` functions at test time and not while
  // the list of kinds is being built.
  const kinds: Record<string, string> = {};
  beforeAll(async () => {
    sandbox = await startTestSandbox({
      fiatApprovalSeconds: -1,
      maxClientRecords: maxRecords,
      clock: () => now,
    });
    sandbox.withDb((db) => {
      // For each catalogue type, the entry with the lowest `orden` is taken.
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

  // Raises the counter as it is called, so even clients signed up in parallel get different
  // addresses.
  const newClient = () => signUpClient(sandbox, `rules${++counter}@example.com`);

  // Inserts an approved account without a registration. Its number comes from the current counter
  // (4000000005 for counter 5), so call it right after creating the client: two calls with no new
  // client between them would use the same number.
  function openAccount(client: SignedUp): void {
    sandbox.withDb((db) =>
      db
        .prepare(
          "INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en) VALUES (?, ?, 'Cuenta de ahorros', ?, 'APROBADA', ?)",
        )
        .run(newId(), client.id, String(4_000_000_000 + counter), now),
    );
  }

  const upload = (client: SignedUp, bucket: string) => uploadPicture(sandbox, client, bucket);
  // The identity number belongs to the client created last, not to the `client` argument. Tests
  // that need an earlier client's number save it before creating the next one and pass it in
  // `changes`.
  const registration = (client: SignedUp, changes: Record<string, unknown> = {}) =>
    registrationInput(sandbox, client, cedulaFor(counter), changes);

  const submit = async (client: SignedUp, input: Record<string, unknown>, lang = 'en') =>
    (await sandbox.gql(updateFiat, { updateMbclienteInput: input }, { token: client.token, lang })).data
      ?.updateMbclienteFiat as Simple;

  // Asks the development endpoint what was kept for the client. After a refused registration,
  // `registro` is null and `cuentas` is empty.
  const stored = async (client: SignedUp) =>
    (await (await fetch(`${sandbox.url}/dev/fiat/solicitud?correo=${client.correo}`)).json()) as {
      cuentas: unknown[];
      registro: Record<string, unknown> | null;
    };

  describe('the registration', () => {
    it.each([
      ['imagenPerfil', 'orvanta/perfil', 'Face photo'],
      ['imagenIdentificacionFrontal', 'orvanta/identificacionA ', 'DNI Front'],
      ['imagenIdentificacionReverso', 'orvanta/identificacionR', 'DNI back'],
    ])("refuses another client's picture as %s", async (field, bucket, label) => {
      // The owner comes first so that the counter stands at the taker when the registration is
      // built. The picture is then the one thing in it that belongs to somebody else.
      const owner = await newClient();
      const foreign = await upload(owner, bucket);
      const taker = await newClient();
      const answer = await submit(taker, await registration(taker, { [field]: foreign }));
      expect(answer).toMatchObject({ success: false });
      // The label is what the form calls the field, so the message tells the client which of the
      // three pictures was refused.
      expect(answer.message).toMatch(new RegExp(`^The picture must be one you uploaded: .*${label}`));
      // A refused registration must not leave a requested account behind.
      expect((await stored(taker)).cuentas).toEqual([]);
    });

    it('refuses an identity number another client registered, in the request language', async () => {
      const first = await newClient();
      // Saved while the counter still stands at the first client; it is the same number that
      // `registration(first)` puts in on the next line.
      const cedula = cedulaFor(counter);
      expect(await submit(first, await registration(first))).toMatchObject({ success: true });
      const second = await newClient();
      const same = await registration(second, { identificacion: cedula });
      // The same input is sent twice, first in English and then in Spanish, so only the language
      // of the message can differ.
      expect(await submit(second, same)).toEqual({
        success: false,
        message: 'This identification number is already registered to another client.',
        valor: 0,
        mbCliente: null,
      });
      expect((await submit(second, same, 'es')).message).toBe(
        'Este número de identificación ya está registrado por otro cliente.',
      );
      expect((await stored(second)).registro).toBeNull();
      // The same number as another type of document, or in another country, is another identification.
      expect(
        await submit(
          second,
          await registration(second, { identificacion: cedula, mbTipoIdentificacion: passport }),
        ),
      ).toMatchObject({ success: true });
      const peruvian = await newClient();
      // Sent in lower case with blanks around it. The next client sends "Peru" and is refused,
      // which shows that both spellings count as the same country.
      expect(
        await submit(peruvian, await registration(peruvian, { identificacion: cedula, pais: ' peru ' })),
      ).toMatchObject({ success: true });
      const alsoPeruvian = await newClient();
      expect(
        await submit(
          alsoPeruvian,
          await registration(alsoPeruvian, { identificacion: cedula, pais: 'Peru' }),
        ),
      ).toMatchObject({
        success: false,
        message: 'This identification number is already registered to another client.',
      });
    });

    it('frees the number of a rejected registration for its owner', async () => {
      // The impostor registers first and its number is saved before the owner signs up, because
      // the counter moves on with the owner.
      const impostor = await newClient();
      const cedula = cedulaFor(counter);
      await submit(impostor, await registration(impostor));
      const owner = await newClient();
      // This refusal proves that the impostor's registration holds the number. Without it, the
      // success at the end would say nothing about the rejection.
      expect(await submit(owner, await registration(owner, { identificacion: cedula }))).toMatchObject({
        success: false,
      });
      // Rejects the impostor's request by e-mail address, as the operator would.
      const decided = await fetch(`${sandbox.url}/dev/fiat/solicitud`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ correo: impostor.correo, estado: 'RECHAZADA' }),
      });
      expect(decided.status).toBe(200);
      expect(await submit(owner, await registration(owner, { identificacion: cedula }))).toMatchObject({
        success: true,
      });
    });

    it('lets one of two clients sending one number at once have it', async () => {
      // Four clients compete for the number.
      const clients = await Promise.all([newClient(), newClient(), newClient(), newClient()]);
      // Far above the counter's own values, so that the number does not meet one used by another
      // test.
      const cedula = cedulaFor(counter + 1000);
      // The inputs are completed first, uploads included, so that the four registrations set off
      // together and not one after another.
      const inputs = await Promise.all(clients.map((c) => registration(c, { identificacion: cedula })));
      const answers = await Promise.all(clients.map((c, i) => submit(c, inputs[i]!)));
      // The winner is not fixed. Only the number of winners is: a check followed by a separate
      // write could let two through.
      expect(answers.filter((a) => a.success)).toHaveLength(1);
    });

    // The cases include the values just outside both ends of the range, 1899-12-31 and the clock's
    // own day. 1990-02-30 has the right form but is no day in the calendar, so checking the
    // pattern alone would accept it.
    it.each([
      ['a time of day that is none', '1990-05-17T99:99'],
      ['a date to come', '3000-01-01'],
      ['a bare number', '1'],
      ['an impossible day', '1990-02-30'],
      ['a date before 1900', '1899-12-31'],
      ['today', '2026-12-20'],
      ['words', 'May 17, 1990'],
    ])('refuses a birth date of %s', async (_case, fechaNacimiento) => {
      const client = await newClient();
      expect(await submit(client, await registration(client, { fechaNacimiento }))).toMatchObject({
        success: false,
        message: 'The date of birth must be a real date from 1900 to yesterday.',
      });
    });

    // The last two cases are the outermost days accepted. In the case with a zone, the day stays
    // as written: 23:30Z on the 17th is kept as midnight of the 17th, with both the time and the
    // zone dropped.
    it.each([
      ['the local date-time the app sends', '1990-05-17T00:00:00.000', '1990-05-17T00:00:00.000'],
      ['a day alone', '1990-05-17', '1990-05-17T00:00:00.000'],
      ['a time with a zone', '1990-05-17T23:30:00.000Z', '1990-05-17T00:00:00.000'],
      ['yesterday', '2026-12-19', '2026-12-19T00:00:00.000'],
      ['the first day taken', '1900-01-01', '1900-01-01T00:00:00.000'],
    ])('keeps a birth date given as %s as its day at midnight', async (_case, fechaNacimiento, kept) => {
      const client = await newClient();
      expect(await submit(client, await registration(client, { fechaNacimiento }))).toMatchObject({
        success: true,
      });
      expect((await stored(client)).registro?.fecha_nacimiento).toBe(kept);
    });

    it.each([
      ['300,012 characters', () => `${'a'.repeat(300_000)}@example.com`],
      ['another address', () => 'someone.else@example.com'],
      ['none', () => ''],
    ])('refuses an e-mail of %s and keeps the own one when it is sent in capitals', async (_case, correo) => {
      const client = await newClient();
      expect(await submit(client, await registration(client, { correo: correo() }))).toMatchObject({
        success: false,
        message: 'The e-mail address must be the one of your account.',
      });
      // The same client then succeeds with its own address in capitals and with blanks around it.
      // What is stored is the account's plain form, not the text that was sent.
      expect(
        await submit(client, await registration(client, { correo: ` ${client.correo.toUpperCase()} ` })),
      ).toMatchObject({ success: true });
      expect((await stored(client)).registro?.correo).toBe(client.correo);
    });
  });

  describe('a production server', () => {
    it('leaves a registration to the operator, however long it waits', async () => {
      const client = await newClient();
      expect(await submit(client, await registration(client))).toMatchObject({ success: true });
      // The same data under a production server with the default settings.
      let later = now;
      // Runs beside the sandbox on the same data directory, so it sees the registration just made.
      // Port 0 lets the system pick a free port.
      const production = await startSandbox({
        port: 0,
        dataDir: sandbox.dataDir,
        mode: 'production',
        // Reads the variable at each call, so raising `later` moves this server's time forward
        // without waiting. The sandbox keeps its own fixed clock.
        clock: () => later,
        onInternalError: () => {},
      });
      // The server is closed even when an expectation fails; otherwise it would stay open on the
      // data the other tests use.
      try {
        // No approval time was passed above, so the default must apply; the sandbox itself runs
        // with a different value.
        expect(production.settings.fiatApprovalSeconds).toBe(defaultSettings.fiatApprovalSeconds);
        const states = async () => {
          const response = await fetch(production.graphqlUrl, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              'x-api-key': defaultSettings.apiKey,
              Authorization: `Bearer ${client.token}`,
            },
            body: JSON.stringify({ query: cuentasFiat, variables: { id: client.id } }),
          });
          const answer = (await response.json()) as {
            data: {
              mbcuentaFintechPorCliente: {
                numeroCuenta: string | null;
                mbEstadoSolicitud: { catalogo: string };
              }[];
            };
          };
          // The second argument prints the whole answer on failure, which brings the GraphQL
          // errors into view when `data` is null.
          expect(answer.data, JSON.stringify(answer)).not.toBeNull();
          return answer.data.mbcuentaFintechPorCliente.map((a) => [
            a.mbEstadoSolicitud.catalogo,
            a.numeroCuenta,
          ]);
        };
        // First 32 seconds after the registration, then 11 hours more. Both times the account must
        // still be requested and have no number.
        later += 32_000;
        expect(await states()).toEqual([['SOLICITADA', null]]);
        later += 11 * 3600 * 1000; // still within the session's 12 hours
        expect(await states()).toEqual([['SOLICITADA', null]]);
        // Approves through the operator's command while the server is running. The next query has
        // to show the change, so the server may not answer from an older copy of the state.
        const code = runFiatCommand(
          { ...production.settings, dataDir: sandbox.dataDir, dbPath: '' },
          ['approve', client.correo],
          () => {},
          () => {},
        );
        expect(code).toBe(0);
        expect((await states())[0]![0]).toBe('APROBADA');
      } finally {
        await production.close();
      }
    });
  });

  describe('deposit notices', () => {
    // Uploads a picture for each notice, so that the voucher number is what repeats between two
    // calls.
    const notify = async (client: SignedUp, numeroComprobante: string, monto: number) =>
      (
        await sandbox.gql(
          deposito,
          {
            createMbdepositoexternoInput: {
              mbCliente: client.id,
              monto,
              numeroComprobante,
              metodoDeposito: 'Banco Pichincha',
              telefono: '+59399000000',
              observacion: '',
              imagen: await upload(client, 'orvanta/deposito'),
            },
          },
          { token: client.token, lang: 'en' },
        )
      ).data?.createMbdepositoexterno as Simple;

    it('takes a voucher number once, whatever its letters and blanks', async () => {
      const client = await newClient();
      openAccount(client);
      expect(await notify(client, 'AB-77', 100)).toMatchObject({ success: true });
      // The variants change case, outer blanks and inner blanks. The amounts differ as well, 99.99
      // and 100.01 among them, so a changed amount does not make a used number acceptable.
      for (const [again, monto] of [
        ['ab-77', 250],
        [' AB-77 ', 100],
        ['a b-7 7', 99.99],
        ['Ab-77', 100.01],
      ] as const) {
        expect(await notify(client, again, monto), again).toMatchObject({ success: false });
      }
      // A different number from the same client is accepted, so the refusals above were not a
      // general stop on notices.
      expect(await notify(client, 'AB-78', 100)).toMatchObject({ success: true });
      const count = sandbox.withDb(
        (db) =>
          db
            .prepare('SELECT COUNT(*) FROM deposito_externo WHERE cliente_id = ?')
            .pluck()
            .get(client.id) as number,
      );
      // AB-77 and AB-78; the four variants left no rows.
      expect(count).toBe(2);
      // The operator names it in any letters too, and it is credited once.
      const decide = (numeroComprobante: string) =>
        fetch(`${sandbox.url}/dev/fiat/deposito`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ correo: client.correo, numeroComprobante, decision: 'approve' }),
        });
      // Finds the notice stored as "AB-77". The second decision, in other letters, reaches the
      // same notice and gets a conflict because it has already been decided.
      expect((await decide('ab-77')).status).toBe(200);
      expect((await decide('AB-77')).status).toBe(409);
    });
  });

  describe('records per client', () => {
    type Kind = {
      name: string;
      document: string;
      /**
       * The name of the GraphQL variable that holds the record; `send` uses it as a key next to
       * `id`.
       */
      input: string;
      /**
       * Gives different data for each `n`, so that a refusal comes from the limit and not from two
       * equal records.
       */
      value: (n: number) => Record<string, unknown>;
      /**
       * The full English message, built from `maxRecords` so that it follows the configured limit.
       */
      refusal: string;
    };
    const kindsOfRecord: Kind[] = [
      {
        name: 'createMbdireccion',
        document: direccion,
        input: 'mbdireccionInput',
        value: (n) => ({
          callePrincipal: `Calle ${n}`,
          pais: 'Ecuador',
          provincia: 'Pichincha',
          ciudad: 'Quito',
        }),
        refusal: `You have reached the limit of ${maxRecords} addresses.`,
      },
      {
        name: 'createMbgarante',
        document: garante,
        input: 'mbgaranteInput',
        value: (n) => ({
          persona: `Garante ${n}`,
          identificacion: `P${n}`,
          mbTipoIdentificacion: passport,
          telefono: '0987654321',
          correo: `g${n}@example.com`,
          sexo: true,
          fechaNacimiento: '1980-03-02T00:00:00.000',
        }),
        refusal: `You have reached the limit of ${maxRecords} guarantors.`,
      },
      {
        name: 'createMbreferencia',
        document: referencia,
        input: 'mbreferenciaInput',
        value: (n) => ({
          persona: `Ref ${n}`,
          telefono: '072345678',
          ciudad: 'Cuenca',
          mbTipoReferencia: familiar,
        }),
        refusal: `You have reached the limit of ${maxRecords} references.`,
      },
      {
        name: 'createMbcuentaexterna',
        document: cuentaExterna,
        input: 'mbcuentaexternaInput',
        // The account number varies with `n`: 4 gives 2200000004. The owner's details stay the
        // same.
        value: (n) => ({
          persona: 'Ana Pérez',
          identificacion: '1710034065',
          correo: 'ana@example.com',
          telefono: '0991234567',
          institucionFinanciera: 'Banco Pichincha',
          numeroCuenta: String(2_200_000_000 + n),
          mbTipoPropietarioCuenta: kinds.tipoPropietarioCuenta,
          mbTipoInstitucionFinanciera: kinds.tipoInstitucionFinanciera,
          mbTipoCuentaFinanciera: kinds.tipoCuentaFinanciera,
        }),
        refusal: `You have reached the limit of ${maxRecords} external accounts.`,
      },
    ];
    // A table name cannot be bound as an SQL parameter, so it is put into the query text from this
    // fixed map.
    const tables: Record<string, string> = {
      createMbdireccion: 'direccion_cliente',
      createMbgarante: 'garante',
      createMbreferencia: 'referencia',
      createMbcuentaexterna: 'cuenta_externa',
    };

    it.each(kindsOfRecord)(
      '$name: keeps the configured number, also when 10 arrive at once',
      async (kind) => {
        const client = await newClient();
        openAccount(client);
        const send = async (n: number, lang = 'en') =>
          (
            await sandbox.gql(
              kind.document,
              { id: client.id, [kind.input]: kind.value(n) },
              { token: client.token, lang },
            )
          ).data?.[kind.name] as Simple;
        // Sends numbers 0 to 9 without waiting for one another. With a limit of 3, three succeed
        // and seven are refused, in no particular order.
        const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => send(n)));
        expect(answers.filter((a) => a.success)).toHaveLength(maxRecords);
        for (const refused of answers.filter((a) => !a.success))
          expect(refused).toMatchObject({ success: false, message: kind.refusal });
        // One more attempt after the burst, now in Spanish: the limit still holds and the message
        // follows the request's language.
        expect((await send(99, 'es')).message).toMatch(new RegExp(`^Llegó al máximo de ${maxRecords} `));
        const count = sandbox.withDb(
          (db) =>
            db
              .prepare(`SELECT COUNT(*) FROM ${tables[kind.name]} WHERE cliente_id = ?`)
              .pluck()
              .get(client.id) as number,
        );
        // Confirms in the table that the refused sends stored nothing, and not merely that they
        // answered so.
        expect(count).toBe(maxRecords);
      },
    );
  });

  describe('guarantors', () => {
    // Starts from a guarantor with valid data. `changes` is spread last, so a test replaces just
    // the field it is about.
    const send = async (client: SignedUp, changes: Record<string, unknown>, lang = 'en') =>
      (
        await sandbox.gql(
          garante,
          {
            id: client.id,
            mbgaranteInput: {
              persona: 'Marta Ríos',
              identificacion: 'A1234567',
              mbTipoIdentificacion: passport,
              telefono: '0987654321',
              correo: 'marta@example.com',
              sexo: false,
              fechaNacimiento: '1980-03-02T00:00:00.000',
              ...changes,
            },
          },
          { token: client.token, lang },
        )
      ).data?.createMbgarante as Simple & {
        /**
         * Null is possible here, so tests reach the list through optional chaining.
         */
        mbCliente: { listaGarante: { fechaNacimiento: string }[] } | null;
      };

    it('says a phone of 301 characters is too long, naming the field as the form does', async () => {
      const client = await newClient();
      // 301 is the shortest length that breaks the limit of 300.
      expect(await send(client, { telefono: '9'.repeat(301) })).toMatchObject({
        success: false,
        message: 'This field is too long (at most 300 characters): Phone',
      });
      expect((await send(client, { telefono: '9'.repeat(301) }, 'es')).message).toBe(
        'Este dato es demasiado largo (máximo 300 caracteres): Teléfono',
      );
      // A value made of blanks counts as missing, although it is not an empty string.
      expect(await send(client, { telefono: '  ' })).toMatchObject({
        success: false,
        message: 'A required field is missing: Phone',
      });
    });

    // The same limits and message as for the client's own registration, here for dates with and
    // without a time.
    it.each([
      ['a date to come', '3000-01-01'],
      ['a bare number', '1'],
      ['a time of day that is none', '1990-05-17T99:99'],
      ['an impossible day', '1980-02-30T00:00:00.000Z'],
    ])('refuses a birth date of %s', async (_case, fechaNacimiento) => {
      const client = await newClient();
      expect(await send(client, { fechaNacimiento })).toMatchObject({
        success: false,
        message: 'The date of birth must be a real date from 1900 to yesterday.',
      });
    });

    it('keeps a birth date as its day at midnight, the form the app reads back', async () => {
      const client = await newClient();
      // Sent with a zone and expected back without it. Comparing the whole list also shows that
      // exactly one guarantor was stored.
      const answer = await send(client, { fechaNacimiento: '1980-03-02T00:00:00.000Z' });
      expect(answer.mbCliente?.listaGarante).toEqual([{ fechaNacimiento: '1980-03-02T00:00:00.000' }]);
    });
  });
});
