type HomeModule = typeof import('./CrytoHomePage');

let loading: Promise<HomeModule> | undefined;

/**
 * The crypto home's code, fetched once. The sign-in screen asks for it while the person types, so the
 * home opens at once after the tap instead of waiting for its chunk behind a loading frame.
 */
export function loadCrytoHomePage(): Promise<HomeModule> {
  loading ??= import('./CrytoHomePage').catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next ask.
    loading = undefined;
    throw error;
  });
  return loading;
}
