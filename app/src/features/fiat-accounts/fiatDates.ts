import { format } from 'date-fns';
import { enUS, es } from 'date-fns/locale';

const locales = { en: enUS, es } as const;

/** "Sunday, December 20" / "domingo, diciembre 20": the home's date line. */
export function homeDate(date: Date, language: 'en' | 'es'): string {
  return format(date, 'EEEE, MMMM d', { locale: locales[language] });
}

/** "20 Dec. 2026" / "20 dic. 2026": a movement's day. */
export function movementDate(date: Date, language: 'en' | 'es'): string {
  return format(date, 'dd MMM. yyyy', { locale: locales[language] });
}
