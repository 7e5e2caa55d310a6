/** Outcome of the identity flow's last operation. */
export const RegistroStatus = {
  initial: 'initial',
  /** A server operation is running; the guarded operations do nothing meanwhile. */
  submitting: 'submitting',
  /** The main operation of a step succeeded. */
  success: 'success',
  /** A side action succeeded (a new code was sent). */
  successAction: 'successAction',
  error: 'error',
} as const;

export type RegistroStatus = (typeof RegistroStatus)[keyof typeof RegistroStatus];
