/*
 * Draws a fixed wallet screen: a bar, a balance card and a list of sample tokens. It has no state,
 * loads nothing and calls no service; only the labels come from the translated texts, while the
 * amounts are ready-made strings that do not follow the locale or the client's currency.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowDown, arrowUp, documentText, wallet } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import { walletHomeTexts } from './walletHomeTexts';
import './HomePageWallet.css';

// A demonstration screen: the figures are fixed samples, not anyone's balances.
const SAMPLE_TOKENS = [
  {
    symbol: 'ORV',
    name: 'ORVANTA',
    logo: './assets/svg/logo_orvanta_150px.svg',
    amount: '1,250.00',
    usd: '$ 312.50',
  },
  {
    symbol: 'BNB',
    name: 'Smart Chain',
    logo: './assets/svg/logo_bnb_150px.svg',
    amount: '0.0500',
    usd: '$ 15.20',
  },
  { symbol: 'USDT', name: 'Tether', logo: '', amount: '25.00', usd: '$ 25.00' },
] as const;

/** The demonstration wallet screen of the route table (reached from the backup screen). */
export default function HomePageWallet() {
  // Supplies the title, the labels and the action names; token names and symbols come from the
  // samples and stay the same in every language.
  const t = useTexts(walletHomeTexts);
  // The total is written by hand and matches the samples: 312.50 + 15.20 + 25.00 = 352.70, so a
  // changed sample needs a changed total. Send and receive are plain blocks without handlers, so
  // tapping them does nothing. The symbol serves as the row key and must stay unique among the
  // samples; a sample without a logo gets no image.
  return (
    <>
      <IonHeader className="demo-wallet-bar">
        <IonToolbar>
          <IonIcon slot="start" icon={documentText} aria-hidden="true" />
          <IonTitle style={{ textAlign: 'center' }}>
            <span className="app-title-text">{t.title}</span>
          </IonTitle>
          <IonIcon slot="end" icon={wallet} aria-hidden="true" />
        </IonToolbar>
      </IonHeader>
      <IonContent className="demo-wallet">
        <section className="demo-wallet-card" aria-label={t.balance}>
          <p className="caption">{t.balance}</p>
          <p className="amount">$ 352.70</p>
          <div className="demo-wallet-actions">
            <div className="demo-wallet-action">
              <IonIcon icon={arrowUp} aria-hidden="true" />
              {t.send}
            </div>
            <div className="demo-wallet-action">
              <IonIcon icon={arrowDown} aria-hidden="true" />
              {t.receive}
            </div>
          </div>
        </section>
        <ul className="demo-wallet-tokens" aria-label={t.tokens}>
          {SAMPLE_TOKENS.map((token) => (
            <li key={token.symbol}>
              {token.logo ? <img src={token.logo} alt="" width={32} height={32} /> : null}
              <span className="name">{`${token.name} (${token.symbol})`}</span>
              <span className="figures">
                {`${token.amount} ${token.symbol}`}
                <span>{token.usd}</span>
              </span>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
