/*
 * Checks how the full client record and its sub-records (addresses, references, guarantors,
 * outside accounts) are read from server JSON and written back. The two directions are not mirror
 * images: catalogue entries arrive as objects and leave as bare ids, some fields are read but not
 * written, and a missing choice can stop the write. The client cases share one complete sample,
 * which they spread into altered copies and leave unchanged. One case freezes the clock, and a
 * hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressClienteModel } from './AddressClienteModel';
import { CatalogoModel } from './CatalogoModel';
import { GaranteClienteModel, garanteClienteLoanModelToJson } from './GaranteClienteModel';
import { MbCliente } from './MbCliente';
import { MbClienteModel } from './MbClienteModel';
import { MbCuentaExternaModel } from './MbCuentaExternaModel';
import { ReferenceLoanModel, referenceLoanModelToJson } from './ReferenceLoanModel';

/**
 * The label differs from the id, so a model that wrote the label where the id belongs would fail
 * the comparisons.
 */
const tipo = (id: string) => ({ _id: id, catalogo: `catalogo ${id}` });

const fullClient = {
  _id: 'c1',
  identificacion: '1710034065',
  correo: 'ana@example.com',
  codigoNumerico: 42,
  codigoReferido: 'REF42',
  alias: 'ana',
  persona: 'Ana Pérez',
  codigoIsoPaisCelular: 'EC',
  codigoPaisCelular: '593',
  celular: '0991234567',
  pais: 'Ecuador',
  ciudad: 'Quito',
  fechaNacimiento: '1990-05-01T00:00:00.000Z',
  divisa: 'EUR',
  imagenPerfil: 'https://img/ana.png',
  listaMbCuenta: [{ _id: 'a1', cuenta: 'Principal', direccion: '0x1', listaMbToken: [{ simbolo: 'ORV' }] }],
  listaDireccion: [{ _id: 'd1', callePrincipal: 'Av. 1' }],
  listaReferencia: [{ persona: 'Luis', telefono: '1', ciudad: 'Quito', mbTipoReferencia: tipo('r') }],
  listaGarante: [
    {
      correo: 'g@example.com',
      identificacion: '9',
      persona: 'Gabi',
      sexo: true,
      telefono: '2',
      mbTipoIdentificacion: tipo('ced'),
    },
  ],
  listaCuentaExterna: [
    { institucionFinanciera: 'Banco', numeroCuenta: '123', mbTipoCuentaFinanciera: tipo('aho') },
  ],
};

afterEach(() => {
  // Needed although the clock case restores the time itself: if an expectation fails there, its
  // last line is skipped and later cases would run on the frozen time.
  vi.useRealTimers();
});

