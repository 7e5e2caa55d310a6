import type { Locator, Page } from '@playwright/test';
import { lockTexts } from '../../app/src/features/lock/lockTexts';
import type { Language } from './layout';

/** The page as the browser shows a tab in the background (hidden) or in front again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A stay in the background of the given length (the page clock, installed first, jumps it). */
export async function away(page: Page, time: string): Promise<void> {
  await setPageHidden(page, true);
  await page.clock.fastForward(time);
  await setPageHidden(page, false);
}

export function lockScreen(page: Page, language: Language = 'en'): Locator {
  return page.getByRole('dialog', { name: lockTexts[language].locked });
}

/** Types a PIN on the lock and presses Unlock. */
export async function typeLockPin(page: Page, pin: string, language: Language = 'en'): Promise<void> {
  const lock = lockScreen(page, language);
  await lock.getByLabel(lockTexts[language].pin).fill(pin);
  await lock.getByRole('button', { name: lockTexts[language].unlock }).click();
}

/** Types the password on the lock and presses Unlock. */
export async function typeLockPassword(
  page: Page,
  password: string,
  language: Language = 'en',
): Promise<void> {
  const lock = lockScreen(page, language);
  await lock.locator('ion-input.lock-screen-password input').fill(password);
  await lock.getByRole('button', { name: lockTexts[language].unlock }).click();
}
