export type Listener<S> = (state: S, previous: S) => void;

/**
 * A state holder: one immutable state record, replaced on every change.
 * Every emit notifies, even when the new state looks equal to the old one.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(private readonly initial: () => S) {
    this.current = initial();
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /**
   * Replaces the state without notifying anyone: for values a form keeps typing into the held record,
   * which the next emitted state carries along.
   */
  protected replaceQuietly(next: S): void {
    this.current = next;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to the state the holder was created with (used when the person signs out). */
  reset(): void {
    this.emit(this.initial());
  }
}
