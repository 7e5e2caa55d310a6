import type { GuessThrottle, RollingLimit } from '../auth/guessThrottle';
import type { KeyVault } from '../auth/keyVault';
import type { SecurityCodes } from '../auth/securityCodes';
import type { Session, SessionStore } from '../auth/sessionStore';
import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import type { Lang } from '../i18n/messages';
import type { Mailbox } from '../mail/mailbox';
import type { Settings } from '../settings';

export interface Services {
  db: Db;
  settings: Settings;
  clock: Clock;
  sessions: SessionStore;
  codes: SecurityCodes;
  mailbox: Mailbox;
  /** Seals and opens the accounts' private keys. */
  keys: KeyVault;
  /** Base address written into answers, e.g. "http://127.0.0.1:4000". */
  publicUrl: () => string;
  limits: Limits;
  /** Folder of the uploaded pictures. */
  uploadDir: string;
}

/** Counters against guessing and flooding, kept in the database; the development reset clears them. */
export interface Limits {
  /** Wrong passwords per account (its normalised e-mail). */
  passwords: GuessThrottle;
  /** Wrong codes per client, across re-issued codes. */
  codes: GuessThrottle;
  /** Codes e-mailed per address per hour. */
  mails: RollingLimit;
  /** Searches per session per minute. */
  searches: RollingLimit;
}

export interface RequestContext {
  services: Services;
  lang: Lang;
  token: string | null;
  /** The Idempotency-Key header: a money move or a new record is made once per client and key. */
  idempotencyKey: string | null;
  /** The caller's session, set by the access check before the resolver runs. */
  session: Session | null;
}

export type Args = Record<string, unknown>;

/** Resolver of one root field: the contract has no parent values at the top. */
export type RootResolver = (args: Args, context: RequestContext) => unknown;

export type ResolverMap = Readonly<Record<string, RootResolver>>;
