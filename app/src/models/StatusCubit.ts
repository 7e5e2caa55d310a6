/**
 * Names four states as string literals and derives the union type from them.
 */
export const StatusCubit = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type StatusCubit = (typeof StatusCubit)[keyof typeof StatusCubit];
