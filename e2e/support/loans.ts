/*
 * Drives a client's loans over the sandbox's GraphQL API, so that a test can start from an
 * existing loan without walking through the application screens. Catalogue names are first turned
 * into ids, the objective's id then selects the loan type, and both go into the application
 * together with one of the client's accounts. A decision takes another path, a plain HTTP post to
 * the sandbox, and needs the application to exist first. Nothing is kept between calls: state
 * lives on the server and is read back by query.
 */
import { expect } from '@playwright/test';
import { tokenOf, uploadPicture } from './fiat';
import { type ApiClient, graphql } from './identity';
import type { RunningSandbox } from './sandbox';

/**
 * Catalogue type ids, passed as `tipo` to catalogueEntry: the first lists loan objectives such as
 * 'Health', the second payment frequencies such as 'Monthly'.
 */
const DESTINO_INVERSION = '6291458a8ae93d2b3167537d';
const FRECUENCIA_PAGO = '6266e02a0cd26b5e29d8f101';

async function catalogueEntry(sandbox: RunningSandbox | null, token: string, tipo: string, name: string) {
  const data = await graphql<{ mbcatalogoPorTipo: { _id: string; catalogo: string }[] }>(
    sandbox,
    'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }',
    { idTipoCatalogo: tipo },
    token,
  );
  // The match is exact and case-sensitive, so callers must pass the name just as the server spells
  // it; the first match wins.
  const entry = data.mbcatalogoPorTipo.find((c) => c.catalogo === name);
  // Stopping here names the missing entry, instead of sending an undefined id on to the next
  // query.
  if (!entry) throw new Error(`No catalogue entry ${name}`);
  return entry._id;
}

/** The client's fiat accounts as the server has them. */
export async function accountsOf(sandbox: RunningSandbox | null, client: ApiClient) {
  const data = await graphql<{ mbcuentaFintechPorCliente: { _id: string; saldoDisponible: number }[] }>(
    sandbox,
    'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id saldoDisponible } }',
    { id: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbcuentaFintechPorCliente;
}

/** A health loan of `monto` in monthly payments, applied for over the API (the application has its own test). */
export async function applyThroughApi(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  monto: number,
  numeroPagos: number,
): Promise<void> {
  const token = await tokenOf(sandbox, client);
  const objetivo = await catalogueEntry(sandbox, token, DESTINO_INVERSION, 'Health');
  // The loan type is not chosen by the caller: it follows from the objective, so the two ids sent
  // below agree.
  const tipo = await graphql<{ mbtipoprestamoPorObjetivo: { mbTipoPrestamo: { _id: string } } }>(
    sandbox,
    'query ($idObjetivoPrestamo: ID!) { mbtipoprestamoPorObjetivo (idObjetivoPrestamo: $idObjetivoPrestamo) { success message mbTipoPrestamo { _id tipoPrestamo plazoMaximo montoMaximo } } }',
    { idObjetivoPrestamo: objetivo },
    token,
  );
  // The client must already have a fiat account; the first one listed becomes the loan's account.
  const [cuenta] = await accountsOf(sandbox, client);
  // The term in days counts 30 for each payment, so 6 payments give 180 days whatever the calendar
  // says.
  const data = await graphql<{ createMbprestamo: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($createMbprestamoInput: CreateMbprestamoInput!) { createMbprestamo (createMbprestamoInput: $createMbprestamoInput) { success message } }',
    {
      createMbprestamoInput: {
        monto,
        imagenFirma: await uploadPicture(sandbox, token, 'orvanta/firma'),
        mbObjetivoPrestamo: objetivo,
        mbPeriodicidad: await catalogueEntry(sandbox, token, FRECUENCIA_PAGO, 'Monthly'),
        montoGastos: 0,
        montoIngresos: 1000,
        numeroPagos,
        numeroDiasPlazo: numeroPagos * 30,
        mbTipoPrestamo: tipo.mbtipoprestamoPorObjetivo.mbTipoPrestamo._id,
        mbDireccion: '',
        tieneSeguroSocial: false,
        observacion: '',
        mbCliente: client.id,
        mbCuenta: cuenta!._id,
        planPagoPrestamo: 'test',
        listaReferencia: [],
        listaGarante: [],
      },
    },
    token,
  );
  // A refusal comes back as `success: false` in the answer, so it has to be checked here; the
  // received object, with its message, appears in the failure.
  expect(data.createMbprestamo).toMatchObject({ success: true });
}

/** The operator's decision on the client's loan application number n. */
export async function decideLoan(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  idPrestamo: number,
  decision: 'approve' | 'reject',
): Promise<void> {
  // The sandbox may be null elsewhere in these helpers, but this call needs its url.
  if (!sandbox) throw new Error('These tests need the sandbox');
  // No client token is sent: the email and the loan number together say which application is
  // decided.
  const response = await fetch(`${sandbox.url}/dev/prestamo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo: client.email, idPrestamo, decision }),
  });
  // The failure message is read even when the status is 200, and a body can be read only once, so
  // a clone is read.
  expect(response.status, await response.clone().text()).toBe(200);
}

/** The client's loans with their schedules, read back from the sandbox. */
export async function loansOf(sandbox: RunningSandbox | null, client: ApiClient) {
  // Each `idPrestamo` here is the number decideLoan expects.
  const data = await graphql<{
    mbprestamoPorCliente: {
      idPrestamo: number;
      listaAmortizacion: { cuota: number; estado: boolean; pago: number }[];
    }[];
  }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo listaAmortizacion { cuota estado pago } } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbprestamoPorCliente;
}

/** The id of the objective of that (English) name and its loan type's limits, as the server answers them. */
export async function loanTypeFor(sandbox: RunningSandbox | null, client: ApiClient, objective: string) {
  const token = await tokenOf(sandbox, client);
  const objetivo = await catalogueEntry(sandbox, token, DESTINO_INVERSION, objective);
  const data = await graphql<{
    mbtipoprestamoPorObjetivo: { mbTipoPrestamo: { plazoMaximo: number; montoMaximo: number } | null };
  }>(
    sandbox,
    'query ($idObjetivoPrestamo: ID!) { mbtipoprestamoPorObjetivo (idObjetivoPrestamo: $idObjetivoPrestamo) { success message mbTipoPrestamo { _id tipoPrestamo plazoMaximo montoMaximo } } }',
    { idObjetivoPrestamo: objetivo },
    token,
  );
  const tipo = data.mbtipoprestamoPorObjetivo.mbTipoPrestamo;
  // An objective can exist in the catalogue and still have no loan type, which the answer shows as
  // null.
  if (!tipo) throw new Error(`No loan type for ${objective}`);
  // The spread puts `plazoMaximo` and `montoMaximo` beside the objective's id, in one flat object.
  return { objetivo, ...tipo };
}
