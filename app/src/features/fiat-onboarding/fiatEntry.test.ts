/*
 * Checks which screen the Fiat logo leads to for each lookup result, and which failure messages
 * reach the person. Both suites are tables that call pure functions, with no network or screen
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { fiatEntry } from './fiatEntry';
import { shownFailure } from './fiatTexts';

/**
 * Builds an account whose request state has the given catalogue text; without an argument the
 * account has no state at all, which is a case of its own.
 */
const account = (catalogo?: string) =>
  new MbcuentaFiatPorClienteModel({
    numeroCuenta: 'null',
    mbEstadoSolicitud: catalogo === undefined ? undefined : new CatalogoModel({ id: 's', catalogo }),
  });

describe('the Fiat logo', () => {
  // Only the first account decides: the pending row also holds an approved one and still gives
  // 'received'. An unknown or missing state gives 'nothing', not 'welcome'.
  it.each([
    [
      'a failed lookup',
      ResponseServicesModel.failure<MbcuentaFiatPorClienteModel[]>('TypeError: x'),
      'failed',
    ],
    ['no account', ResponseServicesModel.ok<MbcuentaFiatPorClienteModel[]>([]), 'welcome'],
    ['an approved request', ResponseServicesModel.ok([account('APROBADA')]), 'home'],
    ['a pending request', ResponseServicesModel.ok([account('SOLICITADA'), account('APROBADA')]), 'received'],
    ['a rejected request', ResponseServicesModel.ok([account('RECHAZADA')]), 'denied'],
    ['an unknown state', ResponseServicesModel.ok([account('EN REVISIÓN')]), 'nothing'],
    ['no state at all', ResponseServicesModel.ok([account()]), 'nothing'],
  ])('%s opens %s', (_case, result, expected) => {
    expect(fiatEntry(result)).toBe(expected);
  });
});

describe('shownFailure', () => {
  // Technical texts, an empty message and a missing one give way to the fallback; the last row
  // shows that a readable message passes unchanged.
  it.each([
    ['Exception: ERROR> {} code 502', 'fallback'],
    ['TypeError: Failed to fetch', 'fallback'],
    ['Error', 'fallback'],
    ['The server could not complete the request. Try again later.', 'fallback'],
    ['No se pudo leer la respuesta del servidor. Inténtelo más tarde.', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
    ['Dato no válido: latitud', 'Dato no válido: latitud'],
  ])('%j is shown as %j', (message, expected) => {
    expect(shownFailure(message, 'fallback')).toBe(expected);
  });
});
