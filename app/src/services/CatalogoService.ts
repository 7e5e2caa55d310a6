import { settings } from '../config/settings';
import { type CatalogoModel, catalogoModelListFromJson } from '../models/CatalogoModel';
import { MbDivisaModel } from '../models/MbDivisaModel';
import type { Rates } from '../models/Rates';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { asObject, readObject } from '../utils/json';
import { failureText, overTheNetwork } from './failureText';
import { HttpService } from './HttpService';

const CATALOGO_POR_TIPO =
  'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }';

const DIVISA_POR_BASE =
  'query ($base: String!) { mbdivisaPorBase (base: $base) { success, message, mbDivisa{ date rates { BRL EUR MAD NOK AED } } } }';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Server catalogues and the currency rates. */
export class CatalogoService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  async mbcatalogoPorTipo(idTipoCatalogo: string): Promise<ResponseServicesModel<CatalogoModel[]>> {
    try {
      const data = await this.http.post({ query: CATALOGO_POR_TIPO, variables: { idTipoCatalogo } });
      return ResponseServicesModel.ok(catalogoModelListFromJson(data.mbcatalogoPorTipo));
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
