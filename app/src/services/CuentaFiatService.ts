import type { AddressClienteModel } from '../models/AddressClienteModel';
import type { DepositoModel } from '../models/DepositoModel';
import type { FiatRegistroModel } from '../models/FiatRegistroModel';
import type { MbCuentaExternaModel } from '../models/MbCuentaExternaModel';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { MbtransaccionCuentaFiatModel } from '../models/MbtransaccionCuentaFiatModel';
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

const MBTRANSACCION_POR_CUENTA =
  'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { _id monto observacion fechaHoraProceso mbSubtipoTransaccion { abreviatura } } }';

const CREATE_MBDEPOSITOEXTERNO =
  'mutation ($createMbdepositoexternoInput: CreateMbdepositoexternoInput!) { createMbdepositoexterno (createMbdepositoexternoInput: $createMbdepositoexternoInput) { success message } }';

const MBEMPRESA_CONFIG = 'query { mbempresaConfig { mbEmpresa{ terminoCondicionPrestamo } } }';

const CREATE_MBCUENTAEXTERNA =
  'mutation ($id: ID!, $mbcuentaexternaInput: MbcuentaexternaInput!) { createMbcuentaexterna (id: $id, mbcuentaexternaInput: $mbcuentaexternaInput) { success message mbCliente { listaCuentaExterna { correo identificacion institucionFinanciera mbTipoCuentaFinanciera { _id catalogo } mbTipoInstitucionFinanciera { _id catalogo } mbTipoPropietarioCuenta { _id catalogo } numeroCuenta persona telefono } } } }';

const CREATE_MBDIRECCION =
  'mutation ($id: ID!, $mbdireccionInput: MbdireccionInput!) { createMbdireccion (id: $id, mbdireccionInput: $mbdireccionInput) { success message valor mbCliente { listaDireccion { _id callePrincipal calleSecundaria ciudad numeroCasa pais provincia referencia } } } }';

/** The signed-in client, read at the moment of each call. */
function clientId(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

/** The answer of an operation that only says whether it was done: its success and its text. */
function simpleAnswer(value: unknown, key: string): ResponseServicesModel {
  const answer = asObject(value, key);
  const success = readOptionalBool(answer, 'success') === true;
  // A refusal always carries a text, empty when the server gave none.
  return new ResponseServicesModel({
    success,
    message: readOptionalString(answer, 'message') ?? (success ? undefined : ''),
  });
}

/** The bank side of the server: registration, fiat accounts, movements, deposits, outside accounts. */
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
  /** The movements of one account, newest first. */
  async mbtransaccionPorCuenta(
    idCuenta: string,
  ): Promise<ResponseServicesModel<MbtransaccionCuentaFiatModel[]>> {
    try {
      const data = await this.http.post({ query: MBTRANSACCION_POR_CUENTA, variables: { idCuenta } });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const list = asList(data.mbtransaccionPorCuenta, 'mbtransaccionPorCuenta');
      return new ResponseServicesModel({
        success: true,
        message: 'Ok',
        data: list.map(MbtransaccionCuentaFiatModel.fromJson),
      });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Tells the bank of a deposit made from outside; the caller has set its client. */
  async createMbdepositoexterno(deposito: DepositoModel): Promise<ResponseServicesModel> {
    try {
      const data = await this.http.post({
        query: CREATE_MBDEPOSITOEXTERNO,
        variables: { createMbdepositoexternoInput: deposito.toJson() },
      });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      return simpleAnswer(data.createMbdepositoexterno, 'createMbdepositoexterno');
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** The company's loan terms text; sent without variables. */
  async mbempresaConfig(): Promise<ResponseServicesModel<string>> {
    try {
      const data = await this.http.post({ query: MBEMPRESA_CONFIG });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      const config = asObject(data.mbempresaConfig, 'mbempresaConfig');
      const empresa = readOptionalObject(config, 'mbEmpresa');
      return new ResponseServicesModel({
        success: true,
        data: empresa ? readOptionalString(empresa, 'terminoCondicionPrestamo') : undefined,
      });
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Registers a bank account of the client at another institution. */
  async createMbcuentaexterna(cuentaExterna: MbCuentaExternaModel): Promise<ResponseServicesModel> {
    try {
      const data = await this.http.post({
        query: CREATE_MBCUENTAEXTERNA,
        variables: { id: clientId(), mbcuentaexternaInput: cuentaExterna.toJson() },
      });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      return simpleAnswer(data.createMbcuentaexterna, 'createMbcuentaexterna');
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }

  /** Adds an address to the client. */
  async createMbdireccion(direccion: AddressClienteModel): Promise<ResponseServicesModel> {
    try {
      const data = await this.http.post({
        query: CREATE_MBDIRECCION,
        variables: { id: clientId(), mbdireccionInput: direccion.toJson() },
      });
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      return simpleAnswer(data.createMbdireccion, 'createMbdireccion');
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
