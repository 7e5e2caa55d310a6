/*
 * Drives a sandbox server over GraphQL and its dev routes to check how a fiat account request is
 * validated, stored, approved or rejected. The tests share one server, one clock held in `now` and
 * one `counter` that numbers the clients' addresses. A test signs up a client, builds an otherwise
 * valid registration with single fields replaced, submits it, then reads the accounts back to see
 * what was kept. Time passes just where a test adds to `now`, so the approval delay is crossed
 * without waiting. The changes to `now` and `counter` carry over into the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../src/db/newId';
import { runFiatCommand } from '../src/dev/fiatCommand';
import { validCedula } from '../src/resolvers/fiatResolvers';
import { catalogoPorTipo } from './appDocuments';
import { cedulaFor } from './cedulas';
import { identityCard, passport, registrationInput, TIPO_IDENTIFICACION } from './fiatRegistrationInput';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

const porReferido =
  'query ($codigoReferido: String!) { mbclientePorReferido (codigoReferido: $codigoReferido) { success message mbCliente { _id } } }';
const updateFiat =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }';
const cuentasFiat =
  'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id cuenta numeroCuenta saldoContable saldoDisponible mbEstadoSolicitud { _id catalogo } } }';
const referral =
  'query ($id: ID!) { mbclienteCuentaBalance (id: $id, idCuenta: "") { mbCliente { codigoReferido } } }';
const clientPhone =
  'query ($id: ID!) { mbclienteCuentaBalance (id: $id, idCuenta: "") { mbCliente { codigoIsoPaisCelular codigoPaisCelular celular } } }';

/**
 * An existing entry of another catalogue, used below as a marital status: it shows that an id must
 * belong to the field's own catalogue, not merely exist.
 */
const primary = seedId('625436c295f42de53492f9d9', 'Primaria');

type Answer = {
  success: boolean;
  message: string;
  valor: number;
  mbCliente: { _id: string; token: string } | null;
};
type Account = {
  _id: string;
  numeroCuenta: string | null;
  saldoContable: number;
  saldoDisponible: number;
  mbEstadoSolicitud: { catalogo: string };
};

