/** A fixed gas price, as on a quiet day of the chain: 5 gwei, i.e. 5 nano-BNB per unit of gas. */
const gasPriceNano = 5n;

// Typical gas of each kind of move on the chain.
const gasUnits = { native: 21_000n, token: 52_000n, swap: 150_000n } as const;

export const gasTokenSymbol = 'BNB';

/** Fee in nano-BNB of sending `simbolo`: the chain's own coin costs less gas than a token contract call. */
export function transferGasNano(simbolo: string): bigint {
  return (simbolo === gasTokenSymbol ? gasUnits.native : gasUnits.token) * gasPriceNano;
}

export function swapGasNano(): bigint {
  return gasUnits.swap * gasPriceNano;
}
