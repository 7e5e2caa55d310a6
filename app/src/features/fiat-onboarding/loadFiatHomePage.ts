/** The bank side's home, fetched at most once; the fiat accounts area replaces the placeholder. */
export const loadFiatHomePage = () => import('./FiatHomePlaceholderPage');
