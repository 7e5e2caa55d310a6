/*
 * Checks the state holder rules through the theme holder: what subscribers are told, which colours
 * follow each option, and how long the shared instance lives.
 */
import { describe, expect, it } from 'vitest';
import { clearHoldersForTests, holder, isHolderCreated, resetHoldersForSignOut } from '../app/holders';
import { ThemeCubit } from '../theme/ThemeCubit';
import { ThemeOption } from '../theme/ThemeOption';

describe('state holders', () => {
  it('notify on every emit, even of an equal state, with the previous state', () => {
    const theme = new ThemeCubit();
    const seen: string[] = [];
    const stop = theme.subscribe((next, previous) => seen.push(`${previous.option}->${next.option}`));
    theme.toggleSwitch(ThemeOption.bankMode);
    // Choosing bankMode again must still add an entry, bankMode->bankMode, because emit does not
    // compare states.
    theme.toggleSwitch(ThemeOption.bankMode);
    stop();
    // Comes after stop(), so it must leave no entry in seen.
    theme.toggleSwitch(ThemeOption.exchangeMode);
    expect(seen).toEqual(['cryptoMode->bankMode', 'bankMode->bankMode']);
  });

  it('derive each theme from its option', () => {
    const theme = new ThemeCubit();
    expect(theme.state.theme.primary).toBe('#D1007D');
    theme.toggleSwitch(ThemeOption.bankMode);
    expect(theme.state.theme).toMatchObject({ primary: '#3F3D56', appBar: 'white', cssClass: 'theme-bank' });
    theme.toggleSwitch(ThemeOption.exchangeMode);
    expect(theme.state.theme).toMatchObject({ primary: '#FFD20D', checkboxFill: '#3F3D56' });
  });

  it('are created on first use only, kept, and the theme survives the sign-out reset', () => {
    // The registry is shared, so it is emptied first; a theme holder made earlier would break the
    // isHolderCreated check.
    clearHoldersForTests();
    expect(isHolderCreated('theme')).toBe(false);
    const theme = holder('theme');
    expect(holder('theme')).toBe(theme);
    theme.toggleSwitch(ThemeOption.bankMode);
    resetHoldersForSignOut();
    expect(holder('theme').state.option).toBe(ThemeOption.bankMode);
    // Unlike the sign-out reset, reset() emits the initial state, taking the option from bankMode
    // back to cryptoMode.
    theme.reset();
    expect(theme.state.option).toBe(ThemeOption.cryptoMode);
  });
});
