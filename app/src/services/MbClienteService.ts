import type { MbCliente } from '../models/MbCliente';
import { MbClienteModel } from '../models/MbClienteModel';
import { MbCuentaHistoryModel } from '../models/MbCuentaHistoryModel';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import type { StatusMap } from '../models/StatusMap';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import type { JsonObject } from '../utils/json';
import { failureText, TransportException } from './failureText';
import { answerData, type GraphQLBody, HttpService, isGraphQLErrorMap } from './HttpService';
import { HISTORY_OFFSET, historyBody } from './historyRequest';

const MBCLIENTE_CUENTA_BALANCE =
  'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success message mbCliente { _id correo codigoNumerico codigoReferido alias codigoIsoPaisCelular codigoPaisCelular celular divisa imagenPerfil persona pais ciudad identificacion fechaNacimiento listaMbCuenta { _id cuenta direccion llavePrivada listaMbToken { _id direccion monto precio simbolo token imagen } } listaDireccion { _id callePrincipal calleSecundaria ciudad numeroCasa pais provincia referencia } listaReferencia { persona telefono ciudad mbTipoReferencia { _id catalogo } } listaGarante { correo identificacion persona sexo telefono mbTipoIdentificacion { _id catalogo } } listaCuentaExterna { institucionFinanciera numeroCuenta persona correo telefono mbTipoCuentaFinanciera { _id catalogo } } } } }';

const UPDATE_MBCLIENTE =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

/** The signed-in client, read at the moment of each call. */
function clientId(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

/** The request for the signed-in client's record with the balances of the account `idCuenta`. */
export function clientRecordBody(idCuenta: string): GraphQLBody {
  return { query: MBCLIENTE_CUENTA_BALANCE, variables: { id: clientId(), idCuenta } };
}

/** The client's first account address, for the send and receive screens; nobody waits for it. */
function storeAddress(direccion: string | undefined): void {
  try {
    UsuarioPreferences.setUsuario(UsuarioPreferences.getUsuario().copyWith({ direccion }));
  } catch {
    // The load's result does not depend on this write.
  }
}

/** The client's profile on the server. */
export class MbClienteService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /**
   * The client record with the balances of one account (the stored selection, which may be empty).
   * A GraphQL error answer is passed on with "error", its "code" and the HTTP status ("httpStatus"): the
   * crypto home tells an expired session by them. A bare 401 answer is passed on the same way.
   */
  async mbCliente(idCuenta: string): Promise<StatusMap> {
    try {
      const data = await this.http.post(clientRecordBody(idCuenta));
      if (isGraphQLErrorMap(data)) {
        return {
          status: false,
          error: true,
          message: data.message,
          code: data.code,
          httpStatus: data.httpStatus,
        };
      }
      const answer = MbClienteModel.fromJson(data).mbcliente;
      if (!answer.success) return { status: false, message: answer.message ?? null };
      const cliente: MbCliente | undefined = answer.mbCliente;
      if (!cliente) throw new TypeError('"mbCliente": missing');
      const [first] = cliente.listaMbCuenta ?? [];
      if (!first) throw new TypeError('"listaMbCuenta": the client has no crypto account');
      storeAddress(first.direccion);
      return { status: true, message: answer.message ?? null, data: cliente };
    } catch (error) {
      if (error instanceof TransportException && error.status === 401) {
        return { status: false, error: true, message: failureText(error), code: null, httpStatus: 401 };
      }
      return { status: false, message: failureText(error) };
    }
  }

  /** Sends the given profile fields; the map's "id" is set to the signed-in client. */
  async updateMbcliente(fields: JsonObject): Promise<ResponseServicesModel> {
    try {
      fields.id = clientId();
      const data = await this.http.post({
        query: UPDATE_MBCLIENTE,
        variables: { updateMbclienteInput: fields },
      });
      const answered = answerData(data);
      if (answered.updateMbcliente === undefined || answered.updateMbcliente === null) {
        throw new TypeError('"updateMbcliente": missing');
      }
      const answer = ResponseApiModel.fromJson(answered.updateMbcliente);
      return new ResponseServicesModel({ success: answer.success === true, message: answer.message });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  updateMbclienteDivisa(divisa: string): Promise<ResponseServicesModel> {
    // "id" first; its value is filled in by the update.
    return this.updateMbcliente({ id: '', divisa });
  }

  /** `imagenPerfil`: the address the upload gave back. */
  updateMbclienteImagenPerfil(imagenPerfil: string): Promise<ResponseServicesModel> {
    return this.updateMbcliente({ id: '', imagenPerfil });
  }

  /**
   * The latest transfers of one token (by its `simbolo`) of one account; a null list when none came.
   * The screens show ten a page (`page`, from 1); the checks of a payment look further back (`offset`).
   */
  async mbCuentaHistory(id: string, token: string, offset = HISTORY_OFFSET, page = 1): Promise<StatusMap> {
    try {
      const data = await this.http.post(historyBody(id, token, offset, page));
      return { status: true, data: MbCuentaHistoryModel.fromJson(data).mbcuentaHistory };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }
}
