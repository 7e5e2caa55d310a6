/*
 * Draws a finished portfolio as one section: a heading with the total, a note when some tokens
 * have no price, and a list row per token. It values nothing itself; balances, cents and the
 * unpriced count arrive in the prop, and portfolioMoney turns cents into text. Balances, worths
 * and the total go through HiddenAmount, while names, symbols and the no-price text stay outside
 * it and remain readable.
 */
import { useTexts } from '../../i18n/locale';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { type Portfolio, portfolioMoney } from './portfolio';
import './HomePortfolio.css';

/** Every token of the shown account with its balance and worth, and what they are worth together. */
export function HomePortfolio({ portfolio }: { portfolio: Portfolio }) {
  const t = useTexts(cryptoHomeTexts);
  // A row's `cents` is undefined when it has no price. The list compares with undefined because a
  // plain truth test would also show a worth of 0 cents as having no price.
  const { currency, rows, totalCents, unpriced } = portfolio;
  return (
    <section className="crypto-home-portfolio" aria-label={t.portfolio}>
      <div className="crypto-home-portfolio-head">
        <h2 className="crypto-home-portfolio-title">{t.portfolio}</h2>
        <span className="crypto-home-portfolio-total" data-testid="portfolio-total">
          <span>{`${t.portfolioTotal} `}</span>
          <HiddenAmount>{portfolioMoney(totalCents, currency)}</HiddenAmount>
        </span>
      </div>
      {unpriced > 0 ? <p className="crypto-home-portfolio-note">{t.unpricedLeftOut}</p> : null}
      <ul className="crypto-home-portfolio-list">
        {rows.map((row) => (
          <li key={row.key} className="crypto-home-portfolio-row" data-token={row.simbolo}>
            {row.imagen ? (
              <img className="crypto-home-portfolio-logo" src={row.imagen} width={24} height={24} alt="" />
            ) : null}
            <span className="crypto-home-portfolio-name">{row.name}</span>
            <span className="crypto-home-portfolio-figures">
              <span className="crypto-home-portfolio-amount">
                <HiddenAmount>{row.amount}</HiddenAmount>
                {` ${row.simbolo}`}
              </span>
              <span className="crypto-home-portfolio-value">
                {row.cents === undefined ? (
                  t.noPrice
                ) : (
                  <HiddenAmount>{portfolioMoney(row.cents, currency)}</HiddenAmount>
                )}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
