import type { AddressClienteModel } from '../models/AddressClienteModel';
import type { DepositoModel } from '../models/DepositoModel';
import type { FiatRegistroModel } from '../models/FiatRegistroModel';
import type { GaranteClienteModel } from '../models/GaranteClienteModel';
import { LoanModel } from '../models/LoanModel';
import type { MbAmortizacionModel } from '../models/MbAmortizacionModel';
import type { MbCuentaExternaModel } from '../models/MbCuentaExternaModel';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { MbPoliza, MbTipoPoliza } from '../models/MbPoliza';
import { MbtransaccionCuentaFiatModel } from '../models/MbtransaccionCuentaFiatModel';
import type { ReferenceLoanModel } from '../models/ReferenceLoanModel';
import { RegistroClienteFiatModel } from '../models/RegistroClienteFiatModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import {
  asList,
  asObject,
  type JsonObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';
import { failureText } from './failureText';
import { type GraphQLBody, HttpService, isGraphQLErrorMap } from './HttpService';
import { keyedVerdict, type UnknownOutcome } from './unknownOutcome';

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

const CREATE_MBPRESTAMO =
  'mutation ($createMbprestamoInput: CreateMbprestamoInput!) { createMbprestamo (createMbprestamoInput: $createMbprestamoInput) { success message } }';

const MBPRESTAMO_POR_CLIENTE =
  'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo numeroPagos tasaInteres monto mbTipoPrestamo { _id tipoPrestamo } numeroDiasPlazo mbEstadoPrestamo { _id catalogo } mbTipoAmortizacion { _id catalogo } listaAmortizacion { abonoCapital cuota estado fecha fechaHoraPago interes pago pagoAdicional pagoReal saldo saldoDeuda } } }';

const MBPRESTAMO_POR_CLIENTE_PENDIENTE =
  'query ($idCliente: ID!) { mbprestamoPorClientePendiente (idCliente: $idCliente) { success message } }';

const CREATE_MBGARANTE =
  'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message mbCliente { listaGarante { correo fechaNacimiento identificacion mbTipoIdentificacion { _id catalogo } persona sexo telefono } } } }';

const CREATE_MBREFERENCIA =
  'mutation ($id: ID!, $mbreferenciaInput: MbreferenciaInput!) { createMbreferencia (id: $id, mbreferenciaInput: $mbreferenciaInput) { success message valor mbCliente { listaReferencia { persona telefono ciudad mbTipoReferencia { _id catalogo } } } } }';

const PAGAR_CUOTA_MBPRESTAMO =
  'mutation ($id: ID!, $updateMbamortizacionInput: CreateMbamortizacionInput!) { pagarCuotaMbprestamo (id: $id, updateMbamortizacionInput: $updateMbamortizacionInput) { success message } }';

// Investments: plans and policies.
const MBTIPOPOLIZA =
  'query { mbtipopoliza { _id descripcion interes interesCastigo minimaInversion plazoMaximo plazoMinimo tipoPoliza verMovil } }';

const CREATE_MBPOLIZA =
  'mutation ($createMbpolizaInput: CreateMbpolizaInput!) { createMbpoliza (createMbpolizaInput: $createMbpolizaInput) { success message } }';

const MBPOLIZA_POR_CLIENTE_ACTIVA =
  'query ($idCliente: ID!) { mbpolizaPorClienteActiva (idCliente: $idCliente) { _id fechaInicio idPoliza interesGenerado interesPagado mbCliente { _id } mbCuenta { _id } mbEstado { _id catalogo } mbTipoPoliza { _id } monto observacion plazo tasaInteres tasaInteresCastigo } }';

