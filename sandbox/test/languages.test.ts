/*
 * Checks that catalogues, loan terms and refusal messages come in the language a request asks for.
 * The expected catalogue and terms texts are taken from the server's own seed data, while the
 * refusal texts are written out as the screens label the fields. One server is shared, and clients
 * are numbered by `counter`, which also supplies the passport number of a registration. The form
 * tests start from a complete input and replace the field under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from '../src/db/newId';
import { catalogueSeeds } from '../src/db/seedCatalogues';
import { companySeed } from '../src/db/seedTokens';
import { encodePng } from '../src/side/encodePng';
import { catalogoPorTipo } from './appDocuments';
import { type SignedUp, signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

const updateFiat =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }';
const empresa = 'query { mbempresaConfig { success message mbEmpresa { _id terminoCondicionPrestamo } } }';
const cuentaExterna =
  'mutation ($id: ID!, $mbcuentaexternaInput: MbcuentaexternaInput!) { createMbcuentaexterna (id: $id, mbcuentaexternaInput: $mbcuentaexternaInput) { success message } }';
const crearGarante =
  'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message } }';

/**
 * An unknown key makes `find` return undefined and the read of `id` throw, so a renamed catalogue
 * fails while this module loads or at the call.
 */
const typeId = (clave: string) => catalogueSeeds.find((t) => t.clave === clave)!.id;
/**
 * Computes the id from the Spanish seed text without looking the entry up, so a misspelt text
 * gives an id and no error here.
 */
const entryId = (clave: string, text: string) => seedId(typeId(clave), text);
const identityCard = entryId('tipoIdentificacion', 'Cédula de identidad');
const passport = entryId('tipoIdentificacion', 'Pasaporte');
const png = encodePng(1, 1, new Uint8Array([0, 128, 255]));

/** Entries whose text is one word in both languages; every other entry has a text of each. */
const sameInBoth = ['Personal', 'SOLICITADA', 'APROBADA', 'RECHAZADA'];

type Entry = { _id: string; catalogo: string; valor: number | null };
type Answer = { success: boolean; message: string };

