/** Local confirmation of the person (biometrics or the device credential) before the stored password is used. */
export interface Biometrics {
  /** Whether this device can confirm the person locally (and, on the web, holds a credential made here). */
  isSupported(): Promise<boolean>;
  /** Whether this device could confirm the person at all (a credential may still have to be made). */
  canEnroll(): Promise<boolean>;
  /** Shows the system prompt with the reason; true only when the person was verified. A refusal, a cancel or any failure → false (never throws). */
  authenticate(reason: string): Promise<boolean>;
  /** Called after the server accepted the password: on the web makes a platform credential for this device if none exists yet (user verification required); natively nothing. Never throws. */
  enroll(account: { id: string; name: string }): Promise<void>;
  /** Sign-out: forget this device's credential reference (web). */
  forget(): Promise<void>;
}

/** Controllable fake for tests: set `supported` and `nextAnswer`; prompts and enrolments are recorded. */
export interface MemoryBiometrics extends Biometrics {
  supported: boolean;
  /** What every following `authenticate` answers, until changed. */
  nextAnswer: boolean;
  /** The reason of every prompt shown, in order. */
  readonly reasons: string[];
  /** The account of the last `enroll`, null after `forget`. */
  enrolled: { id: string; name: string } | null;
}

export function memoryBiometrics(
  options: { supported?: boolean; nextAnswer?: boolean } = {},
): MemoryBiometrics {
  const fake: MemoryBiometrics = {
    supported: options.supported ?? false,
    nextAnswer: options.nextAnswer ?? false,
    reasons: [],
    enrolled: null,
    isSupported: async () => fake.supported,
    canEnroll: async () => fake.supported,
    async authenticate(reason) {
      fake.reasons.push(reason);
      return fake.supported && fake.nextAnswer;
    },
    async enroll(account) {
      fake.enrolled = { id: account.id, name: account.name };
    },
    async forget() {
      fake.enrolled = null;
    },
  };
  return fake;
}
