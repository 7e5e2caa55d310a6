import type { FiatRegistroModel } from '../models/FiatRegistroModel';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { RegistroClienteFiatModel } from '../models/RegistroClienteFiatModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { asList, asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { failureText } from './failureText';
import { HttpService, isGraphQLErrorMap } from './HttpService';

const MBCLIENTE_POR_REFERIDO =
  'query ($codigoReferido: String!) { mbclientePorReferido (codigoReferido: $codigoReferido) { success message mbCliente { _id } } }';

const UPDATE_MBCLIENTE_FIAT =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }';

const MBCUENTA_FINTECH_POR_CLIENTE =
  'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id cuenta numeroCuenta saldoContable saldoDisponible mbEstadoSolicitud { _id catalogo } } }';

/** The signed-in client, read at the moment of each call. */
function clientId(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

/** The bank side of the server: registration, fiat accounts. */
export class CuentaFiatService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** The "_id" of the client whose referral code this is. */
  async mbclientePorReferido(codigoReferido: string): Promise<ResponseServicesModel<string>> {
    try {
      const data = await this.http.post({ query: MBCLIENTE_POR_REFERIDO, variables: { codigoReferido } });
      const answer = asObject(data.mbclientePorReferido, 'mbclientePorReferido');
      const cliente = readOptionalObject(answer, 'mbCliente');
      const success = readOptionalBool(answer, 'success') === true;
      return new ResponseServicesModel({
        success,
        // A refusal always carries a text, empty when the server gave none (the screen says why then).
        message: readOptionalString(answer, 'message') ?? (success ? undefined : ''),
        data: success && cliente ? readOptionalString(cliente, '_id') : undefined,
      });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Sends the registration as the signed-in client. */
  async updateMbclienteFiat(record: FiatRegistroModel): Promise<ResponseServicesModel> {
    try {
      const data = await this.http.post({
        query: UPDATE_MBCLIENTE_FIAT,
        variables: { updateMbclienteInput: record.copyWith({ id: clientId() }).toJson() },
      });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const answer = RegistroClienteFiatModel.fromJson(data.updateMbclienteFiat);
      const success = answer.success === true;
      return new ResponseServicesModel({ success, message: answer.message ?? (success ? undefined : '') });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** The client's fiat accounts; the first one's request state decides how the bank side opens. */
  async mbcuentaFintechPorCliente(): Promise<ResponseServicesModel<MbcuentaFiatPorClienteModel[]>> {
    try {
      const data = await this.http.post({
        query: MBCUENTA_FINTECH_POR_CLIENTE,
        variables: { id: clientId() },
      });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const list = asList(data.mbcuentaFintechPorCliente, 'mbcuentaFintechPorCliente');
      return ResponseServicesModel.ok(list.map(MbcuentaFiatPorClienteModel.fromJson));
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
