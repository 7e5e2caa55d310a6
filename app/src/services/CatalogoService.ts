import { settings } from '../config/settings';
import { type CatalogoModel, catalogoModelListFromJson } from '../models/CatalogoModel';
import { MbDivisaModel } from '../models/MbDivisaModel';
import type { Rates } from '../models/Rates';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { TipoPrestamoModel } from '../models/TipoPrestamoModel';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { asObject, readObject, readOptionalObject } from '../utils/json';
import { failureText, overTheNetwork } from './failureText';
import { answerData, HttpService, isGraphQLErrorMap } from './HttpService';

const CATALOGO_POR_TIPO =
  'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }';

const DIVISA_POR_BASE =
  'query ($base: String!) { mbdivisaPorBase (base: $base) { success, message, mbDivisa{ date rates { BRL EUR MAD NOK AED } } } }';

const TIPO_PRESTAMO_POR_OBJETIVO =
  'query ($idObjetivoPrestamo: ID!) { mbtipoprestamoPorObjetivo (idObjetivoPrestamo: $idObjetivoPrestamo) { success message mbTipoPrestamo { _id tipoPrestamo plazoMaximo montoMaximo } } }';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Server catalogues and the currency rates. */
export class CatalogoService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  async mbcatalogoPorTipo(idTipoCatalogo: string): Promise<ResponseServicesModel<CatalogoModel[]>> {
    try {
      const data = await this.http.post({ query: CATALOGO_POR_TIPO, variables: { idTipoCatalogo } });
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
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const answer = asObject(data.mbtipoprestamoPorObjetivo, 'mbtipoprestamoPorObjetivo');
      const tipo = readOptionalObject(answer, 'mbTipoPrestamo');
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
          GeneralPreferences.setInitialConfiguration(config.copyWith({ ratesDate: new Date() }));
        } else if (Math.trunc(Math.abs(Date.now() - config.ratesDate.getTime()) / DAY_MS) === 0) {
          return ResponseServicesModel.ok(config.rates);
        }
      }

      const { ratesUrl, ratesKey } = settings();
      const response = await overTheNetwork(() =>
        globalThis.fetch(ratesUrl, {
          method: 'POST',
          headers: [
            ['x-api-key', ratesKey],
            ['content-type', 'application/json; charset=UTF-8'],
          ],
          body: JSON.stringify({ query: DIVISA_POR_BASE, variables: { base: 'USD' } }),
        }),
      );
      const decoded = asObject(JSON.parse(await overTheNetwork(() => response.text())), 'answer');
      const answer = MbDivisaModel.fromJson(readObject(readObject(decoded, 'data'), 'mbdivisaPorBase'));
      const { rates } = answer.mbDivisa;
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
