/*
 * Loads the selected account's moves, takes the paid addresses from them and shows them as buttons
 * that hand the address to onChoose. The list is set twice: first with bare addresses, then with
 * the names found for them, so a slow name search does not hold the addresses back. A failed load
 * shows a retry button that runs the same load again.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import type { MbCuenta } from '../../models/MbCuenta';
import { loadAccountMoves } from './accountMoves';
import { paidAddresses } from './addressTrust';
import { RECENT_RECIPIENTS, recipientNames } from './recentRecipients';
import { recipientTexts } from './recipientTexts';

interface Recipient {
  address: string;
  name?: string;
}

/**
 * A union, so a list exists only once loading is done; an empty list is a valid result and differs
 * from a failure.
 */
type Recipients = { status: 'loading' } | { status: 'failed' } | { status: 'done'; list: Recipient[] };

export interface RecentRecipientsProps {
  /** The selected account. */
  cuenta: MbCuenta | undefined;
  /** A tap on a recipient. */
  onChoose: (address: string) => void;
}

/** The last addresses paid from the account, newest first, named when the search knows their client. */
export function RecentRecipients({ cuenta, onChoose }: RecentRecipientsProps) {
  const t = useTexts(recipientTexts);
  const [recipients, setRecipients] = useState<Recipients>({ status: 'loading' });
  const alive = useRef(true);
  // Lets load read the current account while keeping an empty dependency list. A new cuenta object
  // with the same id therefore does not load everything again; only a change of id does.
  const cuentaRef = useRef(cuenta);
  cuentaRef.current = cuenta;
  const idCuenta = cuenta?.id;

  const load = useCallback(async () => {
    const account = cuentaRef.current;
    // Without an account nothing is requested and the spinner stays.
    if (!account) return;
    setRecipients({ status: 'loading' });
    const moves = await loadAccountMoves(account);
    if (!alive.current) return;
    if (!moves.ok) {
      setRecipients({ status: 'failed' });
      return;
    }
    const addresses = paidAddresses(moves.moves, account.direccion ?? '', RECENT_RECIPIENTS);
    // The addresses show at once; names follow as the search answers.
    setRecipients({ status: 'done', list: addresses.map((address) => ({ address })) });
    // Nothing to name, so the search is skipped.
    if (addresses.length === 0) return;
    const names = await recipientNames(addresses);
    // The person may switch accounts while the search runs; comparing ids keeps late names from
    // putting the earlier account's list back.
    if (!alive.current || cuentaRef.current?.id !== account.id) return;
    setRecipients({
      status: 'done',
      list: addresses.map((address) => ({ address, name: names.get(address.toLowerCase()) })),
    });
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run, after a change of account,
    // left it false.
    alive.current = true;
    if (idCuenta !== undefined) void load();
    return () => {
      alive.current = false;
    };
  }, [idCuenta, load]);

  // An account that has paid nobody gets no section at all, not even the heading; loading and
  // failure still show theirs.
  if (recipients.status === 'done' && recipients.list.length === 0) return null;
  return (
    <section className="send-recent" aria-label={t.heading}>
      <h2>{t.heading}</h2>
      {recipients.status === 'loading' ? <IonSpinner name="crescent" aria-label={t.loading} /> : null}
      {recipients.status === 'failed' ? (
        <div className="send-recent-failed" role="alert">
          <span>{t.failed}</span>
          <IonButton size="small" fill="outline" onClick={() => void load()}>
            {t.retry}
          </IonButton>
        </div>
      ) : null}
      {recipients.status === 'done' ? (
        <ul aria-label={t.heading}>
          {recipients.list.map((recipient) => (
            <li key={recipient.address.toLowerCase()}>
              <button
                type="button"
                className="send-card send-recent-row"
                onClick={() => onChoose(recipient.address)}
              >
                {recipient.name ? <span className="send-recent-name">{recipient.name}</span> : null}
                <span className="send-recent-address">{recipient.address}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
