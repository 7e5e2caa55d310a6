import { format } from 'date-fns';
import { enUS, es } from 'date-fns/locale';

type Language = 'en' | 'es';
const locales = { en: enUS, es } as const;

/**
 * Every day the bank side shows (movements, instalments, policies, birth dates, date fields), one pattern
 * per language with the month's name, so no reader takes the day for the month: "Dec 20, 2026" /
 * "20 dic 2026".
 */
export function bankDate(date: Date, language: Language): string {
  return format(date, 'PP', { locale: locales[language] });
}

/** A day and its time: "Dec 20, 2026 09:30" / "20 dic 2026 09:30". */
export function bankDateTime(date: Date, language: Language): string {
  return `${bankDate(date, language)} ${format(date, 'HH:mm')}`;
}

/** The order of day, month and year in `bankDate` of the language, for a picker that reads the same way. */
export function bankDateOrder(language: Language): readonly ('day' | 'month' | 'year')[] {
  return language === 'en' ? ['month', 'day', 'year'] : ['day', 'month', 'year'];
}

/** The twelve months' names as `bankDate` abbreviates them ("Jan" / "ene"). */
export function bankMonthNames(language: Language): string[] {
  return Array.from({ length: 12 }, (_, m) =>
    format(new Date(2000, m, 1), 'MMM', { locale: locales[language] }),
  );
}
