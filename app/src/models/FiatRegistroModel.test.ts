/*
 * Fixes the JSON that the fiat registration record sends and the way two fiat answers are read and
 * written back. The record is built from its initial state through copyWith, as toJson depends on
 * values that were never set as well as on those that were. The answers are checked by a round
 * trip from server JSON to object and back.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoModel } from './CatalogoModel';
import { FiatRegistroModel } from './FiatRegistroModel';
import { MbcuentaFiatPorClienteModel } from './MbcuentaFiatPorClienteModel';
import { RegistroClienteFiatModel } from './RegistroClienteFiatModel';

describe('FiatRegistroModel', () => {
  it('writes the server keys in their order, the birth date as local time without a zone', () => {
    // Months count from 0 in the Date constructor, so (1990, 4, 14) is 14 May and must come out as
    // 1990-05-14. Being local midnight, it has to be written without conversion to UTC, which
    // could move the day.
    const record = FiatRegistroModel.initial().copyWith({
      firstName: 'Ana',
      lastName: 'Pérez',
      invitationCode: 'ABC',
      terms: true,
      tipoIdentificacion: new CatalogoModel({ id: 't1', catalogo: 'Identificación' }),
      fechaNacimiento: new Date(1990, 4, 14),
      numeroDependencias: 2,
      latitud: -0.18,
      longitud: -78.46,
      sexo: false,
      id: 'cli-1',
    });
    const json = record.toJson();
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore. firstName, lastName, invitationCode and terms are set above but get no top-level key
    // of their own.
    expect(Object.keys(json)).toEqual([
      'codigoIsoPaisCelular',
      'codigoPaisCelular',
      'celular',
      'ciudad',
      'codigoHuellaDactilar',
      'correo',
      'direccion',
      'fechaNacimiento',
      'identificacion',
      'imagenIdentificacionFrontal',
      'imagenIdentificacionReverso',
      'imagenPerfil',
      'latitud',
      'longitud',
      'mbEstadoCivil',
      'mbTipoIdentificacion',
      'mbNivelAcademico',
      'numeroDependencias',
      'pais',
      'persona',
      'provincia',
      'sexo',
      'id',
    ]);
    expect(json).toMatchObject({
      fechaNacimiento: '1990-05-14T00:00:00.000',
      latitud: -0.18,
      numeroDependencias: 2,
      sexo: false,
      id: 'cli-1',
    });
  });

  it('starts without a birth date and keeps values for absent changes', () => {
    const record = FiatRegistroModel.initial();
    expect(record.fechaNacimiento).toBeUndefined();
    // An unset birth date is written as an empty string, not as null or a missing key.
    expect(record.toJson().fechaNacimiento).toBe('');
    // A key present with the value undefined counts as no change, so sexo keeps its initial true;
    // the false in the case above shows that a real false does get through.
    expect(record.copyWith({ celular: '991' }).copyWith({ sexo: undefined }).toJson()).toMatchObject({
      celular: '991',
      sexo: true,
    });
  });
});

describe('fiat answers', () => {
  it('reads an account with a numeric or missing number and a request state', () => {
    // Only the account number varies between the reads; saldoDisponible is left out on purpose, to
    // show that it comes back as 0.
    const read = (numeroCuenta: unknown) =>
      MbcuentaFiatPorClienteModel.fromJson({
        _id: 'f1',
        cuenta: 'Savings account',
        numeroCuenta,
        saldoContable: 12,
        mbEstadoSolicitud: { _id: 's1', catalogo: 'APROBADA' },
      });
    expect(read(1234567890).numeroCuenta).toBe('1234567890');
    // A missing number becomes the four-letter text "null", so a caller cannot detect it by
    // testing for undefined or ''.
    expect(read(undefined).numeroCuenta).toBe('null');
    // A number sent as text keeps its leading zeros: "0012" is not turned into 12.
    expect(read('0012').toJson()).toEqual({
      _id: 'f1',
      cuenta: 'Savings account',
      numeroCuenta: '0012',
      saldoContable: 12,
      saldoDisponible: 0,
      mbEstadoSolicitud: { _id: 's1', catalogo: 'APROBADA' },
    });
  });

  it('reads the registration answer and needs its client reference to write it', () => {
    const answer = RegistroClienteFiatModel.fromJson({
      success: true,
      message: 'ok',
      valor: 1,
      mbCliente: { _id: 'c1', token: 't' },
    });
    expect(answer.toJson()).toEqual({
      success: true,
      message: 'ok',
      valor: 1,
      mbCliente: { _id: 'c1', token: 't' },
    });
    // The call sits inside an arrow function so that expect can catch the error; run directly, it
    // would end the test.
    expect(() => RegistroClienteFiatModel.fromJson({ success: false }).toJson()).toThrow();
  });
});
