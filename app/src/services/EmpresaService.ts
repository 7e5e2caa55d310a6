/*
 * Asks for the company settings with one query and reads either the data or the error messages,
 * using postPro because it hands over the whole body.
 */
import { type MbError, mbErrorFromJsonArray } from '../models/MbError';
import { MbRespuesta } from '../models/MbRespuesta';
import { asObject, readObject } from '../utils/json';
import { HttpService } from './HttpService';

const EMPRESA_CONFIG =
  'query { mbempresaConfig { success message mbEmpresa { _id verExchange verExchangeApple } } }';

/** The company configuration. */
export class EmpresaService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** Nothing at all when the request or its reading failed. */
  async mbempresaConfig(): Promise<MbRespuesta | undefined> {
    try {
      const answer = asObject(await this.http.postPro({ query: EMPRESA_CONFIG }), 'answer');
      // If errors is absent as well, the reader gets the text "null" and throws, so the result is
      // undefined and not an empty message.
      if (answer.data === undefined || answer.data === null) {
        const errors: MbError[] = mbErrorFromJsonArray(JSON.stringify(answer.errors ?? null));
        // An entry without a message keeps its separator: "a" and a missing one give "a; ".
        return new MbRespuesta({ success: false, message: errors.map((e) => e.message ?? '').join('; ') });
      }
      return MbRespuesta.fromJson(readObject(readObject(answer, 'data'), 'mbempresaConfig'));
    } catch {
      return undefined;
    }
  }
}
