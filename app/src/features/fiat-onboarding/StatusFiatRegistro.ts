export enum StatusFiatRegistro {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /** Sent under a request key, and no verdict came back: it may have arrived. */
  unknown = 'unknown',
}
