import type { Page, Response } from '@playwright/test';

/** The next answer to a GraphQL request whose text names `operation`. */
export function answerOf(page: Page, operation: string): Promise<Response> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      response.url().endsWith('/graphql') &&
      (response.request().postData() ?? '').includes(operation),
  );
}

/** Two frames drawn by the page: what it does with an answer it already holds is on screen by then. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
