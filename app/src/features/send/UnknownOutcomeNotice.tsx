import { IonSpinner } from '@ionic/react';
import { useTexts } from '../../i18n/locale';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { decimalText } from '../../utils/decimalText';
import { cryptoHomeTexts } from '../crypto/cryptoHomeTexts';
import { historyRowView } from '../crypto/historyRowView';
import { outcomeTexts } from './outcomeTexts';
import './UnknownOutcomeNotice.css';

/** Moves shown: enough to see whether the last one is the move in question. */
const MOVES_SHOWN = 3;

export interface UnknownOutcomeNoticeProps {
  kind: 'transfer' | 'swap';
  /** The balance and the moves are being asked again. */
  checking: boolean;
  /** They were asked again; false: that failed too. */
  checked: boolean;
  /** The tokens whose balances tell whether the move was made, as they are now. */
  balances: readonly MbToken[];
  moves: readonly MbcuentaHistory[];
  /** The token the moves are of. */
  token?: MbToken;
  /** The account's address: tells sent from received. */
  direccion?: string;
}

/** A money move whose answer was lost: what the server holds now, so the person can judge a retry. */
export function UnknownOutcomeNotice(props: UnknownOutcomeNoticeProps) {
  const t = useTexts(outcomeTexts);
  const home = useTexts(cryptoHomeTexts);
  const { checking, checked, balances, moves, token, direccion } = props;
  let detail = <p>{t.checkFailed}</p>;
  if (checking) {
    detail = (
      <p className="outcome-notice-checking">
        <IonSpinner name="crescent" aria-hidden="true" />
        {t.checking}
      </p>
    );
  } else if (checked) {
    detail = (
      <>
        <p className="outcome-notice-balance">
          {t.balanceNow}
          {balances.map((b) => `${decimalText(b.monto ?? 0)} ${b.simbolo ?? ''}`).join(' · ')}
        </p>
        <p className="outcome-notice-heading">{t.latestMoves}</p>
        {moves.length === 0 || !token ? (
          <p>{t.noMoves}</p>
        ) : (
          <ul className="outcome-notice-moves" aria-label={t.latestMoves}>
            {moves.slice(0, MOVES_SHOWN).map((move, index) => {
              const row = historyRowView(move, direccion, token, home);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; moves have no id
                <li key={index}>
                  <span>{row.date}</span>
                  <span className="outcome-notice-amount">{row.amount}</span>
                </li>
              );
            })}
          </ul>
        )}
        <p>{t.retrySafe}</p>
      </>
    );
  }
  return (
    <section className="outcome-notice" role="alert" aria-label={t.title} aria-busy={checking || undefined}>
      <p className="outcome-notice-title">{props.kind === 'transfer' ? t.transferUnknown : t.swapUnknown}</p>
      {detail}
    </section>
  );
}
