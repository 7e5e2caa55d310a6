/*
 * Decides whether a call may run, by holding its access rule against the caller's session and the
 * ids in its arguments. enforceAccess checks in a fixed order: rule, session, stage, confirmed
 * code, onboarding, then ownership of ids; the first check that fails throws a sandboxError in the
 * caller's language. The small helpers above it read an argument by path and ask the database who
 * owns a record.
 */
import type { Db } from '../db/openDatabase';
import { sandboxError } from '../graphql/sandboxError';
import { type Lang, message } from '../i18n/messages';
import type { AccessRule, IdKind } from './accessRules';
import type { Session, SessionStore } from './sessionStore';

export interface AccessInput {
  db: Db;
  sessions: SessionStore;
  lang: Lang;
  token: string | null;
}

// Fixed table names, never taken from a request.
const ownerTables: Readonly<Record<Exclude<IdKind, 'client'>, string>> = {
  account: 'cuenta',
  fiatAccount: 'cuenta_fiat',
  loan: 'prestamo',
  policy: 'poliza',
};

/**
 * Follows a dotted path: "input.id" in { input: { id: 'a' } } gives 'a'. A step into null or a
 * non-object gives undefined instead of throwing, so the caller sees it as a missing id.
 */
function valueAt(args: Record<string, unknown>, path: string): unknown {
  let value: unknown = args;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function owns(db: Db, kind: IdKind, id: string, session: Session): boolean {
  if (kind === 'client') return id === session.clienteId;
  // A record that does not exist and one of another client both give false, so the refusal does
  // not tell them apart.
  const found = db
    .prepare(`SELECT 1 FROM ${ownerTables[kind]} WHERE id = ? AND cliente_id = ?`)
    .get(id, session.clienteId);
  return found !== undefined;
}

function isNewClient(db: Db, clienteId: string): boolean {
  const row = db
    .prepare(
      'SELECT clave_hash IS NULL AS sinClave, (SELECT COUNT(*) FROM cuenta WHERE cliente_id = ?) AS cuentas FROM cliente WHERE id = ?',
    )
    .get(clienteId, clienteId) as { sinClave: number; cuentas: number } | undefined;
  // SQLite returns IS NULL as 1 or 0, hence the comparison with 1. An unknown client does not
  // count as new.
  return row !== undefined && row.sinClave === 1 && row.cuentas === 0;
}

/**
 * The one access check of the contract: the session, its stage, and that every id the call names
 * belongs to the session's client. Returns the session (null for the open operations).
 */
export function enforceAccess(
  rule: AccessRule | undefined,
  args: Record<string, unknown>,
  input: AccessInput,
): Session | null {
  const { db, lang } = input;
  if (!rule) throw sandboxError('FORBIDDEN', message(lang, 'notAllowed'));
  if (rule.session === 'none') return null;

  const session = input.token ? input.sessions.find(input.token) : null;
  if (!session || (session.expired && !rule.acceptExpired)) {
    throw sandboxError('UNAUTHENTICATED', message(lang, 'sessionInvalid'));
  }
  // A run-out session that is let through here is treated as what it can become again: a code step.
  const stage = session.expired ? 'codigo' : session.etapa;
  // A rule that lists no stages accepts only "completa".
  if (!(rule.stages ?? ['completa']).includes(stage)) {
    throw sandboxError('FORBIDDEN', message(lang, 'stageRefused'));
  }
  if (rule.verifiedCode && !session.clavePermitida) {
    throw sandboxError('FORBIDDEN', message(lang, 'codeFirst'));
  }
  if (rule.onboarding && stage === 'verificado' && !isNewClient(db, session.clienteId)) {
    throw sandboxError('FORBIDDEN', message(lang, 'onboardingOnly'));
  }
  for (const [path, idKind] of Object.entries(rule.ids ?? {})) {
    // A trailing "?" marks an id that may be left out: "loan?" is looked up as "loan", and when a
    // value is given it must still be the client's.
    const optional = idKind.endsWith('?');
    const kind = (optional ? idKind.slice(0, -1) : idKind) as IdKind;
    const value = valueAt(args, path);
    if (value === undefined || value === null || value === '') {
      if (optional) continue;
      throw sandboxError('BAD_USER_INPUT', message(lang, 'idMissing') + path);
    }
    if (typeof value !== 'string' || !owns(db, kind, value, session)) {
      throw sandboxError('FORBIDDEN', message(lang, 'notYours'));
    }
  }
  return session;
}