describe('answers in the language of the request', () => {
  let sandbox: TestSandbox;
  let counter = 0;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Lets `register` fill in the address the client signed up with, looked up by client id.
  const emails = new Map<string, string>();
  const newClient = async () => {
    const correo = `idioma${++counter}@example.com`;
    const client = await signUpClient(sandbox, correo);
    emails.set(client.id, correo);
    return client;
  };

  async function upload(client: SignedUp, bucket: string): Promise<string> {
    const form = new FormData();
    form.append('bucketName', bucket);
    form.append('upload', new Blob([png]), 'photo.png');
    const response = await fetch(`${sandbox.url}/archivo/subir`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${client.token}` },
    });
    return ((await response.json()) as { data: string }).data;
  }

  // Sends a full registration with a passport as identification. The number comes from the current
  // counter, padded to five digits: 7 gives AB00007. It is thus tied to the newest client, so sign
  // up the client just before registering it. Values in `changes` win because they are spread
  // last.
  async function register(client: SignedUp, changes: Record<string, unknown>, lang: string) {
    const input = {
      id: client.id,
      codigoIsoPaisCelular: 'EC',
      codigoPaisCelular: '593',
      celular: '+593991593123',
      ciudad: 'Quito',
      codigoHuellaDactilar: 'V4443V4444',
      correo: emails.get(client.id),
      direccion: 'Av. Amazonas N34-451',
      fechaNacimiento: '1990-05-14T00:00:00.000',
      identificacion: `AB${String(counter).padStart(5, '0')}`,
      imagenIdentificacionFrontal: await upload(client, 'orvanta/identificacionA '),
      imagenIdentificacionReverso: await upload(client, 'orvanta/identificacionR'),
      imagenPerfil: await upload(client, 'orvanta/perfil'),
      latitud: -0.180653,
      longitud: -78.467834,
      mbEstadoCivil: entryId('estadoCivil', 'Soltero/a'),
      mbTipoIdentificacion: passport,
      mbNivelAcademico: entryId('nivelAcademico', 'Primaria'),
      numeroDependencias: 0,
      pais: 'Ecuador',
      persona: 'Ana Pérez',
      provincia: 'Pichincha',
      sexo: false,
      ...changes,
    };
    return (await sandbox.gql(updateFiat, { updateMbclienteInput: input }, { token: client.token, lang }))
      .data?.updateMbclienteFiat as Answer;
  }

  // One case per seeded catalogue, so a catalogue added to the seeds is covered without touching
  // this test.
  it.each(catalogueSeeds.map((t) => [t.clave, t] as const))(
    'answers the %s catalogue in each language with the same ids and values',
    async (_clave, type) => {
      const client = await newClient();
      const ask = async (lang: string) =>
        (await sandbox.gql(catalogoPorTipo, { idTipoCatalogo: type.id }, { token: client.token, lang })).data
          ?.mbcatalogoPorTipo as Entry[];
      const [es, en] = [await ask('es'), await ask('en')];
      expect(es.map((e) => e.catalogo)).toEqual(type.entradas.map(([text]) => text));
      // The third element of a seed entry is its English text; when it is absent the server is
      // expected to fall back to the Spanish one.
      expect(en.map((e) => e.catalogo)).toEqual(type.entradas.map(([text, , english]) => english ?? text));
      // Compared in order, so both languages must list the entries in the same sequence. An id
      // chosen in one language stays valid in the other.
      expect(en.map(({ _id, valor }) => ({ _id, valor }))).toEqual(
        es.map(({ _id, valor }) => ({ _id, valor })),
      );
      // The comparison above accepts the fallback, so a forgotten translation would pass it. Here
      // the entries that read the same in both languages are collected, and any not listed in
      // `sameInBoth` fails the test by name.
      const untranslated = es.filter((e, i) => e.catalogo === en[i]!.catalogo).map((e) => e.catalogo);
      expect(untranslated.filter((text) => !sameInBoth.includes(text))).toEqual([]);
    },
  );

  it('answers the loan terms in each language', async () => {
    const client = await newClient();
    const terms = async (lang: string) => {
      const answer = (await sandbox.gql(empresa, {}, { token: client.token, lang })).data?.mbempresaConfig as
        | { mbEmpresa: { terminoCondicionPrestamo: string } }
        | undefined;
      return answer?.mbEmpresa.terminoCondicionPrestamo;
    };
    expect(await terms('es')).toBe(companySeed.terminoCondicionPrestamo);
    expect(await terms('en')).toBe(companySeed.terminoCondicionPrestamoEn);
    // If both seed texts were equal, the two checks above would pass even for a server that
    // ignores the language.
    expect(companySeed.terminoCondicionPrestamoEn).not.toBe(companySeed.terminoCondicionPrestamo);
  });

  it('takes a passport number with letters and refuses letters in an identity-card number', async () => {
    // The generated number contains letters and is accepted, because the default type is a
    // passport.
    expect(await register(await newClient(), {}, 'en')).toMatchObject({ success: true });
    const cardHolder = await newClient();
    // The same kind of number is refused once the type is an identity card, so the rule depends on
    // the type chosen.
    expect(await register(cardHolder, { mbTipoIdentificacion: identityCard }, 'es')).toMatchObject({
      success: false,
      message: 'Dato no válido: Identificación',
    });
    // Back to the passport type: letters and digits are allowed but the hyphen is not. The client
    // can be reused because its refused attempt left no request behind; otherwise the answer would
    // be about that request.
    expect(await register(cardHolder, { identificacion: 'AB-123' }, 'en')).toMatchObject({
      success: false,
      message: 'Invalid value: Identification',
    });
  });

  // The label after the colon follows the language too, not just the sentence before it. The last
  // row passes a real id from another catalogue, which counts as an invalid value and not as a
  // missing one.
  it.each([
    ['es', { celular: '0991593123' }, 'Dato no válido: Número de teléfono'],
    ['en', { codigoHuellaDactilar: ' ' }, 'A required field is missing: Fingerprint'],
    ['es', { codigoHuellaDactilar: ' ' }, 'Falta un dato obligatorio: Huella dactilar'],
    ['es', { mbNivelAcademico: passport }, 'Dato no válido: Nivel académico alcanzado'],
  ])('names a refused registration field as the screen does (%s, %j)', async (lang, changes, expected) => {
    expect(await register(await newClient(), changes, lang)).toMatchObject({
      success: false,
      message: expected,
    });
  });

  // The labels belong to the form: `persona` is the owner's name here, while the bank registration
  // calls it first name or last name.
  it.each([
    ['es', { telefono: '12' }, 'Dato no válido: Número de teléfono'],
    ['en', { telefono: '12' }, 'Invalid value: Number phone'],
    ['es', { persona: ' ' }, 'Falta un dato obligatorio: Nombre del propietario'],
    ['en', { mbTipoCuentaFinanciera: passport }, 'Invalid value: Type of account'],
  ])(
    'names a refused external-account field as the screen does (%s, %j)',
    async (lang, changes, expected) => {
      const client = await newClient();
      // Every field is filled in, so a refusal points at the one replaced by `changes`.
      const input = {
        persona: 'Ana Pérez',
        identificacion: '1710034065',
        correo: 'ana@example.com',
        telefono: '0991234567',
        institucionFinanciera: 'Banco Pichincha',
        numeroCuenta: '2200123456',
        mbTipoPropietarioCuenta: entryId('tipoPropietarioCuenta', 'Cuenta propia'),
        mbTipoInstitucionFinanciera: entryId('tipoInstitucionFinanciera', 'Banco'),
        mbTipoCuentaFinanciera: entryId('tipoCuentaFinanciera', 'Ahorros'),
        ...changes,
      };
      const answer = await sandbox.gql(
        cuentaExterna,
        { id: client.id, mbcuentaexternaInput: input },
        { token: client.token, lang },
      );
      // The exact comparison fails if the mutation returns null because of a GraphQL error, so a
      // refusal has to arrive as an ordinary answer.
      expect(answer.data?.createMbcuentaexterna).toEqual({ success: false, message: expected });
    },
  );

  // The guarantor form labels its phone "Teléfono", whereas the two forms above say "Número de
  // teléfono". Sharing one label between them would break this test.
  it('names a refused guarantor field as its screen does', async () => {
    const client = await newClient();
    const answer = await sandbox.gql(
      crearGarante,
      {
        id: client.id,
        mbgaranteInput: {
          persona: 'Marta Ríos',
          identificacion: 'AB12345',
          mbTipoIdentificacion: passport,
          telefono: '',
          correo: 'marta@example.com',
          sexo: false,
        },
      },
      { token: client.token, lang: 'es' },
    );
    expect(answer.data?.createMbgarante).toEqual({
      success: false,
      message: 'Falta un dato obligatorio: Teléfono',
    });
  });
});
