import type { Page, Request } from '@playwright/test';

export interface HeldOperation {
  /** Every request for the operation so far, held or let through. */
  readonly requests: readonly Request[];
  /** Resolves when the first request for the operation is in (and held). */
  readonly first: Promise<void>;
  /** Lets the held requests (and any later ones) go on to the server. */
  release(): void;
}

/**
 * Holds every GraphQL request naming `operation` until `release()`, so a test can press again while the
 * first is surely on its way, and count what was sent: no timing window to hit.
 */
export async function holdOperation(page: Page, operation: string): Promise<HeldOperation> {
  const requests: Request[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route('**/graphql', async (route) => {
    if (!(route.request().postData() ?? '').includes(operation)) return route.fallback();
    requests.push(route.request());
    arrived();
    await released;
    return route.fallback();
  });
  return { requests, first, release };
}
