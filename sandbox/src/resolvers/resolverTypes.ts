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
  /** Folder of the uploaded pictures. */
  uploadDir: string;
}

export interface RequestContext {
  services: Services;
  lang: Lang;
  token: string | null;
  /** The caller's session, set by the access check before the resolver runs. */
  session: Session | null;
}

export type Args = Record<string, unknown>;

/** Resolver of one root field: the contract has no parent values at the top. */
export type RootResolver = (args: Args, context: RequestContext) => unknown;

export type ResolverMap = Readonly<Record<string, RootResolver>>;
