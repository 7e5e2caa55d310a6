import { CreateMbcuentaModel } from '../models/CreateMbcuentaModel';
import { type MbCuenta, mbCuentaFromJsonArray } from '../models/MbCuenta';
import {
  type MbclientePorBuscadorModel,
  mbclientePorBuscadorModelFromJson,
} from '../models/MbclientePorBuscadorModel';
import { MbcuentaLlavePrivadaModel } from '../models/MbcuentaLlavePrivadaModel';
import { MbRespuesta } from '../models/MbRespuesta';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { UpdateNuevaCuentaMbclienteModel } from '../models/UpdateNuevaCuentaMbclienteModel';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { errorAnswerText, failureText } from './failureText';
import { answerData, HttpService, isGraphQLErrorMap } from './HttpService';
import { keyedVerdict, type UnknownOutcome } from './unknownOutcome';

const MBCUENTA_BALANCE =
  'query ($id: ID!) { mbcuentaBalance (id: $id) { success message mbCuenta { _id cuenta direccion listaMbToken { _id direccion monto precio simbolo token imagen } } } }';

const BLOCKCHAIN_POR_CLIENTE_BALANCE =
  'query ($id: ID!) { mbcuentaBlockchainPorClienteBalance (id: $id) { _id cuenta direccion listaMbToken { _id simbolo token precio imagen } } }';

const BLOCKCHAIN_POR_CLIENTE =
  'query ($id: ID!) { mbcuentaBlockchainPorCliente (id: $id) { _id cuenta direccion } }';

const LLAVE_PRIVADA =
  'query ($clave: String!, $id: ID!, $idCliente: ID!) { mbcuentaLlavePrivada (clave: $clave, id: $id, idCliente: $idCliente) { success message mbCuenta { llavePrivada } } }';

const UPDATE_MBCUENTA =
  'mutation ($updateMbcuentaInput: UpdateMbcuentaInput!) { updateMbcuenta (updateMbcuentaInput: $updateMbcuentaInput) { success message } }';

const POR_BUSCADOR =
  'query ($valor: String!) { mbclientePorBuscador (valor: $valor) { alias codigoIsoPaisCelular codigoPaisCelular celular correo imagenPerfil listaMbCuenta { direccion } } }';

const NUEVA_CUENTA = 'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }';

const CREATE_MBCUENTA =
  'mutation ($createMbcuentaInput: CreateMbcuentaInput!) { createMbcuenta (createMbcuentaInput: $createMbcuentaInput) { success message } }';

/** The signed-in client, read at the moment of each call. */
function clientId(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`"${what}": missing`);
  return value;
}

