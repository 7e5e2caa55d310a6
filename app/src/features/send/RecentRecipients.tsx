import { useEffect, useMemo, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import type { MbCuenta } from '../../models/MbCuenta';
import { recentRecipients, recipientNames } from './recentRecipients';
import { recipientTexts } from './recipientTexts';

export interface RecentRecipientsProps {
  /** The selected account. */
  cuenta: MbCuenta | undefined;
  /** A tap on a recipient. */
  onChoose: (address: string) => void;
}

/**
 * The last addresses this device paid from the account, newest first, named when the search knows their
 * client. The system's own addresses (a swap's deposit address) are never among them.
 */
export function RecentRecipients({ cuenta, onChoose }: RecentRecipientsProps) {
  const t = useTexts(recipientTexts);
  const idCuenta = cuenta?.id;
  // The addresses show in the first frame; names follow as the search answers.
  const addresses = useMemo(() => (idCuenta === undefined ? [] : recentRecipients(idCuenta)), [idCuenta]);
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(() => {
    if (addresses.length === 0) return;
    let alive = true;
    void recipientNames(addresses).then((found) => {
      if (alive) setNames(found);
    });
    return () => {
      alive = false;
    };
  }, [addresses]);

  if (addresses.length === 0) return null;
  return (
    <section className="send-recent" aria-label={t.heading}>
      <h2>{t.heading}</h2>
      <ul aria-label={t.heading}>
        {addresses.map((address) => {
          const name = names.get(address.toLowerCase());
          return (
            <li key={address.toLowerCase()}>
              <button type="button" className="send-card send-recent-row" onClick={() => onChoose(address)}>
                {name ? <span className="send-recent-name">{name}</span> : null}
                <span className="send-recent-address">{address}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
