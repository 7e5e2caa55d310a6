/**
 * Names the selectable modes, each with a string value equal to its key.
 */
export enum ThemeOption {
  cryptoMode = 'cryptoMode',
  bankMode = 'bankMode',
  exchangeMode = 'exchangeMode',
}
