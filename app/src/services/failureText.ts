/** A failure raised by the transport; its text reads "Exception: " + the message. */
export class TransportException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text of a caught failure, as the services report it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
