import type { Locator } from '@playwright/test';

/** Chooses a day ("yyyy-MM-dd") in an open date sheet: the year, the month, then the day of that month. */
export async function pickDay(sheet: Locator, iso: string): Promise<void> {
  const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
  await sheet.getByTestId('date-field-year').selectOption(String(year));
  await sheet.getByTestId('date-field-month').selectOption(String(month - 1));
  await sheet.getByTestId('date-field-day').selectOption(String(day));
}
