import type { MbPoliza } from '../../models/MbPoliza';
import { bankMoneyOf, readFiatAmount } from '../../utils/fiatMoney';
import type { investmentTexts } from './investmentTexts';

type Texts = (typeof investmentTexts)['en'];

/**
 * Why the form may not go on to the confirmation, first fault first: no amount, an amount that does not
 * read or no plan with a minimum, an amount below the minimum, no account. Undefined when it may.
 */
export function openingRefusal(
  amountText: string,
  accountText: string,
  poliza: MbPoliza,
  t: Texts,
): string | undefined {
  if (amountText.trim() === '') return t.enterAmount;
  const cents = readFiatAmount(amountText);
  const minimum = poliza.mbTipoPoliza?.minimaInversion;
  if (cents === undefined || minimum === undefined) return t.invalidAmount;
  if (cents < minimum * 100) return `${t.invalidAmount}. ${t.minimumIs} ${bankMoneyOf(minimum)}.`;
  if (accountText === '' || !poliza.mbCuenta) return t.chooseAccount;
  return undefined;
}