describe('MbCliente', () => {
  it('reads a client without texts with the stated defaults', () => {
    const cliente = MbCliente.fromJson({ _id: 'c1' });
    expect(cliente).toMatchObject({
      divisa: 'USD',
      persona: '',
      pais: '',
      ciudad: '',
      codigoIsoPaisCelular: '',
      codigoPaisCelular: '',
    });
    // These two have no default: absent stays undefined, unlike the texts above, which fall back
    // to '' or 'USD'.
    expect(cliente.celular).toBeUndefined();
    expect(cliente.listaMbCuenta).toBeUndefined();
  });

  it('writes its keys in order and leaves out the identity, birth date and three lists', () => {
    const written = MbCliente.fromJson(fullClient).toJson();
    // The whole key list is compared, so a field added to toJson fails here until it is listed.
    // The sample fills in the omitted fields, which shows that writing drops them and that they
    // were not just empty.
    expect(Object.keys(written)).toEqual([
      '_id',
      'correo',
      'codigoNumerico',
      'codigoReferido',
      'alias',
      'persona',
      'pais',
      'ciudad',
      'codigoIsoPaisCelular',
      'codigoPaisCelular',
      'celular',
      'divisa',
      'imagenPerfil',
      'listaMbCuenta',
      'listaGarante',
    ]);
    expect(written.listaMbCuenta?.[0]).toMatchObject({ _id: 'a1', cuenta: 'Principal', llavePrivada: null });
    expect(written.listaGarante?.[0]).toMatchObject({ correo: 'g@example.com', mbTipoIdentificacion: 'ced' });
  });

  it('reads every nested list', () => {
    const cliente = MbCliente.fromJson(fullClient);
    // The text ends in Z, so it is a UTC instant; comparing through toISOString gives the same
    // result in every time zone, where local getters could show the day before.
    expect(cliente.fechaNacimiento?.toISOString()).toBe('1990-05-01T00:00:00.000Z');
    expect(cliente.listaDireccion?.[0].callePrincipal).toBe('Av. 1');
    expect(cliente.listaReferencia?.[0].tipoReferencia?.id).toBe('r');
    expect(cliente.listaCuentaExterna?.[0].tipoCuentaFinanciera?.id).toBe('aho');
  });

  // Each row spoils one key of an otherwise good client. A birth date of 'ayer' fails the whole
  // client here, whereas a guarantor with the same text is read as having none.
  it.each([
    { what: 'a number as a text', json: { ...fullClient, celular: 991234567 } },
    { what: 'a real "codigoNumerico"', json: { ...fullClient, codigoNumerico: 4.2 } },
    { what: 'a bad birth date', json: { ...fullClient, fechaNacimiento: 'ayer' } },
    {
      what: 'a catalogue entry without "_id"',
      json: { ...fullClient, listaReferencia: [{ mbTipoReferencia: {} }] },
    },
    { what: 'an account that is not an object', json: { ...fullClient, listaMbCuenta: ['a1'] } },
  ])('fails to read $what', ({ json }) => {
    expect(() => MbCliente.fromJson(json)).toThrow(TypeError);
  });

  it('the answer reads from "mbclienteCuentaBalance" and writes "mbcliente"', () => {
    const model = MbClienteModel.fromJson({
      mbclienteCuentaBalance: { success: true, message: 'ok', mbCliente: { _id: 'c1' } },
    });
    // The key changes between reading and writing, so the output of toJson cannot be fed back to
    // fromJson, which requires "mbclienteCuentaBalance".
    expect(model.mbcliente.mbCliente?.id).toBe('c1');
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['mbcliente']);
    expect(Object.keys(written.mbcliente)).toEqual(['success', 'message', 'mbCliente']);
    // The patterns make sure that the error names the missing key, so a failure for another reason
    // does not pass.
    expect(() => MbClienteModel.fromJson({ mbclienteCuentaBalance: { message: 'x' } })).toThrow(/success/);
    expect(() => MbClienteModel.fromJson({})).toThrow(/mbclienteCuentaBalance/);
  });
});

