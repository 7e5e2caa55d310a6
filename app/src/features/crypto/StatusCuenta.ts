/** Progress of one operation of the account list. */
export const StatusCuenta = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type StatusCuenta = (typeof StatusCuenta)[keyof typeof StatusCuenta];
