import { format } from 'date-fns';
import { enUS, es } from 'date-fns/locale';

const locales = { en: enUS, es } as const;

/** "Sunday, December 20" / "domingo, diciembre 20": the home's date line (every other bank day: `bankDate`). */
export function homeDate(date: Date, language: 'en' | 'es'): string {
  return format(date, 'EEEE, MMMM d', { locale: locales[language] });
}
