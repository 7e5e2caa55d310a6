import { useTexts } from '../../i18n/locale';
import { exchangeTexts } from './exchangeTexts';
import './SwapLogo.css';

/** The way to the exchange side, shown beside the crypto home's fiat logo. */
export function SwapLogo({ onClick }: { onClick(): void }) {
  const t = useTexts(exchangeTexts);
  return (
    <button type="button" className="swap-logo" onClick={onClick}>
      <span>{t.swap}</span>
      <img src="./assets/img/orvanta-swap.svg" width={100} height={100} alt="" />
    </button>
  );
}
