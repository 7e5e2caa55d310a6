/*
 * Exercises the choice of the shown token and the gas token on small in-memory accounts. The
 * helpers below build each account, and list order matters: index 0 is the default shown token,
 * index 1 the gas token.
 */
import { describe, expect, it } from 'vitest';
import { homeAccountView } from './homeAccountView';
import { MbCuenta } from './MbCuenta';
import { MbToken } from './MbToken';

const token = (id: string | undefined, simbolo: string, monto: number) => new MbToken({ id, simbolo, monto });

/**
 * Called with no tokens it gives an empty list, which the nothing-to-show case relies on.
 */
function account(...tokens: MbToken[]) {
  return new MbCuenta({ id: 'c1', direccion: '0x1', listaMbToken: tokens });
}

describe('homeAccountView', () => {
  it('shows the first token and takes the second as the gas token', () => {
    const view = homeAccountView(account(token('orv', 'ORV', 100), token('bnb', 'BNB', 0.05)));
    expect(view?.mbTokenActual.simbolo).toBe('ORV');
    expect(view?.mbTokenBnb?.simbolo).toBe('BNB');
  });

  it('on a reload keeps the shown token by its id, with its fresh balance', () => {
    const shown = token('usdt', 'USDT', 25);
    // USDT sits at index 2, so neither position rule can pick it; only the id match turns the old
    // 25 into 30.
    const view = homeAccountView(
      account(token('orv', 'ORV', 100), token('bnb', 'BNB', 0.05), token('usdt', 'USDT', 30)),
      shown,
    );
    expect(view?.mbTokenActual).not.toBe(shown);
    expect(view?.mbTokenActual.monto).toBe(30);
    expect(view?.mbTokenBnb?.simbolo).toBe('BNB');
  });

  it.each([
    ['the account no longer holds it', token('eth', 'ETH', 1)],
    // Tokens without ids must not match each other.
    ['it has no id', token(undefined, 'XYZ', 1)],
  ])('keeps the shown token as it was when %s', (_case, shown) => {
    // ORV has no id either, so a bare comparison of undefined ids would wrongly pick it over the
    // shown token.
    const view = homeAccountView(account(token(undefined, 'ORV', 100), token('bnb', 'BNB', 0.05)), shown);
    expect(view?.mbTokenActual).toBe(shown);
  });

  it.each([
    ['no account', undefined],
    ['an account without tokens', account()],
  ])('has nothing to show for %s', (_case, cuenta) => {
    expect(homeAccountView(cuenta)).toBeUndefined();
  });

  it('shows an account with one token without a gas token', () => {
    const view = homeAccountView(account(token('orv', 'ORV', 1)));
    expect(view?.mbTokenActual.simbolo).toBe('ORV');
    // Index 1 of a one-token list is undefined, so the view still exists.
    expect(view?.mbTokenBnb).toBeUndefined();
  });
});
