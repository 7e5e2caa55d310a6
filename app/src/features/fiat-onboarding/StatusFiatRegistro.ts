/**
 * Stage values that each of the registration state's four status fields holds separately.
 */
export enum StatusFiatRegistro {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
