/*
 * Checks the destination rule on its own, with the own address passed as an argument instead of
 * read from the preferences.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem } from './addressRule';

const OWN = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const OTHER = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';

describe('the destination address rule', () => {
  // The cut address has 41 characters and the extended one 43. A blank plus the remaining 41 makes
  // 42 again, so that row passes.
  it.each([
    ['', 'enterAddress'],
    [OTHER, undefined],
    [OWN, 'ownAddress'],
    [OWN.toLowerCase(), 'ownAddress'],
    [OWN.toUpperCase().replace('0X', '0x'), 'ownAddress'],
    [OTHER.slice(0, 41), 'invalidAddress'],
    [`${OTHER}0`, 'invalidAddress'],
    // Only the length counts: no "0x" needed, no hex check.
    ['z'.repeat(42), undefined],
    [` ${OTHER.slice(1)}`, undefined],
    ['ana@example.com', 'invalidAddress'],
  ])('%j gives %s', (value, problem) => {
    expect(addressProblem(value, OWN)).toBe(problem);
  });

  // Without a stored address there is nothing to compare with, so only the length rule is left.
  it.each([undefined, ''])('with no own address stored (%j) any 42 characters pass', (own) => {
    expect(addressProblem(OWN, own)).toBeUndefined();
  });
});
