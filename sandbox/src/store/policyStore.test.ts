import { describe, expect, it } from 'vitest';
import { policyInterestCents } from './policyStore';

describe('policyInterestCents', () => {
  it.each([
    // amount in cents, rate in hundredths of a percent, days, interest in cents
    { cents: 100_000, rate: 800, days: 365, interest: 8000 },
    { cents: 100_000, rate: 500, days: 90, interest: 1233 }, // 1232.876...
    { cents: 25_000, rate: 650, days: 180, interest: 801 }, // 801.369...
    { cents: 123_456, rate: 725, days: 90, interest: 2207 }, // 2206.987...
    { cents: 50, rate: 100, days: 365, interest: 1 }, // exactly half a cent goes up
    { cents: 49, rate: 100, days: 365, interest: 0 },
    { cents: 100_000, rate: 0, days: 365, interest: 0 },
    // beyond exact doubles in the product: 1e9 x 1000 x 3650
    { cents: 1_000_000_000, rate: 1000, days: 3650, interest: 1_000_000_000 },
  ])('$cents cents at $rate over $days days earn $interest cents', ({ cents, rate, days, interest }) => {
    expect(policyInterestCents(cents, rate, days)).toBe(interest);
  });
});
