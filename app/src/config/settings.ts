/** Endpoints and access keys of the outside services, supplied by the build environment. */
export interface Settings {
  /** The GraphQL endpoint ("/graphql"). */
  graphqlUrl: string;
  /** App access key, header "x-api-key" of every GraphQL request. */
  apiKey: string;
  /** The currency-rates GraphQL endpoint. */
  ratesUrl: string;
  ratesKey: string;
  /** The picture upload endpoint ("/archivo/subir"). */
  uploadUrl: string;
  /** Country, state and city lookup ("/v1/countries"). */
  countryUrl: string;
  /** Header "X-CSCAPI-KEY" of the country lookup. */
  countryKey: string;
  /** Map tile address with {z}, {x} and {y} (and optionally {token}). */
  mapTileUrl: string;
  mapToken: string;
  /** Where token pictures are stored. */
  tokenPictureUrl: string;
  webSiteUrl: string;
  privacyPolicyUrl: string;
  storeUrl: string;
  /**
   * The system's own addresses (the exchange's deposit address and the like), separated by commas:
   * never offered as someone to pay.
   */
  systemAddresses: string;
  /** The exchange's own address: a swap leaves to it and arrives from it in the history. */
  exchangeAddress: string;
  /**
   * Where a shared payment link opens as a web address (`<base>pay?link=...`); empty: the web app's own
   * address (a phone then shares the bare payment link).
   */
  payLinkBaseUrl: string;
}

/** Build variable of each setting. */
export const SETTINGS_ENV: Readonly<Record<keyof Settings, string>> = {
  graphqlUrl: 'VITE_GRAPHQL_URL',
  apiKey: 'VITE_API_KEY',
  ratesUrl: 'VITE_RATES_URL',
  ratesKey: 'VITE_RATES_KEY',
  uploadUrl: 'VITE_UPLOAD_URL',
  countryUrl: 'VITE_COUNTRY_URL',
  countryKey: 'VITE_COUNTRY_KEY',
  mapTileUrl: 'VITE_MAP_TILE_URL',
  mapToken: 'VITE_MAP_TOKEN',
  tokenPictureUrl: 'VITE_TOKEN_PICTURE_URL',
  webSiteUrl: 'VITE_WEB_SITE_URL',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
  storeUrl: 'VITE_STORE_URL',
  systemAddresses: 'VITE_SYSTEM_ADDRESSES',
  exchangeAddress: 'VITE_EXCHANGE_ADDRESS',
  payLinkBaseUrl: 'VITE_PAY_LINK_BASE_URL',
};

const SANDBOX = 'http://127.0.0.1:4000';

/** Defaults: the local sandbox and its development keys. The only place keys are written down. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  graphqlUrl: `${SANDBOX}/graphql`,
  apiKey: '6f1c2a4e-9b7d-4c3e-8a51-2d0f7e9b3c14',
  ratesUrl: `${SANDBOX}/rates/graphql`,
  ratesKey: 'b2e8d4a1-7c3f-4e9a-9d61-5a0b8c2f7e31',
  uploadUrl: `${SANDBOX}/archivo/subir`,
  countryUrl: `${SANDBOX}/v1/countries`,
  countryKey: 'sbx_csc_7d2f9a4c1e8b6d3f0a5c2e9b7d4f1a8c6e3b0d5f2a9c7e4b',
  mapTileUrl: `${SANDBOX}/tiles/{z}/{x}/{y}.png`,
  mapToken: 'sbx.jZsIDxVXTkCUrFwibwYQSLTwG4coO7aOlanhCfx4g08G.cHi01FdUNFW_Drp8VGzRyho0ZYcQSU2i2voIRUESaE_zr',
  tokenPictureUrl: `${SANDBOX}/static/tokens`,
  webSiteUrl: `${SANDBOX}/`,
  privacyPolicyUrl: `${SANDBOX}/privacy`,
  storeUrl: `${SANDBOX}/store`,
  // The sandbox's exchange and faucet.
  systemAddresses: '0x257Ee07540312f5853FBf7752A48eeBcd740F6be,0xa845E796b2a04E7f364A9A099537878CFE9cD058',
  exchangeAddress: '0x257Ee07540312f5853FBf7752A48eeBcd740F6be',
  payLinkBaseUrl: '',
});

let overrides: Partial<Settings> = {};

function fromEnvironment(): Partial<Settings> {
  const env = import.meta.env as Record<string, unknown>;
  const found: Partial<Settings> = {};
  for (const [name, variable] of Object.entries(SETTINGS_ENV) as [keyof Settings, string][]) {
    const value = env[variable];
    if (typeof value === 'string' && value.trim() !== '') found[name] = value.trim();
  }
  return found;
}

/** The settings in force: defaults, then the build environment, then test overrides. */
export function settings(): Settings {
  return { ...DEFAULT_SETTINGS, ...fromEnvironment(), ...overrides };
}

/** For tests: replaces the overrides; call with no argument to clear them. */
export function overrideSettings(partial: Partial<Settings> = {}): void {
  overrides = { ...partial };
}
