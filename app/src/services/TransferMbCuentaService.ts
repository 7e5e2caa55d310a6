import { MbcuentaGasEstimadoModel } from '../models/MbcuentaGasEstimadoModel';
import { MbRespuesta } from '../models/MbRespuesta';
import type { StatusMap } from '../models/StatusMap';
import { TransferMbcuenta } from '../models/TransferMbcuenta';
import { TransferMbcuentaModel } from '../models/TransferMbcuentaModel';
import { failureText } from './failureText';
import { answerData, HttpService } from './HttpService';
import { requestKeyHeader, type UnknownOutcome } from './unknownOutcome';

const TRANSFER_MBCUENTA =
  'mutation ($direccionDestino: String!, $monto: Float!, $origen: ID!, $token: String! $tokenGas: String) { transferMbcuenta (direccionDestino: $direccionDestino, monto: $monto, origen: $origen, token: $token, tokenGas: $tokenGas) { success message valor } }';

const MBCUENTA_GAS_ESTIMADO =
  'query ($direccionDestino: String!, $monto: Float!, $origen: ID!, $token: String!) { mbcuentaGasEstimado (direccionDestino: $direccionDestino, monto: $monto, origen: $origen, token: $token) { success message valor } }';

const EXCHANGE_MBCUENTA =
  'mutation ($monto: Float!, $origen: ID!, $tokenEnviar: String! $tokenRecibir: String! $tokenGas: String) { exchangeMbcuenta (monto: $monto, origen: $origen, tokenEnviar: $tokenEnviar, tokenRecibir: $tokenRecibir tokenGas: $tokenGas) { success message valor } }';

export { isUnknownOutcome, type UnknownOutcome } from './unknownOutcome';

/** Moves and prices of moves; the chain work is the server's, the app names account, tokens and amount. */
export class TransferMbCuentaService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /**
   * Sends `monto` units of the token `token` (its `simbolo`) from the account `origen`. A refusal is no
   * failure: its "status" is false with the server's message and "valor" (the maximum, 0 when none).
   * When no answer came back the map also has "unknownOutcome" true: ask again with the same key.
   */
  async transferMbcuenta(
    direccionDestino: string,
    monto: number,
    origen: string,
    token: string,
    tokenGas: string,
    idempotencyKey?: string,
  ): Promise<StatusMap> {
    let data: Awaited<ReturnType<HttpService['post']>>;
    try {
      data = await this.http.post(
        { query: TRANSFER_MBCUENTA, variables: { direccionDestino, monto, origen, token, tokenGas } },
        requestKeyHeader(idempotencyKey),
      );
    } catch (error) {
      return { status: false, message: failureText(error), unknownOutcome: true };
    }
    try {
      const model = TransferMbcuentaModel.fromJson(answerData(data));
      const { success, message, valor } = model.transferMbcuenta;
      return { status: success === true, data: model, message: message ?? null, valor };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  /** The gas of such a send, in BNB; a server refusal comes without a message. */
  async mbcuentaGasEstimado(
    direccionDestino: string,
    monto: number,
    origen: string,
    token: string,
  ): Promise<StatusMap> {
    try {
      const data = await this.http.post({
        query: MBCUENTA_GAS_ESTIMADO,
        variables: { direccionDestino, monto, origen, token },
      });
      const model = MbcuentaGasEstimadoModel.fromJson(answerData(data).mbcuentaGasEstimado);
      return { status: model.success === true, data: model };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  /**
   * Swaps `monto` of `tokenEnviar` for `tokenRecibir` in the account `origen`; the verdict as the server
   * gave it, or `UnknownOutcome` when no answer came back.
   */
  async exchangeMbcuenta(
    monto: number,
    origen: string,
    tokenEnviar: string,
    tokenRecibir: string,
    tokenGas: string,
    idempotencyKey?: string,
  ): Promise<MbRespuesta | UnknownOutcome> {
    let data: Awaited<ReturnType<HttpService['post']>>;
    try {
      data = await this.http.post(
        { query: EXCHANGE_MBCUENTA, variables: { monto, origen, tokenEnviar, tokenRecibir, tokenGas } },
        requestKeyHeader(idempotencyKey),
      );
    } catch (error) {
      return { unknownOutcome: true, message: failureText(error) };
    }
    try {
      const { success, message, valor } = TransferMbcuenta.fromJson(answerData(data).exchangeMbcuenta);
      return new MbRespuesta({ success, message, valor });
    } catch (error) {
      return new MbRespuesta({ success: false, message: failureText(error) });
    }
  }
}
