export enum StatusLoanRegistro {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /** Sent with a request key, and no verdict came back: it may have been done. */
  unknown = 'unknown',
}
