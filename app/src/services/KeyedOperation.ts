import { newIdempotencyKey } from './idempotencyKey';
import { isUnknownOutcome } from './unknownOutcome';

/**
 * One intended operation that creates a record, and its request key. The key lives from the moment the
 * person starts the operation until a verdict arrives or they change what is to be sent. While the
 * outcome is unknown it is kept with the very record that was sent, so trying again is the same request
 * (the server answers it with its first verdict and stores nothing twice).
 */
export class KeyedOperation<R> {
  private key = newIdempotencyKey();
  private lost: R | undefined;

  /** The record whose verdict never arrived, if any. */
  get lostRecord(): R | undefined {
    return this.lost;
  }

  get outcomeUnknown(): boolean {
    return this.lost !== undefined;
  }

  /** What to send: after a lost answer the record sent then, else `record`; always under the current key. */
  next(record: R): { key: string; record: R } {
    return { key: this.key, record: this.lost ?? record };
  }

  /** A verdict ends the operation, so the next one gets its own key; an unknown outcome keeps both. */
  settle(record: R, answer: unknown): void {
    if (isUnknownOutcome(answer)) this.lost = record;
    else this.renew();
  }

  /** Another operation starts: a new key, and nothing lost any more. */
  renew(): void {
    this.key = newIdempotencyKey();
    this.lost = undefined;
  }
}

/** Where the check after a lost answer stands: the screen's figures being loaded again, or that failing. */
export interface LostAnswer {
  checking: boolean;
  checkFailed: boolean;
}

export const lostAnswerChecking: LostAnswer = { checking: true, checkFailed: false };
export const lostAnswerChecked = (ok: boolean): LostAnswer => ({ checking: false, checkFailed: !ok });
