import type { MbCuenta } from './MbCuenta';
import type { MbToken } from './MbToken';

/** The account the crypto home shows, with its own copy of the tokens. */
export interface HomeAccountView {
  cuenta: MbCuenta;
  tokens: MbToken[];
  /** Shown in the balance card; its history is listed. */
  mbTokenActual: MbToken;
  /** The gas token: the account's second token, when it has one. */
  mbTokenBnb?: MbToken;
}

/**
 * The view of a (re)loaded account: its first token, or `keep` (the token shown so far) taken afresh from
 * the account by its `_id`, or kept as it was when the account no longer holds it. Nothing to show for an
 * account without tokens.
 */
export function homeAccountView(cuenta: MbCuenta | undefined, keep?: MbToken): HomeAccountView | undefined {
  const tokens = cuenta?.listaMbToken ?? [];
  if (!cuenta || tokens.length === 0) return undefined;
  const mbTokenActual = keep
    ? (tokens.find((token) => keep.id !== undefined && token.id === keep.id) ?? keep)
    : tokens[0];
  return { cuenta, tokens, mbTokenActual, mbTokenBnb: tokens[1] };
}
