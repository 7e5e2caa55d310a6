import { defineTexts } from '../../i18n/texts';

/** The policy states the bank stores, as people read them in each language. */
export const policyStateTexts = defineTexts(
  { active: 'ACTIVE', finished: 'FINISHED' },
  { active: 'ACTIVA', finished: 'FINALIZADA' },
);

type PolicyStateTexts = typeof policyStateTexts.en;

/** The label of a stored state ("ACTIVA", "FINALIZADA"); a state the app does not know is shown as stored. */
export function policyStateLabel(stored: string, t: PolicyStateTexts): string {
  const known: Record<string, string> = { ACTIVA: t.active, FINALIZADA: t.finished };
  return known[stored.trim().toUpperCase()] ?? stored;
}
