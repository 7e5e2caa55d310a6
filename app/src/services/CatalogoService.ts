/*
 * Fetches catalogues, loan types and currency rates, and hands each back as a response model, with
 * failures turned into a message instead of an exception. Catalogues and loan types go through
 * HttpService. The rates are posted directly to an endpoint with its own key and are kept, with
 * their date, in the initial configuration. The same freshness check and request builder serve
 * both the service and the function that tells callers which rates request is due, so the two
 * agree on when and what to send.
 */
import { settings } from '../config/settings';
import { type CatalogoModel, catalogoModelListFromJson } from '../models/CatalogoModel';
import type { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { MbDivisaModel } from '../models/MbDivisaModel';
import type { Rates } from '../models/Rates';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { TipoPrestamoModel } from '../models/TipoPrestamoModel';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { asObject, readObject, readOptionalObject } from '../utils/json';
import { failureText, overTheNetwork } from './failureText';
import { answerData, HttpService, isGraphQLErrorMap } from './HttpService';
import { takeAhead } from './requestsAhead';
import type { AheadRequest } from './requestsAheadProtocol';

const CATALOGO_POR_TIPO =
  'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }';

const DIVISA_POR_BASE =
  'query ($base: String!) { mbdivisaPorBase (base: $base) { success, message, mbDivisa{ date rates { BRL EUR MAD NOK AED } } } }';

const TIPO_PRESTAMO_POR_OBJETIVO =
  'query ($idObjetivoPrestamo: ID!) { mbtipoprestamoPorObjetivo (idObjetivoPrestamo: $idObjetivoPrestamo) { success message mbTipoPrestamo { _id tipoPrestamo plazoMaximo montoMaximo } } }';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rates stored are of today. */
function storedRatesFresh(config: InitialConfigurationModel): boolean {
  if (!config.rates || !config.ratesDate) return false;
  // Counts whole 24-hour periods, not calendar days: rates stored at 23:00 are still fresh at
  // 01:00, and after 25 hours the result is 1, so they are stale. The absolute value keeps a date
  // far in the future from counting as fresh for good.
  return Math.trunc(Math.abs(Date.now() - config.ratesDate.getTime()) / DAY_MS) === 0;
}

/**
 * The one place where this request is built; mbDivisaPorBase looks for a request sent ahead by
 * this URL, these headers and this body.
 */
function ratesRequest(): AheadRequest {
  const { ratesUrl, ratesKey } = settings();
  return {
    url: ratesUrl,
    headers: [
      ['x-api-key', ratesKey],
      ['content-type', 'application/json; charset=UTF-8'],
    ],
    body: JSON.stringify({ query: DIVISA_POR_BASE, variables: { base: 'USD' } }),
  };
}

/** The rates request `mbDivisaPorBase` is about to send, or undefined when it would answer from storage. */
export function ratesRequestDue(): AheadRequest | undefined {
  // Rates without a date are not fresh, so a request is due for them, just as mbDivisaPorBase asks
  // in that case.
  return storedRatesFresh(GeneralPreferences.getInitialConfiguration()) ? undefined : ratesRequest();
}

/** Server catalogues and the currency rates. */
export class CatalogoService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  async mbcatalogoPorTipo(idTipoCatalogo: string): Promise<ResponseServicesModel<CatalogoModel[]>> {
    try {
      const data = await this.http.post({ query: CATALOGO_POR_TIPO, variables: { idTipoCatalogo } });
      // Decoding happens inside the try, so a malformed entry ends as a failure and not as a
      // shortened list.
      return ResponseServicesModel.ok(catalogoModelListFromJson(answerData(data).mbcatalogoPorTipo));
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** The loan type allowed for an objective; none is a failure with "Loan type not found". */
  async mbtipoprestamoPorObjetivo(
    idObjetivoPrestamo: string,
  ): Promise<ResponseServicesModel<TipoPrestamoModel>> {
    try {
      const data = await this.http.post({
        query: TIPO_PRESTAMO_POR_OBJETIVO,
        variables: { idObjetivoPrestamo },
      });
      // This method reads the fields of `data` itself, without answerData, so it has to sort out a
      // GraphQL error first.
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const answer = asObject(data.mbtipoprestamoPorObjetivo, 'mbtipoprestamoPorObjetivo');
      const tipo = readOptionalObject(answer, 'mbTipoPrestamo');
      // An answer without a loan type is a normal outcome with its own text, so it is returned
      // directly and does not pass through failureText.
      if (!tipo) return ResponseServicesModel.failure('Loan type not found');
      return ResponseServicesModel.ok(TipoPrestamoModel.fromJson(tipo));
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Units per US dollar, asked of the rates endpoint at most once a day. */
  async mbDivisaPorBase(): Promise<ResponseServicesModel<Rates>> {
    try {
      const config = GeneralPreferences.getInitialConfiguration();
      if (config.rates) {
        if (!config.ratesDate) {
          // Dates the undated rates but does not return them: control goes on to the request
          // below.
          GeneralPreferences.setInitialConfiguration(config.copyWith({ ratesDate: new Date() }));
        } else if (storedRatesFresh(config)) {
          return ResponseServicesModel.ok(config.rates);
        }
      }

      const { url, headers, body } = ratesRequest();
      const response = await overTheNetwork(
        () => takeAhead(url, headers, body) ?? globalThis.fetch(url, { method: 'POST', headers, body }),
      );
      // Reading the body can still fail on the connection, so it is wrapped like the request.
      // Parsing stays outside the wrapper, so broken JSON is reported as an unreadable answer and
      // not as a lost connection.
      const decoded = asObject(JSON.parse(await overTheNetwork(() => response.text())), 'answer');
      const answer = MbDivisaModel.fromJson(readObject(readObject(decoded, 'data'), 'mbdivisaPorBase'));
      const { rates } = answer.mbDivisa;
      // Without success the stored rates and their date stay as they are, though the rates
      // received are still returned below.
      if (answer.success) {
        // Read again: other fields may have changed while the request was out.
        const latest = GeneralPreferences.getInitialConfiguration();
        GeneralPreferences.setInitialConfiguration(latest.copyWith({ ratesDate: new Date(), rates }));
      }
      return ResponseServicesModel.ok(rates);
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
