import { MbRespuesta } from '../models/MbRespuesta';
import type { StatusMap } from '../models/StatusMap';
import { failureText } from './failureText';
import { HttpService, isGraphQLErrorMap } from './HttpService';

const MBTOKEN_CONVERTIR =
  'query ($mbConvertirInput: MbconvertirInput!) { mbtokenConvertir (mbConvertirInput: $mbConvertirInput) { success message valor } }';

/** What to convert: an amount of the token `tokenEnviar` into the token `tokenRecibir` (symbols). */
export interface MbConvertirInput {
  monto: number;
  tokenEnviar: string;
  tokenRecibir: string;
}

/** Token prices and conversions. */
export class MbTokenService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** The converted amount as "data" (0 when the server gives none). */
  async convertir(input: MbConvertirInput): Promise<StatusMap> {
    try {
      const mbConvertirInput = {
        monto: input.monto,
        tokenEnviar: input.tokenEnviar,
        tokenRecibir: input.tokenRecibir,
      };
      // The variables go as a JSON text, not an object; the server accepts both.
      const data = await this.http.post({
        query: MBTOKEN_CONVERTIR,
        variables: JSON.stringify({ mbConvertirInput }),
      });
      if (isGraphQLErrorMap(data)) {
        return { status: false, error: true, message: data.message, code: data.code };
      }
      const answer = MbRespuesta.fromJson(data.mbtokenConvertir);
      return { status: answer.success === true, message: answer.message ?? null, data: answer.valor };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }
}