describe('fiat registration and requests', () => {
  let sandbox: TestSandbox;
  // Noon UTC, so the 30 seconds added later stay within 2026-12-20, the day the birth-date cases
  // call today.
  let now = Date.parse('2026-12-20T12:00:00Z');
  let counter = 0;
  beforeAll(async () => {
    // The clock is a function that reads `now` at the time of the call; passing the number itself
    // would freeze the server at the starting time.
    sandbox = await startTestSandbox({ fiatApprovalSeconds: 30, clock: () => now });
  });
  afterAll(() => sandbox.close());

  const newClient = () => signUpClient(sandbox, `fiat${++counter}@example.com`);
  // Each client registers with an identity-card number of its own.
  const cedulas = new Map<string, string>();
  // Hands out numbers by order of first use: the first client gets `cedulaFor(1)`, the second
  // `cedulaFor(2)`. A repeated call for one client returns the stored number, so a second
  // submission differs in nothing but its pictures.
  const cedulaOf = (client: SignedUp) => {
    if (!cedulas.has(client.id)) cedulas.set(client.id, cedulaFor(cedulas.size + 1));
    return cedulas.get(client.id)!;
  };

  const registration = (client: SignedUp, changes: Record<string, unknown> = {}) =>
    registrationInput(sandbox, client, cedulaOf(client), changes);

  // A reply without data gives undefined in spite of the cast, so such a failure shows up in the
  // caller's expectation.
  const submit = async (client: SignedUp, input: Record<string, unknown>, lang = 'en') =>
    (await sandbox.gql(updateFiat, { updateMbclienteInput: input }, { token: client.token, lang })).data
      ?.updateMbclienteFiat as Answer;

  const accounts = async (client: SignedUp) =>
    (await sandbox.gql(cuentasFiat, { id: client.id }, { token: client.token })).data
      ?.mbcuentaFintechPorCliente as Account[];

  // Returns the raw response because the tests judge the route by its HTTP status.
  const decide = (correo: string, estado: string) =>
    fetch(`${sandbox.url}/dev/fiat/solicitud`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo, estado }),
    });

  it('finds the client of a referral code whatever its letter case', async () => {
    const ana = await newClient();
    const bea = await newClient();
    const profile = await sandbox.gql(referral, { id: ana.id }, { token: ana.token });
    const answer = profile.data?.mbclienteCuentaBalance as { mbCliente: { codigoReferido: string } };
    const code = answer.mbCliente.codigoReferido;
    // The second client asks with her own token, so the lookup is tried by someone other than the
    // owner of the code.
    const ask = async (codigoReferido: string) =>
      (await sandbox.gql(porReferido, { codigoReferido }, { token: bea.token, lang: 'en' })).data
        ?.mbclientePorReferido;
    expect(await ask(code.toLowerCase())).toEqual({
      success: true,
      message: 'Valid invitation code.',
      mbCliente: { _id: ana.id },
    });
    expect(await ask('NOSUCHCODE')).toEqual({
      success: false,
      message: 'Invitation code not found.',
      mbCliente: null,
    });
  });

  it('answers the identity-card entry with the text the app checks, in each language', async () => {
    const ana = await newClient();
    for (const [lang, expected] of [
      ['es', 'Identificación'],
      ['en', 'IDENTIFICATION'],
    ]) {
      const list = (
        await sandbox.gql(
          catalogoPorTipo,
          { idTipoCatalogo: TIPO_IDENTIFICACION },
          { token: ana.token, lang },
        )
      ).data?.mbcatalogoPorTipo as { _id: string; catalogo: string }[];
      // The id is derived from the text "Cédula de identidad" while the text shown is another one,
      // so changing the shown wording must leave the id alone. The entry must also come first in
      // the list.
      expect(list[0]).toEqual({ _id: identityCard, catalogo: expected, valor: 1 });
    }
  });

  // Ecuador's check digit doubles the digits in odd positions, takes 9 off results above 9 and
  // completes the sum to a multiple of ten. For 171003406 the sum is 2+7+2+0+0+3+8+0+3 = 25, so
  // the last digit must be 5 and 1710034066 fails. 2510034065 also sums to 25, so it is the
  // province prefix, beyond 24, that rules it out.
  it.each([
    ['1710034065', true],
    ['0926687856', true],
    ['1710034066', false],
    ['2510034065', false],
    ['1760034065', false],
    ['171003406', false],
  ])('identity-card check of %s is %s', (value, valid) => {
    expect(validCedula(value)).toBe(valid);
  });

  describe('refuses a registration with a fault and stores nothing', () => {
    // Each row replaces one field of a valid registration, so the expected message can come from
    // that field alone. 1990-02-30 has the right shape but is no calendar day, which a parser that
    // rolls over into March would let through.
    it.each<[string, Record<string, unknown>, string]>([
      ['an empty name', { persona: '  ' }, 'A required field is missing: First name or last name'],
      ['letters in the number', { identificacion: '17100A4065' }, 'Invalid value: Identification'],
      [
        'a bad identity card in Ecuador',
        { identificacion: '1710034066' },
        'The identity card number is not valid.',
      ],
      ['a marital status of another catalogue', { mbEstadoCivil: primary }, 'Invalid value: Marital status'],
      [
        'an unknown identification type',
        { mbTipoIdentificacion: 'ffffffffffffffffffffffff' },
        'Invalid value: Type of identification',
      ],
      [
        'a picture from elsewhere',
        { imagenPerfil: 'https://example.com/a.png' },
        'The picture was not uploaded to this server: Face photo',
      ],
      [
        'a birth date of today',
        { fechaNacimiento: '2026-12-20T00:00:00.000' },
        'The date of birth must be a real date from 1900 to yesterday.',
      ],
      [
        'an impossible birth date',
        { fechaNacimiento: '1990-02-30T00:00:00.000' },
        'The date of birth must be a real date from 1900 to yesterday.',
      ],
      ['100 dependents', { numeroDependencias: 100 }, 'Invalid value: Number of dependents'],
      ['a latitude out of range', { latitud: 90.5 }, 'Invalid value: Latitude'],
      ['a number without its dialling code', { celular: '0991593123' }, 'Invalid value: Number phone'],
    ])('%s', async (_case, changes, expected) => {
      const client = await newClient();
      const answer = await submit(client, await registration(client, changes));
      expect(answer).toMatchObject({ success: false, message: expected });
      // The refusal message alone would not show that nothing was written; the empty list does.
      expect(await accounts(client)).toEqual([]);
    });

    it('answers in Spanish when asked in Spanish', async () => {
      const client = await newClient();
      const answer = await submit(client, await registration(client, { numeroDependencias: -1 }), 'es');
      expect(answer.message).toBe('Dato no válido: Número de dependencias');
    });
  });

  // The check digit applies to identity cards of Ecuador. The first client changes the
  // identification type, the second keeps the identity-card type and changes the country, so both
  // halves of the condition are tried.
  it('takes a bad identity-card number with another identification type or outside Ecuador', async () => {
    const passportHolder = await newClient();
    expect(
      await submit(
        passportHolder,
        await registration(passportHolder, { identificacion: '123', mbTipoIdentificacion: passport }),
      ),
    ).toMatchObject({ success: true });
    const peruvian = await newClient();
    expect(
      await submit(peruvian, await registration(peruvian, { identificacion: '', pais: 'Peru' })),
    ).toMatchObject({ success: true });
  });

  it('opens one request, refuses a second and approves it after the delay with a 10-digit account', async () => {
    const client = await newClient();
    const answer = await submit(client, await registration(client));
    // The reply carries the token the client already had, so registering does not replace the
    // session.
    expect(answer).toEqual({
      success: true,
      message: 'We received your request. We will let you know when your account is approved.',
      valor: 0,
      mbCliente: { _id: client.id, token: client.token },
    });
    // A pending request is enough to block another one; approval has not happened yet at this
    // point.
    expect(await submit(client, await registration(client))).toMatchObject({
      success: false,
      message: 'You already have an account request on record.',
    });
    const [pending] = await accounts(client);
    expect(pending).toMatchObject({ numeroCuenta: null, mbEstadoSolicitud: { catalogo: 'SOLICITADA' } });

    // Tries both sides of the limit: at 29 seconds the request is still pending, and one second
    // later, at exactly 30, it is approved.
    now += 29_000;
    expect((await accounts(client))[0]!.mbEstadoSolicitud.catalogo).toBe('SOLICITADA');
    now += 1_000;
    const approved = await accounts(client);
    expect(approved).toHaveLength(1);
    // The same `_id` shows that the request itself becomes the account, with no second record
    // beside it.
    expect(approved[0]).toMatchObject({
      _id: pending!._id,
      saldoContable: 0,
      saldoDisponible: 0,
      mbEstadoSolicitud: { catalogo: 'APROBADA' },
    });
    // Ten digits with no leading zero, so the number keeps its length even if something reads it
    // as a numeral.
    expect(approved[0]!.numeroCuenta).toMatch(/^[1-9][0-9]{9}$/);

    const stored = await fetch(`${sandbox.url}/dev/fiat/solicitud?correo=fiat${counter}@example.com`);
    expect(((await stored.json()) as { registro: { celular: string } }).registro.celular).toBe(
      '+593991593123',
    );
    // The client record shows the phone the registration gave, as its code and national number.
    const profile = await sandbox.gql(clientPhone, { id: client.id }, { token: client.token });
    // The input had code 593 and number +593991593123. The registration keeps the full number,
    // whereas the client record splits it into +593 and 991593123.
    expect((profile.data?.mbclienteCuentaBalance as { mbCliente: unknown } | undefined)?.mbCliente).toEqual({
      codigoIsoPaisCelular: 'EC',
      codigoPaisCelular: '+593',
      celular: '991593123',
    });
  });

  it('lets the operator decide at once, by route and by command, and keeps a decision', async () => {
    const rejected = await newClient();
    await submit(rejected, await registration(rejected));
    // Taken now because the next `newClient` raises the counter and the expression would then name
    // another client.
    const correo = `fiat${counter}@example.com`;
    expect((await decide(correo, 'RECHAZADA')).status).toBe(200);
    // The clock has not moved since the request, so this state comes from the operator and not
    // from the delay.
    expect((await accounts(rejected))[0]).toMatchObject({
      numeroCuenta: null,
      mbEstadoSolicitud: { catalogo: 'RECHAZADA' },
    });
    // A decision is final: the opposite one gets 409. An unknown state gets 400 even for this
    // decided request, so the state is checked before the conflict.
    const conflict = await decide(correo, 'APROBADA');
    expect(conflict.status).toBe(409);
    expect((await decide(correo, 'ABIERTA')).status).toBe(400);
    expect((await decide('nobody@example.com', 'APROBADA')).status).toBe(404);

    const approved = await newClient();
    await submit(approved, await registration(approved));
    const lines: string[] = [];
    // The command runs in this process on the running server's data folder. Both output callbacks
    // fill one array, so an error text would appear in the failed expectation on `lines[0]`.
    const code = runFiatCommand(
      { ...sandbox.settings, dataDir: sandbox.dataDir, dbPath: '' },
      ['approve', `fiat${counter}@example.com`],
      (line) => lines.push(line),
      (line) => lines.push(line),
    );
    expect(code).toBe(0);
    expect(lines[0]).toMatch(/: APROBADA \(account [0-9]{10}\)$/);
    // The running server sees the command's decision at once, with no restart and no clock change.
    expect((await accounts(approved))[0]!.mbEstadoSolicitud.catalogo).toBe('APROBADA');
    // Without an address the command reports wrong usage by returning 2.
    expect(
      runFiatCommand(
        sandbox.settings,
        ['approve'],
        () => {},
        () => {},
      ),
    ).toBe(2);
  });
});