const MBPOLIZA_POR_CLIENTE_OTRAS =
  'query ($idCliente: ID!) { mbpolizaPorClienteOtras (idCliente: $idCliente) { _id fechaInicio idPoliza interesGenerado interesPagado mbCliente { _id } mbCuenta { _id } mbEstado { _id catalogo } mbTipoPoliza { _id } monto observacion plazo tasaInteres tasaInteresCastigo } }';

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

  /** Sends the registration as the signed-in client; a repeat under the same request key is taken once. */
  async updateMbclienteFiat(
    record: FiatRegistroModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({
        query: UPDATE_MBCLIENTE_FIAT,
        variables: { updateMbclienteInput: record.copyWith({ id: clientId() }).toJson() },
      }),
      idempotencyKey,
      (data) => {
        const answer = RegistroClienteFiatModel.fromJson(data.updateMbclienteFiat);
        const success = answer.success === true;
        return new ResponseServicesModel({ success, message: answer.message ?? (success ? undefined : '') });
      },
    );
  }

  /** The client's fiat accounts; the first one's request state decides how the bank side opens. */
  async mbcuentaFintechPorCliente(): Promise<ResponseServicesModel<MbcuentaFiatPorClienteModel[]>> {
    return this.answerOf(
      () => ({ query: MBCUENTA_FINTECH_POR_CLIENTE, variables: { id: clientId() } }),
      (data) =>
        ResponseServicesModel.ok(
          asList(data.mbcuentaFintechPorCliente, 'mbcuentaFintechPorCliente').map(
            MbcuentaFiatPorClienteModel.fromJson,
          ),
        ),
    );
  }

  /** The movements of one account, newest first. */
  async mbtransaccionPorCuenta(
    idCuenta: string,
  ): Promise<ResponseServicesModel<MbtransaccionCuentaFiatModel[]>> {
    return this.answerOf(
      () => ({ query: MBTRANSACCION_POR_CUENTA, variables: { idCuenta } }),
      (data) =>
        new ResponseServicesModel({
          success: true,
          message: 'Ok',
          data: asList(data.mbtransaccionPorCuenta, 'mbtransaccionPorCuenta').map(
            MbtransaccionCuentaFiatModel.fromJson,
          ),
        }),
    );
  }

  /**
   * Tells the bank of a deposit made from outside; the caller has set its client. Sent again with the same
   * request key after a lost answer, it is stored once.
   */
  async createMbdepositoexterno(
    deposito: DepositoModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({
        query: CREATE_MBDEPOSITOEXTERNO,
        variables: { createMbdepositoexternoInput: deposito.toJson() },
      }),
      idempotencyKey,
      (data) => simpleAnswer(data.createMbdepositoexterno, 'createMbdepositoexterno'),
    );
  }

  /** The company's loan terms text; sent without variables. */
  async mbempresaConfig(): Promise<ResponseServicesModel<string>> {
    return this.answerOf(
      () => ({ query: MBEMPRESA_CONFIG }),
      (data) => {
        const empresa = readOptionalObject(asObject(data.mbempresaConfig, 'mbempresaConfig'), 'mbEmpresa');
        return new ResponseServicesModel({
          success: true,
          data: empresa ? readOptionalString(empresa, 'terminoCondicionPrestamo') : undefined,
        });
      },
    );
  }

  /** Registers a bank account of the client at another institution, once per request key. */
  async createMbcuentaexterna(
    cuentaExterna: MbCuentaExternaModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return this.keyedSuccess('createMbcuentaexterna', CREATE_MBCUENTAEXTERNA, idempotencyKey, () => ({
      id: clientId(),
      mbcuentaexternaInput: cuentaExterna.toJson(),
    }));
  }

  /** Adds an address to the client, once per request key. */
  async createMbdireccion(
    direccion: AddressClienteModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return this.keyedSuccess('createMbdireccion', CREATE_MBDIRECCION, idempotencyKey, () => ({
      id: clientId(),
      mbdireccionInput: direccion.toJson(),
    }));
  }

  /** Applies for a loan, once per request key. */
  async createMbprestamo(
    loan: LoanModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return this.keyedSuccess('createMbprestamo', CREATE_MBPRESTAMO, idempotencyKey, () => ({
      createMbprestamoInput: loan.toJson(),
    }));
  }

  /** The client's loans with their schedules, in the server's order. */
  async mbprestamoPorCliente(): Promise<ResponseServicesModel<LoanModel[]>> {
    return this.answerOf(
      () => ({ query: MBPRESTAMO_POR_CLIENTE, variables: { idCliente: clientId() } }),
      (data) =>
        ResponseServicesModel.ok(
          asList(data.mbprestamoPorCliente, 'mbprestamoPorCliente').map(LoanModel.fromJson),
        ),
    );
  }

  /** Whether the client may apply for a loan now (data); the message says why not. */
  async mbprestamoPorClientePendiente(): Promise<ResponseServicesModel<boolean>> {
    return this.answerOf(
      () => ({ query: MBPRESTAMO_POR_CLIENTE_PENDIENTE, variables: { idCliente: clientId() } }),
      (data) => {
        const answer = asObject(data.mbprestamoPorClientePendiente, 'mbprestamoPorClientePendiente');
        return new ResponseServicesModel({
          success: true,
          message: readOptionalString(answer, 'message') ?? '',
          data: readOptionalBool(answer, 'success') === true,
        });
      },
    );
  }

  /** Saves a guarantor to the client's record, once per request key. */
  async createMbGarante(
    garante: GaranteClienteModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return this.keyedClientAnswer('createMbgarante', CREATE_MBGARANTE, idempotencyKey, () => ({
      id: clientId(),
      mbgaranteInput: garante.toJson(),
    }));
  }

  /** Saves a personal reference to the client's record, once per request key. */
  async createMbreferencia(
    referencia: ReferenceLoanModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return this.keyedClientAnswer('createMbreferencia', CREATE_MBREFERENCIA, idempotencyKey, () => ({
      id: clientId(),
      mbreferenciaInput: referencia.toJson(),
    }));
  }

  /**
   * Pays one instalment of the loan the instalment names. With the same request key the server pays it
   * once however often it is sent.
   */
  async pagarCuotaMbprestamo(
    cuota: MbAmortizacionModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({
        query: PAGAR_CUOTA_MBPRESTAMO,
        variables: { id: cuota.id ?? '', updateMbamortizacionInput: cuota.toJson() },
      }),
      idempotencyKey,
      (data) => simpleAnswer(data.pagarCuotaMbprestamo, 'pagarCuotaMbprestamo'),
    );
  }

  // --- Investments ---

  /** Every investment plan, in the server's order (the holder keeps those offered in the app). */
  async mbTipoPoliza(): Promise<ResponseServicesModel<MbTipoPoliza[]>> {
    return this.answerOf(
      () => ({ query: MBTIPOPOLIZA }),
      (data) =>
        ResponseServicesModel.ok(asList(data.mbtipopoliza, 'mbtipopoliza').map(MbTipoPoliza.fromJson)),
    );
  }

  /** Opens the policy; with the same request key the server opens it once however often it is sent. */
  async createMbpoliza(
    poliza: MbPoliza,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({ query: CREATE_MBPOLIZA, variables: { createMbpolizaInput: poliza.toJson() } }),
      idempotencyKey,
      (data) => simpleAnswer(data.createMbpoliza, 'createMbpoliza'),
    );
  }

  /** The client's active policies (`tipo` 1) or the others (`tipo` 2), in the server's order. */
  async mbpolizaPorClienteActiva(tipo = 1): Promise<ResponseServicesModel<MbPoliza[]>> {
    const name = tipo === 2 ? 'mbpolizaPorClienteOtras' : 'mbpolizaPorClienteActiva';
    return this.answerOf(
      () => ({
        query: tipo === 2 ? MBPOLIZA_POR_CLIENTE_OTRAS : MBPOLIZA_POR_CLIENTE_ACTIVA,
        variables: { idCliente: clientId() },
      }),
      (data) => ResponseServicesModel.ok(asList(data[name], name).map(MbPoliza.fromJson)),
    );
  }

  // --- end of investments ---

  /** A keyed "success message" answer; a record that cannot be written is never sent (a plain failure). */
  private async keyedSuccess(
    field: string,
    query: string,
    idempotencyKey: string,
    variables: () => Record<string, unknown>,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({ query, variables: variables() }),
      idempotencyKey,
      (data) => simpleAnswer(data[field], field),
    );
  }

  /** A keyed answer read as the client mutations' record. */
  private async keyedClientAnswer(
    field: string,
    query: string,
    idempotencyKey: string,
    variables: () => Record<string, unknown>,
  ): Promise<ResponseServicesModel | UnknownOutcome> {
    return keyedVerdict(
      this.http,
      () => ({ query, variables: variables() }),
      idempotencyKey,
      (data) => {
        const answer = RegistroClienteFiatModel.fromJson(data[field]);
        return new ResponseServicesModel({ success: answer.success === true, message: answer.message ?? '' });
      },
    );
  }

  /**
   * Posts the body and reads the data with `read`; a GraphQL error answer gives its message and any
   * failure, the body's writing included, its text: the operation never throws.
   */
  private async answerOf<T>(
    body: () => GraphQLBody,
    read: (data: JsonObject) => ResponseServicesModel<T>,
  ): Promise<ResponseServicesModel<T>> {
    try {
      const data = await this.http.post(body());
      if (isGraphQLErrorMap(data)) return ResponseServicesModel.failure(data.message ?? '');
      return read(data);
    } catch (error) {
      return ResponseServicesModel.failure(failureText(error));
    }
  }
}
