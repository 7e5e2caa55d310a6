/*
 * Checks openingRefusal, which decides whether the investment form may go on. Each row pairs a
 * typed amount with a policy built from an optional plan and an optional account, then compares
 * the returned message, or undefined when nothing is refused.
 */
import { describe, expect, it } from 'vitest';
import { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { MbPoliza, MbTipoPoliza } from '../../models/MbPoliza';
import { investmentTexts } from './investmentTexts';
import { openingRefusal } from './openingRules';

/**
 * Called without a minimum, it gives a plan that is refused just like no plan at all: both leave
 * the rule with an undefined minimum.
 */
const plan = (minimaInversion?: number) =>
  new MbTipoPoliza({ id: 't', interes: 8, plazoMaximo: 365, minimaInversion });
const cuenta = new MbcuentaFiatPorClienteModel({ id: 'a1', numeroCuenta: '1234567890' });
const poliza = (changes: { plan?: MbTipoPoliza; cuenta?: boolean }) => {
  const base = MbPoliza.initial().copyWith({
    mbTipoPoliza: changes.plan,
    mbCuenta: changes.cuenta ? cuenta : undefined,
  });
  return base;
};

describe('going on from the investment form', () => {
  // The limit is compared in cents and strictly: 99.99 is 9999 against 100 x 100 = 10000 and is
  // refused, while 100 is equal and passes.
  it.each([
    { name: 'an empty field', amount: '', plan: plan(100), says: 'Enter the amount' },
    { name: 'a lone point', amount: '.', plan: plan(100), says: 'Invalid amount' },
    { name: 'no plan', amount: '500', plan: undefined, says: 'Invalid amount' },
    { name: 'a plan without a minimum', amount: '500', plan: plan(undefined), says: 'Invalid amount' },
    {
      name: '50 under a minimum of 100',
      amount: '50',
      plan: plan(100),
      says: 'Invalid amount. The minimum amount is $100.00 USD.',
    },
    {
      name: 'a cent under the minimum',
      amount: '99.99',
      plan: plan(100),
      says: 'Invalid amount. The minimum amount is $100.00 USD.',
    },
    { name: 'no account', amount: '100', plan: plan(100), account: '', says: 'Select an account' },
    { name: 'exactly the minimum', amount: '100', plan: plan(100), says: undefined },
    { name: 'a comma amount', amount: '150,5', plan: plan(100), says: undefined },
  ])('$name: $says', ({ amount, plan: chosen, account = '1234567890', says }) => {
    // An empty account text also leaves the account out of the policy, so that row drops both at
    // once.
    expect(
      openingRefusal(amount, account, poliza({ plan: chosen, cuenta: account !== '' }), investmentTexts.en),
    ).toBe(says);
  });

  it('says it in Spanish, typo included', () => {
    expect(openingRefusal('50', '1', poliza({ plan: plan(100), cuenta: true }), investmentTexts.es)).toBe(
      'Monto ivalido. La cantidad mínima es $100.00 USD.',
    );
  });
});
