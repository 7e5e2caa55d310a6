import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { hashToken, newSessionToken } from './bearerToken';

/**
 * codigo: issued at sign-up, good only for the e-mailed code;
 * verificado: the code was confirmed, the password may be set;
 * completa: a password was set or accepted.
 */
export type Stage = 'codigo' | 'verificado' | 'completa';

export interface Session {
  tokenHash: string;
  clienteId: string;
  etapa: Stage;
  /** A code was confirmed with this session since the last password change. */
  clavePermitida: boolean;
  expired: boolean;
}

interface SessionRow {
  token_hash: string;
  cliente_id: string;
  etapa: Stage;
  clave_permitida: number;
  expira_en: number;
}

const keepExpiredMs = 30 * 24 * 3600 * 1000;

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  issue(clienteId: string, etapa: Stage): string {
    const token = newSessionToken();
    const now = this.clock();
    this.db.prepare('DELETE FROM sesion WHERE expira_en < ?').run(now - keepExpiredMs);
    this.db
      .prepare(
        'INSERT INTO sesion (token_hash, cliente_id, etapa, clave_permitida, expira_en, creado_en) VALUES (?, ?, ?, 0, ?, ?)',
      )
      .run(hashToken(token), clienteId, etapa, now + this.ttlMs, now);
    return token;
  }

  find(token: string): Session | null {
    const row = this.db
      .prepare(
        'SELECT token_hash, cliente_id, etapa, clave_permitida, expira_en FROM sesion WHERE token_hash = ?',
      )
      .get(hashToken(token)) as SessionRow | undefined;
    if (!row) return null;
    return {
      tokenHash: row.token_hash,
      clienteId: row.cliente_id,
      etapa: row.etapa,
      clavePermitida: row.clave_permitida === 1,
      expired: row.expira_en <= this.clock(),
    };
  }

  /**
   * After a confirmed code. A session that had run out comes back only as "verificado":
   * the code proves the mailbox, not the password, so it may set a password and no more.
   */
  codeConfirmed(session: Session): void {
    const etapa: Stage = session.expired || session.etapa === 'codigo' ? 'verificado' : session.etapa;
    if (session.expired) {
      this.db
        .prepare('UPDATE sesion SET etapa = ?, clave_permitida = 1, expira_en = ? WHERE token_hash = ?')
        .run(etapa, this.clock() + this.ttlMs, session.tokenHash);
    } else {
      this.db
        .prepare('UPDATE sesion SET etapa = ?, clave_permitida = 1 WHERE token_hash = ?')
        .run(etapa, session.tokenHash);
    }
  }

  passwordSet(session: Session): void {
    this.db
      .prepare("UPDATE sesion SET etapa = 'completa', clave_permitida = 0 WHERE token_hash = ?")
      .run(session.tokenHash);
  }

  /** Ends every session of the client but the given one: they cannot come back, not even with a code. */
  endOthers(clienteId: string, keptTokenHash: string): number {
    return this.db
      .prepare('DELETE FROM sesion WHERE cliente_id = ? AND token_hash <> ?')
      .run(clienteId, keptTokenHash).changes;
  }

  /** Ends every session of a client at once (the development route uses it). */
  expireClient(clienteId: string): number {
    return this.db
      .prepare('UPDATE sesion SET expira_en = ? WHERE cliente_id = ? AND expira_en > ?')
      .run(this.clock() - 1, clienteId, this.clock()).changes;
  }
}
