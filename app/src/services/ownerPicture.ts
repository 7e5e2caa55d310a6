import { peekSecure, readSecure } from '../preferences/SecureStorage';

/**
 * A picture only its owner may see (identity photos, a deposit voucher, a signature): fetched with the
 * session, since the server answers it as missing without one. Undefined when it could not be read.
 */
export async function fetchOwnerPicture(url: string, signal?: AbortSignal): Promise<Blob | undefined> {
  try {
    const token = peekSecure('token') ?? (await readSecure('token'));
    const answer = await fetch(url, {
      headers: { Authorization: `Bearer ${token}` },
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    if (!answer.ok) return undefined;
    const blob = await answer.blob();
    return blob.type.startsWith('image/') ? blob : undefined;
  } catch {
    return undefined;
  }
}
