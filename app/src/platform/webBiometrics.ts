import type { Biometrics } from './biometrics';
import type { PreferencesStore } from './preferencesStore';

/** Preferences key of this device's credential: `{ accountId, credentialId }` (ids only, not secrets). */
export const WEB_CREDENTIAL_KEY = 'webAuthnCredential';

const TIMEOUT_MS = 60_000;
// COSE algorithm ids: ES256 first, RS256 for authenticators without EC keys.
const ES256 = -7;
const RS256 = -257;
// authenticatorData: 32 bytes of RP id hash, then the flags byte; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

interface StoredCredential {
  accountId: string;
  credentialId: string;
}

export interface WebAuthnAccess {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  platformAuthenticatorAvailable(): Promise<boolean>;
}

function browserWebAuthn(): WebAuthnAccess {
  return {
    credentials: navigator.credentials,
    async platformAuthenticatorAvailable() {
      if (typeof PublicKeyCredential === 'undefined') return false;
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    },
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** True when the assertion's authenticator data says the person was verified. */
export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

/**
 * WebAuthn platform authenticator with user verification. No server checks the assertion: this is a
 * local confirmation that unlocks the password already kept in this device's secure store, so the
 * challenge is random and only the user-verified flag is read.
 */
export function webBiometrics(
  preferences: PreferencesStore,
  webAuthn: WebAuthnAccess = browserWebAuthn(),
): Biometrics {
  const stored = (): StoredCredential | null => {
    try {
      const value: unknown = JSON.parse(preferences.getString(WEB_CREDENTIAL_KEY) ?? 'null');
      if (value && typeof value === 'object') {
        const { accountId, credentialId } = value as Record<string, unknown>;
        if (typeof accountId === 'string' && typeof credentialId === 'string' && credentialId !== '') {
          return { accountId, credentialId };
        }
      }
    } catch {
      // An unreadable entry counts as no credential.
    }
    return null;
  };

  const available = async (): Promise<boolean> => {
    try {
      return await webAuthn.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  };

  // One creation at a time: two sign-ins in a row must not open two prompts.
  let enrolling: Promise<void> | null = null;

  const create = async (account: { id: string; name: string }): Promise<void> => {
    if (stored()?.accountId === account.id || !(await available())) return;
    const credential = await webAuthn.credentials.create({
      publicKey: {
        rp: { name: 'Orvanta' },
        user: { id: new TextEncoder().encode(account.id), name: account.name, displayName: account.name },
        challenge: randomChallenge(),
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        timeout: TIMEOUT_MS,
      },
    });
    const rawId = (credential as PublicKeyCredential | null)?.rawId;
    if (credential?.type === 'public-key' && rawId instanceof ArrayBuffer) {
      const entry: StoredCredential = { accountId: account.id, credentialId: toBase64Url(rawId) };
      preferences.setString(WEB_CREDENTIAL_KEY, JSON.stringify(entry));
    }
  };

  return {
    async isSupported() {
      return stored() !== null && (await available());
    },

    canEnroll: available,

    // The browser's prompt has no room for a reason text.
    async authenticate(_reason) {
      const entry = stored();
      // Without a platform authenticator the browser would offer other devices until the timeout.
      if (!entry || !(await available())) return false;
      try {
        const assertion = await webAuthn.credentials.get({
          publicKey: {
            challenge: randomChallenge(),
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(entry.credentialId) }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        });
        const response = (assertion as PublicKeyCredential | null)?.response as
          | Partial<AuthenticatorAssertionResponse>
          | undefined;
        const data = response?.authenticatorData;
        return assertion?.type === 'public-key' && data instanceof ArrayBuffer && userVerified(data);
      } catch {
        return false;
      }
    },

    async enroll(account) {
      if (!enrolling) {
        enrolling = create(account)
          .catch(() => {
            // Cancelled or refused: the person keeps signing in with the password.
          })
          .finally(() => {
            enrolling = null;
          });
      }
      await enrolling;
    },

    async forget() {
      preferences.remove(WEB_CREDENTIAL_KEY);
    },
  };
}
