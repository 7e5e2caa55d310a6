import { useLayoutEffect } from 'react';
import { platform } from '../../platform/platform';

/** Blocks screenshots and screen recording while `active` holds and the screen is mounted. */
export function usePrivacyScreen(active: boolean): void {
  // Before paint, so a secret drawn in this commit is already protected when it appears.
  useLayoutEffect(() => {
    if (!active) return;
    const privacy = platform().privacy;
    void privacy.protect();
    return () => {
      void privacy.release();
    };
  }, [active]);
}
