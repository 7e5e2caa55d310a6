/** Progress of one operation of the crypto home. */
export const CryptoHomeStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
  expiredSession: 'expiredSession',
  successChangeName: 'successChangeName',
} as const;

export type CryptoHomeStatus = (typeof CryptoHomeStatus)[keyof typeof CryptoHomeStatus];
