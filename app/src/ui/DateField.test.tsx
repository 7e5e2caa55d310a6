/*
 * Runs the date field in English and Spanish, from the text it shows through the picker sheet and
 * back to the changed text. Each row of the table gives the expected text, the order of the
 * columns, their starting values and the text after the change. The field takes its value from its
 * parent, so a small stateful wrapper stands in for the form.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DateField } from './DateField';
import { cleanUp, mountInApp, setUpPieces, until } from './testHarness';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

const sheet = () => document.querySelector<HTMLElement>('.app-overlay.custom-bottom-modal');
const field = () => document.querySelector<HTMLInputElement>('.tff-box input')!;

function Birth({ initial }: { initial?: Date }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      label="Birth"
      value={value}
      min={new Date(1900, 0, 1)}
      max={new Date(2012, 11, 31)}
      onChange={setValue}
    />
  );
}

describe('the date field', () => {
  it.each([
    ['en', 'May 3, 1990', ['Month', 'Day', 'Year'], ['4', '3', '1990'], 'Feb 28, 1990'],
    ['es', '3 may 1990', ['Día', 'Mes', 'Año'], ['3', '4', '1990'], '28 feb 1990'],
  ] as const)(
    'in %s reads %s and its sheet goes in the same order',
    async (lang, text, columns, values, after) => {
      setUpPieces(lang);
      unmount = mountInApp(<Birth initial={new Date(1990, 4, 3)} />, lang);
      await until(() => field() !== null, 'field shown');
      expect(field().value).toBe(text);
      field().click();
      // Both checks are needed: with no sheet the optional chain gives undefined, which also
      // differs from null.
      await until(() => sheet()?.querySelector('select') !== null && sheet() !== null, 'sheet shown');
      const selects = [...sheet()!.querySelectorAll('select')];
      expect(selects.map((s) => s.getAttribute('aria-label'))).toEqual(columns);
      // Month values count from 0, so May reads as 4, while day and year are the plain numbers.
      expect(selects.map((s) => s.value)).toEqual(values);
      // 31 March, then February: the day becomes February's last.
      const byLabel = (name: string) => selects.find((s) => s.getAttribute('aria-label') === name)!;
      const [monthLabel, dayLabel] = lang === 'en' ? ['Month', 'Day'] : ['Mes', 'Día'];
      await page.elementLocator(byLabel(monthLabel)).selectOptions('2');
      await page.elementLocator(byLabel(dayLabel)).selectOptions('31');
      await page.elementLocator(byLabel(monthLabel)).selectOptions('1');
      // February 1990 has 28 days, so the chosen 31 shows as min(31, 28) = 28.
      expect(byLabel(dayLabel).value).toBe('28');
      await page.getByRole('button', { name: lang === 'en' ? 'Done' : 'Listo' }).click();
      // The field changes only after the done button, which hands the chosen day to the wrapper's
      // state.
      await until(() => field().value === after, `field reads ${after}`);
    },
  );
});
