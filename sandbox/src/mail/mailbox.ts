export interface Mail {
  correo: string;
  asunto: string;
  texto: string;
  codigo: string;
  enviadoEn: number;
}

/**
 * The sandbox's outgoing mail. Nothing leaves the machine: messages stay in memory,
 * for the development page, and are never logged or written to disk.
 */
export class Mailbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly capacity = 500) {}

  send(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > this.capacity) this.mails.splice(0, this.mails.length - this.capacity);
  }

  latestCode(correo: string): string | null {
    const address = correo.trim().toLowerCase();
    for (let i = this.mails.length - 1; i >= 0; i -= 1) {
      if (this.mails[i]!.correo === address) return this.mails[i]!.codigo;
    }
    return null;
  }

  /** Newest first. */
  list(): readonly Mail[] {
    return [...this.mails].reverse();
  }

  clear(): void {
    this.mails.length = 0;
  }
}
