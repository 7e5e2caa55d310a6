/*
 * Looks up countries, states and cities and resolves to a ResponseServicesModel whether the
 * request works or not. Each public method hands lookup its path segments and a reader for the
 * body; lookup builds the address, sends the key and applies the reader. Errors from the request
 * or the reader become failures, so callers test success instead of catching.
 */
import { settings } from '../config/settings';
import { textsFor } from '../i18n/locale';
import { CityApiExternaModel } from '../models/CityApiExternaModel';
import { PaisApiExternaModel } from '../models/PaisApiExternaModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { StateApiExternaModel } from '../models/StateApiExternaModel';
import { parseJsonArray, parseJsonObject } from '../utils/json';
import { failureText, failureTexts } from './failureText';
import { HttpService } from './HttpService';

/** Countries, states and cities from the outside lookup service. */
export class CountryService {
  private readonly http = new HttpService();
  private readonly baseUrl: string;
  private readonly key: string;

  constructor() {
    // Address and key are copied once per instance; a later settings change reaches only services
    // constructed after it.
    const { countryUrl, countryKey } = settings();
    this.baseUrl = countryUrl;
    this.key = countryKey;
  }

  getCountrys(): Promise<ResponseServicesModel<PaisApiExternaModel[]>> {
    // No segments means the base address itself is asked. fromJson is passed detached from its
    // class, so it must not rely on this.
    return this.lookup([], (body) => parseJsonArray(body).map(PaisApiExternaModel.fromJson));
  }

  getStatesByCountry(pais: string): Promise<ResponseServicesModel<StateApiExternaModel[]>> {
    return this.lookup([pais, 'states'], (body) => parseJsonArray(body).map(StateApiExternaModel.fromJson));
  }

  getCitiesByStateCountry(
    pais: string,
    estado: string,
  ): Promise<ResponseServicesModel<CityApiExternaModel[]>> {
    // The order of the segments is the path: 'EC' and 'P' give /EC/states/P/cities.
    return this.lookup([pais, 'states', estado, 'cities'], (body) =>
      parseJsonArray(body).map(CityApiExternaModel.fromJson),
    );
  }

  getCountryDetails(pais: string): Promise<ResponseServicesModel<PaisApiExternaModel>> {
    return this.lookup([pais], (body) => PaisApiExternaModel.fromJson(parseJsonObject(body)));
  }

  private async lookup<T>(segments: string[], read: (body: string) => T): Promise<ResponseServicesModel<T>> {
    try {
      // Codes are escaped so that none can change the path of the request.
      const path = segments.map((s) => `/${encodeURIComponent(s)}`).join('');
      const answer = await this.http.getExternal(this.baseUrl + path, { 'X-CSCAPI-KEY': this.key });
      // A refusal of the outside service (or an address it cannot be asked at) is its failure to answer.
      if (answer.status !== 200 || !('body' in answer))
        return ResponseServicesModel.failure(textsFor(failureTexts).serverFailed);
      // Reading inside the try matters: a body that cannot be parsed ends as a failure, with no
      // partial list.
      return ResponseServicesModel.ok(read(answer.body));
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
