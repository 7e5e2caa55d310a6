import { createHash, randomBytes } from 'node:crypto';

/** A fresh record id: 24 hex digits, the form the app's ids have. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A stable id for seeded records, so a fresh database gives the same ids every time. */
export function seedId(kind: string, key: string): string {
  return createHash('sha256').update(`${kind}:${key}`).digest('hex').slice(0, 24);
}