describe('client sub-records', () => {
  it('an address without coordinates reads them as 0 and never writes its id', () => {
    const address = AddressClienteModel.fromJson({ _id: 'd1', ciudad: 'Quito', pais: 'EC', latitud: 1 });
    expect([address.latitud, address.longitud]).toEqual([1, 0]);
    expect(AddressClienteModel.fromJson({ _id: 'd1' }).latitud).toBe(0);
    expect(Object.keys(address.toJson())).toEqual([
      'callePrincipal',
      'calleSecundaria',
      'ciudad',
      'latitud',
      'longitud',
      'numeroCasa',
      'pais',
      'provincia',
      'referencia',
    ]);
    // null means no change to copyWith, so pais stays 'EC' and cannot be cleared this way. The id
    // is carried over even though toJson leaves it out.
    const changed = address.copyWith({ ciudad: 'Cuenca', pais: null });
    expect(changed).toMatchObject({ id: 'd1', ciudad: 'Cuenca', pais: 'EC', latitud: 1 });
    expect(AddressClienteModel.empty().toJson()).toMatchObject({ ciudad: '', latitud: 0, longitud: 0 });
  });

  it('a reference without "_id" reads its id as "" and writes its type as the id', () => {
    const reference = ReferenceLoanModel.fromJson({ persona: 'Luis', mbTipoReferencia: tipo('r') });
    expect(reference.id).toBe('');
    expect(referenceLoanModelToJson([reference])).toEqual([
      { ciudad: null, mbTipoReferencia: 'r', persona: 'Luis', telefono: null },
    ]);
    // The blank form has no type chosen, and writing it throws instead of sending a reference
    // without one.
    expect(() => ReferenceLoanModel.empty().toJson()).toThrow(/mbTipoReferencia/);
  });

  it('a guarantor reads its birth date back and is never written without one (never as today)', () => {
    vi.useFakeTimers();
    // A fallback to the current time would give this frozen day, which differs from the birth date
    // expected below.
    vi.setSystemTime(new Date('2026-03-02T10:00:00.000Z'));
    // The day at midnight without a zone, as the bank keeps it: the same day in every zone.
    const garante = GaranteClienteModel.fromJson({
      persona: 'Gabi',
      mbTipoIdentificacion: tipo('ced'),
      fechaNacimiento: '1980-01-02T00:00:00.000',
    });
    // A date-time without a zone is parsed as local time and written from its local parts, so the
    // text comes back unchanged wherever the test runs.
    expect(garanteClienteLoanModelToJson([garante])).toEqual([
      {
        correo: null,
        fechaNacimiento: '1980-01-02T00:00:00.000',
        identificacion: null,
        mbTipoIdentificacion: 'ced',
        persona: 'Gabi',
        sexo: null,
        telefono: null,
      },
    ]);
    vi.useRealTimers();
  });

  // The first four rows fail the test for a string starting with four, two and two digits, so the
  // number is not taken as milliseconds. '1980-13-45' passes that pattern and is dropped because
  // the Date made from it is invalid.
  it.each([
    { what: 'no birth date', fechaNacimiento: undefined },
    { what: 'null', fechaNacimiento: null },
    { what: 'a text that is no date', fechaNacimiento: 'ayer' },
    { what: 'a number', fechaNacimiento: 19800102 },
    { what: 'an impossible date', fechaNacimiento: '1980-13-45' },
  ])(
    'a guarantor read with $what has none, written as null (never today) until it is entered',
    ({ fechaNacimiento }) => {
      // The document type is given because toJson throws without one, while a missing birth date
      // is written as null.
      const garante = GaranteClienteModel.fromJson({
        persona: 'Gabi',
        mbTipoIdentificacion: tipo('ced'),
        fechaNacimiento,
      });
      expect(garante.fechaNacimiento).toBeUndefined();
      expect(garante.hasBirthDate()).toBe(false);
      expect(garante.toJson().fechaNacimiento).toBeNull();
      // The day picked (a local midnight) goes as that day, not as its UTC instant.
      const entered = garante.copyWith({ fechaNacimiento: new Date(1980, 0, 2) });
      // Month 0 is January. One hour east of Greenwich this midnight is 23:00 UTC on 1 January, so
      // toISOString would give the wrong day.
      expect(entered.toJson().fechaNacimiento).toBe('1980-01-02T00:00:00.000');
    },
  );

  it('an outside account read from the server has no owner kind, and cannot be written without one', () => {
    const cuenta = MbCuentaExternaModel.fromJson({
      numeroCuenta: '123',
      mbTipoCuentaFinanciera: tipo('aho'),
      mbTipoInstitucionFinanciera: tipo('banco'),
      mbTipoPropietarioCuenta: tipo('propio'),
    });
    // The input did hold 'propio', but reading leaves it out, so the owner kind has to be chosen
    // again before the account can be written.
    expect(cuenta.tipoPropietarioCuenta).toBeUndefined();
    expect(() => cuenta.toJson()).toThrow(/mbTipoPropietarioCuenta/);
    const chosen = cuenta.copyWith({ tipoPropietarioCuenta: CatalogoModel.fromJson(tipo('propio')) });
    const written = chosen.toJson();
    // Five of these nine keys were not in the input; they are written all the same, so the set of
    // keys does not depend on what was filled in.
    expect(Object.keys(written)).toEqual([
      'correo',
      'identificacion',
      'institucionFinanciera',
      'mbTipoCuentaFinanciera',
      'mbTipoInstitucionFinanciera',
      'mbTipoPropietarioCuenta',
      'numeroCuenta',
      'persona',
      'telefono',
    ]);
    expect(written).toMatchObject({
      mbTipoCuentaFinanciera: 'aho',
      mbTipoInstitucionFinanciera: 'banco',
      mbTipoPropietarioCuenta: 'propio',
      numeroCuenta: '123',
    });
  });
});
