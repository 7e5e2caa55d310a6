/** The codes whose lower-case form contains the trimmed, lower-case search text, in their order. */
export function filterCurrencies(codes: readonly string[], search: string): string[] {
  const wanted = search.trim().toLowerCase();
  return codes.filter((code) => code.toLowerCase().includes(wanted));
}
