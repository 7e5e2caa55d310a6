import { expect, type Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { exchangeTexts } from '../../app/src/features/exchange/exchangeTexts';
import { bankOutcomeTexts } from '../../app/src/features/fiat-accounts/bankOutcomeTexts';
import { depositTexts } from '../../app/src/features/fiat-accounts/depositTexts';
import { externalTexts } from '../../app/src/features/fiat-accounts/externalTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { personalTexts } from '../../app/src/features/fiat-accounts/personalTexts';
import { fiatTexts } from '../../app/src/features/fiat-onboarding/fiatTexts';
import { identityTexts } from '../../app/src/features/identity/identityTexts';
import { investmentTexts } from '../../app/src/features/investments/investmentTexts';
import { policyStateTexts } from '../../app/src/features/investments/policyStateTexts';
import { loanServicingTexts } from '../../app/src/features/loans/loanServicingTexts';
import { loanTexts } from '../../app/src/features/loans/loanTexts';
import { receiptTexts } from '../../app/src/features/receipts/receiptTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { catalogueSeeds } from '../../sandbox/src/db/seedCatalogues';
import { companySeed } from '../../sandbox/src/db/seedTokens';
import { PASSWORD } from './account';
import {
  AFTER_SPLASH_MS,
  type ApiClient,
  seedSignedUpPhone,
  signUpThroughApi,
  uniqueEmail,
} from './identity';
import type { RunningSandbox } from './sandbox';

type Catalogues = { en: Record<string, unknown>; es: Record<string, unknown> };

const catalogues: Catalogues[] = [
  cryptoHomeTexts,
  bankOutcomeTexts,
  depositTexts,
  externalTexts,
  fiatAccountTexts,
  personalTexts,
  fiatTexts,
  identityTexts,
  investmentTexts,
  policyStateTexts,
  loanServicingTexts,
  loanTexts,
  receiptTexts,
  uiTexts,
];

const texts = (values: Record<string, unknown>) =>
  Object.values(values)
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '');

/**
 * English texts a Spanish screen must never show: the bank's English catalogue texts that differ from the
 * Spanish ones, the sandbox's English catalogue entries and loan terms, and words whose Spanish the app
 * once lacked. A text that is also part of a Spanish text (a name, a code) is left out.
 */
export const englishOnlyTexts: readonly string[] = (() => {
  const spanish = catalogues.flatMap((c) => texts(c.es));
  // The exchange's own names ("Orvanta Swap") are the same in both languages: never English on its screen.
  spanish.push(...texts(exchangeTexts.es));
  spanish.push(...catalogueSeeds.flatMap((t) => t.entradas.map(([text]) => text)));
  const english = catalogues.flatMap((c) => {
    const es = new Set(texts(c.es));
    return texts(c.en).filter((text) => !es.has(text));
  });
  english.push(
    ...catalogueSeeds.flatMap((t) => t.entradas.flatMap(([, , en]) => (en === undefined ? [] : [en]))),
    companySeed.terminoCondicionPrestamoEn,
    'Accounts',
    'PAID',
    'COMPLETED',
    'days',
    'Processing information',
    'Version',
  );
  const unique = [...new Set(english)].filter((text) => text.length >= 3);
  return unique.filter((text) => !spanish.some((es) => es.includes(text)));
})();

/**
 * Everything a person perceives on the screen shown now: the visible text of the page on top and of any
 * open sheet, dialog or notice, with the names and hints that screen readers say.
 */
export async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden])'));
    const roots: Element[] = pages.slice(-1);
    roots.push(
      ...Array.from(
        document.querySelectorAll('.app-overlay, ion-alert, ion-toast, ion-popover, ion-loading'),
      ),
    );
    const parts: string[] = [];
    for (const root of roots) {
      // biome-ignore lint/performance/useDomNodeTextContent: only the text drawn on the screen counts, as innerText reads it
      if (root instanceof HTMLElement) parts.push(root.innerText);
      if (root.shadowRoot) parts.push(root.shadowRoot.textContent ?? '');
      for (const element of Array.from(root.querySelectorAll('[aria-label], [placeholder], [title]'))) {
        const box = (element as HTMLElement).getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        for (const name of ['aria-label', 'placeholder', 'title']) {
          const value = element.getAttribute(name);
          if (value) parts.push(value);
        }
      }
    }
    return parts.join('\n');
  });
}

/** The English-only texts found in what is shown. */
export function englishIn(shown: string): string[] {
  // An account's name ("Account 1", as the server names a first account) is the client's data, not the app's text.
  const appTexts = shown.replace(/\bAccount \d+\b/g, '');
  return englishOnlyTexts.filter((text) => {
    const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, 'u').test(appTexts);
  });
}

/** Fails when the screen shown now has any English-only text; `where` names the screen in the failure. */
export async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // A page sliding in or out shows nothing yet.
  await expect
    .poll(async () => (await shownTexts(page)).trim(), { message: `${where}: nothing shown` })
    .not.toBe('');
  const shown = await shownTexts(page);
  const found = englishIn(shown);
  const lines = shown.split('\n').filter((line) => englishIn(line).length > 0);
  expect(found, `English texts on ${where}, in: ${JSON.stringify(lines)}`).toEqual([]);
}

/**
 * A client made over the API (`prepare` runs before the first start), on a phone whose stored language is
 * Spanish, signed in on the crypto home.
 */
export async function signedInInSpanish(
  page: Page,
  sandbox: RunningSandbox | null,
  prepare?: (client: ApiClient) => Promise<void>,
  name = 'Lucía',
): Promise<ApiClient> {
  const client = await signUpThroughApi(sandbox, uniqueEmail('lucia'), PASSWORD);
  if (prepare) await prepare(client);
  await seedSignedUpPhone(page, client, name);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('spanish')) return;
    sessionStorage.setItem('spanish', '1');
    const stored = JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}');
    localStorage.setItem('initialConfiguration', JSON.stringify({ ...stored, lang: 'es' }));
  });
  await page.goto('/');
  const signIn = page.locator('[data-route="authPage"]');
  await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
  await signIn.getByLabel(identityTexts.es.enterPassword).fill(PASSWORD);
  await signIn.getByRole('button', { name: identityTexts.es.start }).click();
  await expect(page.getByRole('button', { name: cryptoHomeTexts.es.fiat })).toBeVisible({ timeout: 15_000 });
  return client;
}
