import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits; only the hash below is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer ..." header; the app sends "Bearer null" when it has none. */
export function readBearer(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return null;
  const token = match[1]!;
  return token === 'null' || token === 'undefined' ? null : token;
}
