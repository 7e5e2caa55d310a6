/** Progress of one operation of the crypto home. */
export const CryptoHomeStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
  expiredSession: 'expiredSession',
  successChangeName: 'successChangeName',
  /** A transfer's answer was lost: the balance and history are being asked again. */
  checking: 'checking',
  /** A transfer's answer was lost and the check is done: whether it went through is not known. */
  unknown: 'unknown',
} as const;

export type CryptoHomeStatus = (typeof CryptoHomeStatus)[keyof typeof CryptoHomeStatus];
