/** The bank side's home, fetched at most once. */
export const loadFiatHomePage = () => import('../fiat-accounts/FiatHomePage');
