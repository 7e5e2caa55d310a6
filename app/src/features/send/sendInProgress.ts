import { useEffect } from 'react';

let open = 0;

/** Whether an amount or confirmation screen of a payment is open, so nothing from outside replaces it. */
export function sendInProgress(): boolean {
  return open > 0;
}

/** Marks the calling screen as part of a payment while it is mounted. */
export function useSendInProgress(): void {
  useEffect(() => {
    open += 1;
    return () => {
      open -= 1;
    };
  }, []);
}
