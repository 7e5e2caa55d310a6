import { AutenticarMbClienteModel } from '../models/AutenticarMbClienteModel';
import { CreateMbClienteModel } from '../models/CreateMbClienteModel';
import { ReenviarCodigoClienteModel } from '../models/ReenviarCodigoClienteModel';
import type { StatusMap } from '../models/StatusMap';
import { UpdateClaveMbcliente } from '../models/UpdateClaveMbcliente';
import { ValidarCodigoClienteModel } from '../models/ValidarCodigoClienteModel';
import { GeneralPreferences, resetForSignOut } from '../preferences/GeneralPreferences';
import { deleteSecure, readSecure, type SecureKey, writeSecure } from '../preferences/SecureStorage';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { forgetUnlockPin } from '../preferences/unlockPin';
import { failureText } from './failureText';
import { answerData, HttpService } from './HttpService';
import type { HomeLoadPlan } from './requestsAheadProtocol';

const CREATE_MBCLIENTE =
  'mutation ($createMbclienteInput: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $createMbclienteInput) { success message mbCliente { _id token listaMbCuenta { _id } } } }';

const MBCLIENTE_AUTENTICAR =
  'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success message mbCliente { _id correo token } } }';

const VALIDAR_CODIGO =
  'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }';

const REENVIAR_CODIGO = 'mutation ($id: ID!) { reenviarCodigoMbcliente (id: $id) { success message } }';

const UPDATE_CLAVE =
  'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }';

/** A part of the answer the operation cannot go on without. */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`"${what}": missing`);
  return value;
}

/** Starts a write nobody waits for; its failure must not change the operation's result. */
function inBackground(write: () => Promise<void>): void {
  try {
    write().catch(() => {});
  } catch {
    // A write that failed to start is as good as one that failed later.
  }
}

/** Steps of the sign-out: each is tried even when one before it failed, so no secret is left behind. */
async function attempt(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // Keep going with the next step.
  }
}

function storedClientId(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

/** Sign-up, sign-in, security codes and passwords; owns the "token" and "tempAuth" secure entries. */
export interface PasswordCheck {
  verdict: 'accepted' | 'refused' | 'failed';
  message: string | null;
}

export class AuthService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** Registers an e-mail address; the caller tells a known client by the accounts in the data. */
  async crearMbCliente(correo: string): Promise<StatusMap> {
    try {
      const previousEmail = GeneralPreferences.getInitialConfiguration().emailCliente;
      const data = await this.http.postAuth({
        query: CREATE_MBCLIENTE,
        variables: { createMbclienteInput: { correo } },
      });
      const model = CreateMbClienteModel.fromJson(data);
      const cliente = required(model.createMbcliente?.mbCliente, 'mbCliente');
      await this.saveToken(required(cliente.token, 'token'));
      UsuarioPreferences.setUsuario(
        UsuarioPreferences.getUsuario().copyWith({ id: cliente.id, email: previousEmail }),
      );
      return { status: true, data: model };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  /** With `home`, the home's first requests leave the moment the answers they need are in. */
  async autenticarMbcliente(usuario: string, clave: string, home?: HomeLoadPlan): Promise<StatusMap> {
    const check = await this.checkPassword(usuario, clave, home);
    return { status: check.verdict === 'accepted', message: check.message };
  }

  /**
   * Signs in with the password, telling a refusal by the server from a request that got no verdict (the
   * lock screen counts only refusals). An accepted password keeps the new session, as a sign-in does.
   */
  async checkPassword(usuario: string, clave: string, home?: HomeLoadPlan): Promise<PasswordCheck> {
    try {
      const data = await this.http.post(
        { query: MBCLIENTE_AUTENTICAR, variables: { usuario, clave } },
        [],
        home,
      );
      const answer = required(
        AutenticarMbClienteModel.fromJson(answerData(data)).mbclienteAutenticar,
        'mbclienteAutenticar',
      );
      const success = required(answer.success, 'success');
      if (success) {
        inBackground(() => this.saveTempAuth(clave));
        const token = required(required(answer.mbCliente, 'mbCliente').token, 'token');
        // The secure store answers with the new token from this call on (it keeps what it was given in
        // memory), so the next screen's first request carries it; the write to storage is not waited for.
        inBackground(() => this.saveToken(token));
      }
      return { verdict: success ? 'accepted' : 'refused', message: answer.message ?? null };
    } catch (error) {
      return { verdict: 'failed', message: failureText(error) };
    }
  }

  async validateCode(codigo: string): Promise<StatusMap> {
    try {
      const data = await this.http.post({
        query: VALIDAR_CODIGO,
        variables: { codigo, id: storedClientId() },
      });
      const answer = required(
        ValidarCodigoClienteModel.fromJson(answerData(data)).validarCodigoMbcliente,
        'validarCodigoMbcliente',
      );
      return { status: answer.success === true, message: answer.message ?? null };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  async reenviarCode(): Promise<StatusMap> {
    try {
      const data = await this.http.post({ query: REENVIAR_CODIGO, variables: { id: storedClientId() } });
      const answer = required(
        ReenviarCodigoClienteModel.fromJson(answerData(data)).reenviarCodigoMbcliente,
        'reenviarCodigoMbcliente',
      );
      return { status: answer.success === true, message: answer.message ?? null };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  /** Sets or changes the password; a new client's PIN goes along only when `crearCuenta`. */
  async updateClaveMbcliente(
    clave: string,
    { crearCuenta = false, pin = '' }: { crearCuenta?: boolean; pin?: string } = {},
  ): Promise<StatusMap> {
    try {
      const input = crearCuenta ? { id: storedClientId(), clave, pin } : { id: storedClientId(), clave };
      const data = await this.http.post({ query: UPDATE_CLAVE, variables: { updateMbclienteInput: input } });
      const answer = required(
        UpdateClaveMbcliente.fromJson(answerData(data)).updateClaveMbcliente,
        'updateClaveMbcliente',
      );
      const success = required(answer.success, 'success');
      if (success) inBackground(() => this.saveTempAuth(clave));
      return { status: success, message: answer.message ?? null };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }

  /** The session token, or the text "null" when none is stored or it cannot be read. */
  getToken(): Promise<string> {
    return readOrNull('token');
  }

  /** The last password the server accepted, or the text "null". */
  getTempAuth(): Promise<string> {
    return readOrNull('tempAuth');
  }

  deleteToken(): Promise<void> {
    return deleteSecure('token');
  }

  deleteTempAuth(): Promise<void> {
    return deleteSecure('tempAuth');
  }

  /** Local only: the secrets first, then both preference records; nothing is sent to the server. */
  async logout(): Promise<void> {
    await attempt(() => this.deleteToken());
    await attempt(() => this.deleteTempAuth());
    await attempt(forgetUnlockPin);
    await attempt(resetForSignOut);
  }

  private saveToken(token: string): Promise<void> {
    return writeSecure('token', token);
  }

  private saveTempAuth(password: string): Promise<void> {
    return writeSecure('tempAuth', password);
  }
}

async function readOrNull(key: SecureKey): Promise<string> {
  try {
    return await readSecure(key);
  } catch {
    return 'null';
  }
}
