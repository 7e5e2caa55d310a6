import type { CountryCode } from 'libphonenumber-js/mobile';
import { useEffect, useMemo, useState } from 'react';
import { DEFAULT_COUNTRY, loadPhoneRules, type PhoneRules, phoneCountries } from './phoneNumber';

/**
 * The phone rules for a number field, loaded when the screen opens and again on `retry`. `pickCountry`
 * chooses the starting country once the rules are there (the default one when it gives none).
 */
export function usePhoneRules(pickCountry: (rules: PhoneRules) => CountryCode | undefined) {
  const [rules, setRules] = useState<PhoneRules>();
  const [rulesFailed, setRulesFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting country is picked once, when the rules arrive
  useEffect(() => {
    let alive = true;
    setRulesFailed(false);
    loadPhoneRules()
      .then((loaded) => {
        if (!alive) return;
        setRules(loaded);
        const picked = pickCountry(loaded);
        if (picked) setCountry(picked);
      })
      .catch(() => {
        if (alive) setRulesFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [attempt]);

  const countries = useMemo(() => (rules ? phoneCountries(rules) : []), [rules]);
  return {
    rules,
    rulesFailed,
    retry: () => setAttempt((n) => n + 1),
    country,
    setCountry,
    countries,
    current: countries.find((c) => c.iso2 === country),
  };
}
