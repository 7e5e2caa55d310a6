export enum StatusLoanRegistro {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** "StatusLoanRegistro." and the member's name, as the loan list shows it. */
export function statusLoanRegistroText(status: StatusLoanRegistro): string {
  return `StatusLoanRegistro.${status}`;
}
