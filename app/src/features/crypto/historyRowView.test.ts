/*
 * Checks how one transfer of the shown token turns into the texts of a history row. Each case
 * builds an entry with just the fields it needs, passes it through historyRowView with the same
 * account, token and texts, and compares the resulting fields. No swap is passed, so the rows take
 * the plain sent or received form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';
import { historyRowView } from './historyRowView';

const OWN = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
const OTHER = '0xa845E796b2a04E7f364A9A099537878CFE9cD058';
const ORV = new MbToken({ id: 't1', simbolo: 'ORV', token: 'ORVANTA' });
const TEXTS = { sent: 'sent', received: 'received', swap: 'Swap' };

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('historyRowView', () => {
  it.each([
    ['the account itself, same case', OWN, true],
    ['the account itself, lower case', OWN.toLowerCase(), true],
    ['the account itself, upper case', OWN.toUpperCase().replace('0X', '0x'), true],
    ['another address', OTHER, false],
    ['no sender', undefined, false],
  ])('a transfer from %s', (_case, from, own) => {
    // Without a sender the entry cannot count as the account's own, so it reads as received with a
    // plus sign.
    const row = historyRowView(new MbcuentaHistory({ from, valueView: 2.5 }), OWN, ORV, TEXTS);
    expect(row.own).toBe(own);
    expect(row.title).toBe(own ? 'ORVANTA  sent' : 'ORVANTA  received');
    expect(row.amount).toBe(own ? '- 2.5 ORV' : '+ 2.5 ORV');
  });

  it('prints amounts in their shortest decimal form', () => {
    // JavaScript writes 5e-9 in exponent form by itself; the row has to spell it out as
    // 0.000000005.
    const amounts = [100, 0.000105, 12.345678901, 5e-9].map(
      (valueView) => historyRowView(new MbcuentaHistory({ from: OTHER, valueView }), OWN, ORV, TEXTS).amount,
    );
    expect(amounts).toEqual(['+ 100 ORV', '+ 0.000105 ORV', '+ 12.345678901 ORV', '+ 0.000000005 ORV']);
  });

  it.each([
    ['UTC', 1714571107, '2024-05-01 13:45:07'],
    ['America/Guayaquil', 1714571107, '2024-05-01 08:45:07'],
    ['Asia/Kolkata', 1714571107, '2024-05-01 19:15:07'],
    // Padded fields, and the day before in a zone behind UTC.
    ['UTC', 1704164645, '2024-01-02 03:04:05'],
    ['America/Guayaquil', 1704164645, '2024-01-01 22:04:05'],
  ])('shows the time in local time (%s, %i)', (tz, timeStamp, expected) => {
    // Has to be set before the row is built, because the date is read through Date's local
    // getters: 13:45:07 in UTC is 19:15:07 at +5:30.
    process.env.TZ = tz;
    const row = historyRowView(new MbcuentaHistory({ from: OTHER, timeStamp }), OWN, ORV, TEXTS);
    expect(row.date).toBe(expected);
  });

  it('has no date without a time', () => {
    expect(historyRowView(new MbcuentaHistory({ from: OTHER }), OWN, ORV, TEXTS).date).toBe('');
  });
});
