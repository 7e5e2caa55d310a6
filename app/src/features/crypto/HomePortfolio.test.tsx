/*
 * Mounts the portfolio section in the app once with amounts shown and once hidden, then compares
 * the text of its rows, total and note. Both cases use the same two tokens, one with a price and
 * one without, so they differ only in the stored privacy preference.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MbToken } from '../../models/MbToken';
import { PrivacyPreferences } from '../../preferences/privacyPreferences';
import { HIDDEN_AMOUNT, resetHiddenAmountsForTests } from '../../ui/hiddenAmounts';
import { cleanUp, mountInApp, setUpPieces, until } from '../../ui/testHarness';
import { HomePortfolio } from './HomePortfolio';
import { portfolioOf } from './portfolio';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
  resetHiddenAmountsForTests();
});

/**
 * At rate 1, 40 × 0.0845 gives 3.38. The price of 0 counts as no price, so the total equals the
 * first row's worth.
 */
const tokens = [
  new MbToken({ id: 'a', simbolo: 'ORV', token: 'ORVANTA', monto: 40, precio: 0.0845 }),
  new MbToken({ id: 'b', simbolo: 'OPAL', token: 'Opal', monto: 12.5, precio: 0 }),
];
const section = () => document.querySelector('.crypto-home-portfolio');

describe('HomePortfolio', () => {
  it.each([
    // Shown: each balance, each worth, the total; a token without a price says so and is left out.
    [false, ['40 ORV', '3.38 USD'], ['12.5 OPAL', 'No price'], 'Total 3.38 USD'],
    // Hidden: no balance, worth or total shows; the token names, symbols and "No price" stay.
    [
      true,
      [`${HIDDEN_AMOUNT} ORV`, HIDDEN_AMOUNT],
      [`${HIDDEN_AMOUNT} OPAL`, 'No price'],
      `Total ${HIDDEN_AMOUNT}`,
    ],
  ])('amounts hidden: %s', async (hidden, orv, opal, total) => {
    setUpPieces('en');
    PrivacyPreferences.setAmountsHidden(hidden);
    // Done after the preference is written and before mounting, so the section starts from this
    // case's setting.
    resetHiddenAmountsForTests();
    unmount = mountInApp(<HomePortfolio portfolio={portfolioOf(tokens, 'USD', 1)} />);
    await until(() => section() !== null, 'the portfolio');
    const rows = [...document.querySelectorAll('.crypto-home-portfolio-row')].map((row) => [
      row.querySelector('.crypto-home-portfolio-amount')?.textContent,
      row.querySelector('.crypto-home-portfolio-value')?.textContent,
    ]);
    expect(rows).toEqual([orv, opal]);
    expect(section()?.querySelector('[data-testid="portfolio-total"]')?.textContent).toBe(total);
    expect(section()?.textContent).toContain('Tokens without a price are not in the total.');
    // The names, symbols and labels used here contain no digits, so one found anywhere in the
    // section is an amount left visible.
    if (hidden) expect(section()?.textContent).not.toMatch(/\d/);
  });
});
