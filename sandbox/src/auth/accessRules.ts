import type { Stage } from './sessionStore';

/** Kinds of record an argument can name by id; each must belong to the session's client. */
export type IdKind = 'client' | 'account' | 'fiatAccount' | 'loan' | 'policy';

export interface AccessRule {
  /** Sign-up and sign-in run without a session; everything else needs one. */
  session: 'none' | 'required';
  /** Stages of the session that may call; default: only a full session. */
  stages?: readonly Stage[];
  /** The e-mailed code operations also take a session that has run out, so a forgotten password can be reset. */
  acceptExpired?: boolean;
  /** Needs a code confirmed with this session since the last password change. */
  verifiedCode?: boolean;
  /** At stage "verificado", only a client with no password and no account yet: the first wallet of sign-up. */
  onboarding?: boolean;
  /** Argument path (dots into input objects) to the kind of record it names; "?" lets the value be empty. */
  ids?: Readonly<Record<string, IdKind | `${IdKind}?`>>;
  /**
   * Argument paths of ids that only pick among the client's own records: the resolver looks them up
   * within those, so one that is not the client's (a stale choice kept on a phone) is ignored, not refused.
   */
  choiceIds?: readonly string[];
}

const open: AccessRule = { session: 'none' };
const full = (ids?: AccessRule['ids']): AccessRule => ({ session: 'required', ids });
const codeStep: AccessRule = {
  session: 'required',
  stages: ['codigo', 'verificado', 'completa'],
  acceptExpired: true,
  ids: { id: 'client' },
};
const firstWallet = (ids: AccessRule['ids']): AccessRule => ({
  session: 'required',
  stages: ['verificado', 'completa'],
  onboarding: true,
  ids,
});

/**
 * One rule per root field of the contract. A field without a rule is refused,
 * so a new operation stays closed until it is listed here.
 */
export const accessRules: Readonly<Record<string, AccessRule>> = {
  // identity
  createMbcliente: open,
  mbclienteAutenticar: open,
  validarCodigoMbcliente: codeStep,
  reenviarCodigoMbcliente: codeStep,
  updateClaveMbcliente: {
    session: 'required',
    stages: ['verificado', 'completa'],
    verifiedCode: true,
    ids: { 'updateMbclienteInput.id': 'client' },
  },

  // profile
  mbclienteCuentaBalance: { ...full({ id: 'client' }), choiceIds: ['idCuenta'] },
  updateMbcliente: full({ 'updateMbclienteInput.id': 'client' }),

  // reference data
  mbcatalogoPorTipo: full(),
  mbempresaConfig: full(),
  mbtipoprestamoPorObjetivo: full(),
  mbtipopoliza: full(),

  // crypto accounts
  updateNuevaCuentaMbcliente: firstWallet({ id: 'client' }),
  createMbcuenta: firstWallet({ 'createMbcuentaInput.mbCliente': 'client' }),
  mbcuentaBalance: full({ id: 'account' }),
  mbcuentaBlockchainPorCliente: full({ id: 'client' }),
  mbcuentaBlockchainPorClienteBalance: full({ id: 'client' }),
  mbcuentaLlavePrivada: full({ id: 'account', idCliente: 'client' }),
  updateMbcuenta: full({ 'updateMbcuentaInput.id': 'account' }),
  mbclientePorBuscador: full(),
  mbcuentaHistory: full({ id: 'account' }),

  // transfers and exchange
  transferMbcuenta: full({ origen: 'account' }),
  mbcuentaGasEstimado: full({ origen: 'account' }),
  exchangeMbcuenta: full({ origen: 'account' }),
  mbtokenConvertir: full(),
  mbdireccionbloqueadaPorDireccion: full(),

  // fiat registration and accounts
  updateMbclienteFiat: full({ 'updateMbclienteInput.id': 'client' }),
  mbclientePorReferido: full(),
  mbcuentaFintechPorCliente: full({ id: 'client' }),
  mbtransaccionPorCuenta: full({ idCuenta: 'fiatAccount' }),
  createMbdepositoexterno: full({ 'createMbdepositoexternoInput.mbCliente': 'client' }),
  createMbcuentaexterna: full({ id: 'client' }),
  createMbdireccion: full({ id: 'client' }),

  // loans
  createMbprestamo: full({
    'createMbprestamoInput.mbCliente': 'client',
    'createMbprestamoInput.mbCuenta': 'fiatAccount?',
  }),
  mbprestamoPorCliente: full({ idCliente: 'client' }),
  mbprestamoPorClientePendiente: full({ idCliente: 'client' }),
  createMbgarante: full({ id: 'client' }),
  createMbreferencia: full({ id: 'client' }),
  pagarCuotaMbprestamo: full({ id: 'loan' }),

  // investments
  createMbpoliza: full({
    'createMbpolizaInput.mbCliente': 'client',
    'createMbpolizaInput.mbCuenta': 'fiatAccount',
  }),
  mbpolizaPorClienteActiva: full({ idCliente: 'client' }),
  mbpolizaPorClienteOtras: full({ idCliente: 'client' }),
};

/** The rates endpoint has its own key and no sessions. */
export const ratesAccessRules: Readonly<Record<string, AccessRule>> = {
  mbdivisaPorBase: open,
};
