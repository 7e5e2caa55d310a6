/*
 * Checks the rules of the four registration pages as pure functions over a built state, with no
 * rendering and no services. The state helper gives a record that passes page one outside Ecuador,
 * and each case changes only what it is about. Two kinds of rule are covered: filters, which
 * decide what a field keeps while typing, and validity checks, which decide whether a page may be
 * left.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { CityApiExternaModel } from '../../models/CityApiExternaModel';
import { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import { StateApiExternaModel } from '../../models/StateApiExternaModel';
import { FiatRegistroState } from './FiatRegistroState';
import { dependentsFilter } from './RegisterFiatTwo';
import {
  birthDateValid,
  finishRefusal,
  identificacionCheck,
  identificationFilter,
  pageOneValid,
  pageThreeValid,
} from './registroChecks';
import { StatusFiatRegistro } from './StatusFiatRegistro';

const t = { required: 'Required', invalid: 'Invalid', invalidInviteCode: 'Invalid invite code' };
/**
 * The name repeats the code because the checks look only at iso2.
 */
const country = (iso2: string) => new PaisApiExternaModel({ id: 1, name: iso2, iso2 });

/**
 * The changes are spread last, so they override the defaults in the record. Values outside the
 * record, such as the invitation status or the city, need a copyWith on the result.
 */
function state(iso2: string, tipo: string, changes: Record<string, unknown> = {}) {
  const s = FiatRegistroState.initial().copyWith({ pais: country(iso2) });
  return s.copyWith({
    registroModel: s.registroModel.copyWith({
      tipoIdentificacion: new CatalogoModel({ id: 't', catalogo: tipo }),
      firstName: 'Ana',
      lastName: 'Pérez',
      codigoHuellaDactilar: 'V1',
      invitationCode: 'ABC',
      ...changes,
    }),
  });
}

describe('page one', () => {
  it.each([
    ['EC', 'IDENTIFICATION', 'en', '1710034066', 'Invalid'],
    ['EC', 'Identificación', 'es', '1710034066', 'Invalid'],
    ['EC', 'IDENTIFICATION', 'en', '1710034065', undefined],
    // The type's text of the other language is not the identity card.
    ['EC', 'Identificación', 'en', '1710034066', undefined],
    ['EC', 'PASSPORT', 'en', '', undefined],
    ['PE', 'IDENTIFICATION', 'en', '', undefined],
  ] as const)('in %s with %s (%s) the number %j gives %j', (iso2, tipo, lang, number, expected) => {
    // The two Ecuadorian numbers differ only in the last digit, 6 against 5, and just the second
    // passes. The remaining rows never reach that check, which is why even an empty number gives
    // no error.
    expect(identificacionCheck(state(iso2, tipo), lang, t)(number)).toBe(expected);
  });

  it('needs the names, the fingerprint code and an invitation code not refused', () => {
    // Peru keeps the identity-card check out of the way, so only the required fields and the
    // invitation code decide.
    expect(pageOneValid(state('PE', 'x'), 'en', t)).toBe(true);
    for (const field of ['firstName', 'lastName', 'codigoHuellaDactilar', 'invitationCode']) {
      expect(pageOneValid(state('PE', 'x', { [field]: '' }), 'en', t)).toBe(false);
    }
    // The code "ABC" is still filled in here; the error status alone makes the page invalid.
    const refused = state('PE', 'x').copyWith({ statusVerifyInvitationCode: StatusFiatRegistro.error });
    expect(pageOneValid(refused, 'en', t)).toBe(false);
  });
});

describe('the identification field keeps', () => {
  const tipo = (catalogo: string) => new CatalogoModel({ id: 't', catalogo });
  it.each([
    ['IDENTIFICATION', 'en', '17-1003 4065', '1710034065'],
    ['Identificación', 'es', 'AB12345', '12345'],
    ['PASSPORT', 'en', 'AB12345', 'AB12345'],
    ['Pasaporte', 'es', 'ab-123 45', 'ab12345'],
    // The identity card's text of the other language is another type.
    ['Identificación', 'en', 'X1', 'X1'],
    ['TAX ID (RUC)', 'en', 'ÁB.1/2', 'B12'],
    ['PASSPORT', 'en', 'A'.repeat(25), 'A'.repeat(20)],
  ] as const)('for %s (%s) of %j: %j', (catalogo, lang, typed, kept) => {
    // Refused characters go first and the cut to 20 comes after, so separators do not use up the
    // length. In "ÁB.1/2" the accented letter is outside A-Z and goes with the punctuation,
    // leaving "B12".
    expect(identificationFilter(tipo(catalogo), lang)(typed)).toBe(kept);
  });

  it('letters and digits while no type is chosen', () => {
    // An undefined type is not the identity card, so the wider filter applies.
    expect(identificationFilter(undefined, 'en')('AB12')).toBe('AB12');
  });
});

describe('page two and three', () => {
  it.each([
    [undefined, false],
    [new Date(1899, 11, 31), false],
    [new Date(1900, 0, 1), true],
    [new Date(2012, 11, 31, 23, 59), true],
    [new Date(2013, 0, 1), false],
  ])('a birth date of %s is %s', (fechaNacimiento, valid) => {
    // Months count from 0, so (1899, 11, 31) is the day before the minimum. The last day is valid
    // even at 23:59, although BIRTH_MAX is its midnight: days are compared, not instants.
    expect(birthDateValid(state('EC', 'x', { fechaNacimiento }))).toBe(valid);
  });

  it.each([
    ['7', '7'],
    ['42', '42'],
    ['123', '12'],
    ['a1', ''],
    ['9x', '9'],
  ])('the dependents field keeps %j as %j', (typed, kept) => {
    // At most two digits are kept, and "a1" gives nothing, not "1".
    expect(dependentsFilter(typed)).toBe(kept);
  });

  it('needs a state, a city and a street address', () => {
    // The address alone is not enough: this base fails in the last check until a state and a city
    // are added.
    const base = state('EC', 'x', { direccion: 'Av. 1' });
    const chosen = base.copyWith({
      stateModel: new StateApiExternaModel({ id: 1, name: 'Pichincha', iso2: 'P' }),
      cityModel: new CityApiExternaModel({ id: 2, name: 'Quito' }),
    });
    expect(pageThreeValid(chosen)).toBe(true);
    // Removing just the city from a valid state shows that a chosen state does not make up for it.
    expect(pageThreeValid(chosen.without('cityModel'))).toBe(false);
    expect(pageThreeValid(base)).toBe(false);
  });
});

describe('page four', () => {
  it.each([
    [
      { imagenPerfil: 'a', imagenIdentificacionFrontal: 'b', imagenIdentificacionReverso: 'c', terms: true },
      undefined,
    ],
    [
      { imagenPerfil: 'a', imagenIdentificacionFrontal: 'b', imagenIdentificacionReverso: '', terms: true },
      'images',
    ],
    [
      { imagenPerfil: 'a', imagenIdentificacionFrontal: 'b', imagenIdentificacionReverso: 'c', terms: false },
      'terms',
    ],
    [
      { imagenPerfil: '', imagenIdentificacionFrontal: '', imagenIdentificacionReverso: '', terms: false },
      'images',
    ],
  ])('%j is refused for %s', (changes, expected) => {
    // The last row lacks both pictures and terms and still gives "images", which fixes the order:
    // the terms are mentioned only once all three addresses are there.
    expect(finishRefusal(state('EC', 'x', changes))).toBe(expected);
  });
});
