/**
 * Hides up to 60 % of a value's characters: 0.6 × n picks (rounded, halves up) of a random position each,
 * replaced by "*". Picks may repeat, so each call hides other and sometimes fewer characters.
 */
export function maskValue(value: string, random: () => number = Math.random): string {
  const chars = [...value];
  const picks = Math.round(0.6 * chars.length);
  for (let i = 0; i < picks; i++) chars[Math.floor(random() * chars.length)] = '*';
  return chars.join('');
}
