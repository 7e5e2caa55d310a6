import type { CountryCode } from 'libphonenumber-js/mobile';
import { useEffect, useMemo, useState } from 'react';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { CountryList } from './CountryList';
import { DEFAULT_COUNTRY, loadPhoneRules, type PhoneRules, phoneCountries } from './phoneNumber';

/**
 * The phone rules for a number field, loaded when the screen opens and again on `retry`. `pickCountry`
 * chooses the starting country once the rules are there (the default one when it gives none);
 * `chooseCountry` opens the searchable country sheet, and `onChosen` hears the choice.
 */
export function usePhoneRules(pickCountry: (rules: PhoneRules) => CountryCode | undefined) {
  const [rules, setRules] = useState<PhoneRules>();
  const [rulesFailed, setRulesFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const openSheet = useCustomBottomModal();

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
  const chooseCountry = (title: string, onChosen?: (iso: CountryCode) => void) =>
    void openSheet(
      title,
      (close) => (
        <CountryList
          countries={countries}
          selected={country}
          onChoose={(chosen) => {
            setCountry(chosen.iso2);
            onChosen?.(chosen.iso2);
            close();
          }}
        />
      ),
      { isScrollControlled: true },
    );
  return {
    chooseCountry,
    rules,
    rulesFailed,
    retry: () => setAttempt((n) => n + 1),
    country,
    setCountry,
    countries,
    current: countries.find((c) => c.iso2 === country),
  };
}