/** The client's crypto accounts on the server. */
export class CuentaService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** Nothing when the server does not say success, so the caller keeps the account it had. */
  async mbcuentaBalance(id: string): Promise<MbCuenta | undefined> {
    try {
      const data = await this.http.post({ query: MBCUENTA_BALANCE, variables: { id } });
      const answer = MbRespuesta.fromJson(data.mbcuentaBalance);
      return answer.success === true ? answer.mbCuenta : undefined;
    } catch {
      return undefined;
    }
  }

  /** Every account with its token prices (amounts read as 0: they are not asked for). */
  async mbcuentaBlockchainPorClienteBalance(): Promise<ResponseServicesModel<MbCuenta[]>> {
    return this.accounts(BLOCKCHAIN_POR_CLIENTE_BALANCE, 'mbcuentaBlockchainPorClienteBalance');
  }

  /** Every account, without tokens. */
  async mbcuentaBlockchainPorCliente(): Promise<ResponseServicesModel<MbCuenta[]>> {
    return this.accounts(BLOCKCHAIN_POR_CLIENTE, 'mbcuentaBlockchainPorCliente');
  }

  /** The account's private key, released against the password; a refusal carries the server's text. */
  async mbcuentaLlavePrivada(
    clave: string,
    id: string,
  ): Promise<ResponseServicesModel<MbcuentaLlavePrivadaModel>> {
    try {
      const data = await this.http.post({
        query: LLAVE_PRIVADA,
        variables: { clave, id, idCliente: clientId() },
      });
      const model = MbcuentaLlavePrivadaModel.fromJson(answerData(data).mbcuentaLlavePrivada);
      if (model.success === true) return ResponseServicesModel.ok(model);
      return new ResponseServicesModel({ success: false, message: model.message });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /**
   * The server's verdict as it came in `data`; `success` is true only for a plain true, so an
   * answer without a verdict is not taken for a rename.
   */
  async updateMbcuentaName(id: string, cuenta: string): Promise<ResponseServicesModel<ResponseApiModel>> {
    try {
      const data = await this.http.post({
        query: UPDATE_MBCUENTA,
        variables: { updateMbcuentaInput: { id, cuenta } },
      });
      const answer = ResponseApiModel.fromJson(answerData(data).updateMbcuenta);
      return new ResponseServicesModel({
        success: answer.success === true,
        message: answer.message,
        data: answer,
      });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Clients matching an address, phone, e-mail or nickname; the text goes as typed. */
  async mbclientePorBuscador(valor: string): Promise<ResponseServicesModel<MbclientePorBuscadorModel[]>> {
    try {
      const data = await this.http.post({ query: POR_BUSCADOR, variables: { valor } });
      // A refusal (too many searches) is no empty result: its message says when to search again.
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(errorAnswerText(data));
      return ResponseServicesModel.ok(
        mbclientePorBuscadorModelFromJson(JSON.stringify(data.mbclientePorBuscador ?? null)),
      );
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** A further account; the server makes its keys. */
  async crearCuentaMbCliente(): Promise<ResponseApiModel> {
    try {
      const data = await this.http.post({ query: NUEVA_CUENTA, variables: { id: clientId() } });
      return present(
        UpdateNuevaCuentaMbclienteModel.fromJson(answerData(data)).updateNuevaCuentaMbcliente,
        'updateNuevaCuentaMbcliente',
      );
    } catch (error) {
      return new ResponseApiModel({ success: false, message: failureText(error) });
    }
  }

  /**
   * A further account asked from a screen, under the request key of that intent: the server answers a
   * repeat of the key with its first verdict, so a retry after a lost answer makes no second account.
   * A refusal carries the server's text; no answer, or one that cannot be read, is an unknown outcome.
   */
  async nuevaCuentaConClave(
    idempotencyKey: string,
  ): Promise<ResponseServicesModel<ResponseApiModel> | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({ query: NUEVA_CUENTA, variables: { id: clientId() } }),
      idempotencyKey,
      (data) => {
        const answer = present(
          UpdateNuevaCuentaMbclienteModel.fromJson(data).updateNuevaCuentaMbcliente,
          'updateNuevaCuentaMbcliente',
        );
        // No verdict at all is no refusal: whether the account was made is not known.
        if (answer.success === undefined)
          throw new TypeError('"updateNuevaCuentaMbcliente.success": missing');
        if (answer.success)
          return new ResponseServicesModel({ success: true, message: answer.message, data: answer });
        return ResponseServicesModel.failure(answer.message ?? '');
      },
    );
  }

  /** Adds a wallet the person already has. */
  async importWallet(cuenta: string, direccion: string, llavePrivada: string): Promise<ResponseApiModel> {
    try {
      const data = await this.http.post({
        query: CREATE_MBCUENTA,
        variables: { createMbcuentaInput: { mbCliente: clientId(), cuenta, direccion, llavePrivada } },
      });
      return present(CreateMbcuentaModel.fromJson(answerData(data)).createMbcuenta, 'createMbcuenta');
    } catch (error) {
      return new ResponseApiModel({ success: false, message: failureText(error) });
    }
  }

  private async accounts(query: string, key: string): Promise<ResponseServicesModel<MbCuenta[]>> {
    try {
      const data = await this.http.post({ query, variables: { id: clientId() } });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(errorAnswerText(data));
      return ResponseServicesModel.ok(mbCuentaFromJsonArray(JSON.stringify(data[key] ?? null)));
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
