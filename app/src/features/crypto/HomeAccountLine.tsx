/*
 * Names the account on show in a button and lists the client's accounts to pick from. Both
 * components shorten addresses the same way and hold no state: a tap is passed to the parent
 * through a callback, and the mark moves only when the parent hands down another shownId.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import type { MbCuenta } from '../../models/MbCuenta';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import './HomeAccountLine.css';

/** "0x12ab…9f3c": enough of an address to tell one's own accounts apart. */
export function shortAddress(direccion: string | undefined): string {
  // A missing address ends up as an empty text, which accountLineText then leaves out.
  const address = direccion ?? '';
  // The short form has 6 + 1 + 4 = 11 characters, so an address of 13 or more gets shorter, and
  // one of 12 or fewer is returned whole.
  return address.length > 12 ? `${address.slice(0, 6)}…${address.slice(-4)}` : address;
}

/** "Cuenta 2 · 0x12ab…9f3c". */
export function accountLineText(cuenta: MbCuenta): string {
  // Empty parts are dropped before joining, so the dot appears only between a name and an address,
  // never beside a missing one.
  return [cuenta.cuenta ?? '', shortAddress(cuenta.direccion)].filter((part) => part !== '').join(' · ');
}

/** Which account the home shows; a tap offers the others. */
export function HomeAccountLine({ cuenta, onSwitch }: { cuenta: MbCuenta; onSwitch(): void }) {
  const t = useTexts(cryptoHomeTexts);
  // Used twice: an aria-label replaces a button's own text for screen readers, so the account has
  // to be named there as well.
  const line = accountLineText(cuenta);
  return (
    <button
      type="button"
      className="crypto-home-account-line"
      aria-label={`${t.accountShown}: ${line}. ${t.switchAccount}`}
      aria-haspopup="dialog"
      onClick={onSwitch}
    >
      <span className="crypto-home-account-text">{line}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The sheet's list: every account of the client, the shown one marked; choosing one closes the sheet. */
export function AccountChoices({
  cuentas,
  shownId,
  onChoose,
}: {
  cuentas: readonly MbCuenta[];
  shownId?: string;
  onChoose(cuenta: MbCuenta): void;
}) {
  const t = useTexts(cryptoHomeTexts);
  return (
    <ul className="crypto-home-account-choices" aria-label={t.accounts}>
      {cuentas.map((cuenta, index) => {
        // Without the undefined check, an account lacking an id would equal an absent shownId and
        // be marked as the shown one.
        const current = cuenta.id !== undefined && cuenta.id === shownId;
        // The checkmark is hidden by visibility, not removed, so it keeps its width and the names
        // stay aligned in all rows.
        return (
          <li key={cuenta.id ?? `at-${index}`}>
            <button
              type="button"
              className={`crypto-home-account-choice${current ? ' is-current' : ''}`}
              aria-current={current || undefined}
              onClick={() => onChoose(cuenta)}
            >
              <IonIcon
                icon={checkmark}
                className="crypto-home-account-check"
                aria-hidden="true"
                style={{ visibility: current ? 'visible' : 'hidden' }}
              />
              <span className="crypto-home-account-names">
                <span className="crypto-home-account-name">{cuenta.cuenta ?? ''}</span>
                <span className="crypto-home-account-address">{shortAddress(cuenta.direccion)}</span>
              </span>
              {current ? <span className="crypto-home-account-current">{t.currentAccount}</span> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
