/** The earliest birth date taken. */
export const firstBirthDay = '1900-01-01';

// A day, optionally with a real time of day and a zone; the zone does not move the day written.
const dateText =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)?)?$/;

/**
 * The one rule for every birth date: a real calendar day from 1900-01-01 to yesterday (the server's UTC day),
 * written "yyyy-MM-dd" with or without a time of day. Kept as that day's midnight without a zone
 * ("1990-05-17T00:00:00.000"), the form the app sends and reads back as that day wherever the phone is.
 * Undefined for anything else.
 */
export function birthDate(value: unknown, now: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = dateText.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  const iso = `${match[1]}-${match[2]}-${match[3]}`;
  const today = new Date(now).toISOString().slice(0, 10);
  if (iso < firstBirthDay || iso >= today) return undefined;
  return `${iso}T00:00:00.000`;
}
