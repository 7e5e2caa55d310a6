type ExchangeModule = typeof import('./ExchangeHomePage');

let loading: Promise<ExchangeModule> | undefined;

/** The exchange screen's code, fetched once; asked for at the tap, so it is here when the pause ends. */
export function loadExchangeHomePage(): Promise<ExchangeModule> {
  loading ??= import('./ExchangeHomePage').catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next ask.
    loading = undefined;
    throw error;
  });
  return loading;
}
