/*
 * Draws a row of tab buttons and reports the position of the pressed one. It keeps no selection
 * itself: the parent passes `index` and must change it in `onSelect`.
 */
import { homeOutline, qrCodeOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import { SvgIcon } from '../../ui/SvgIcon';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { gasPumpIcon } from './gasPumpIcon';

/** The home's three tabs: the main view, receiving the main token, and gas. */
export function HomeBottomBar({ index, onSelect }: { index: number; onSelect(index: number): void }) {
  const t = useTexts(cryptoHomeTexts);
  // The order is the contract with the parent: home is 0, receiving is 1, gas is 2.
  const tabs = [
    { label: t.home, icon: homeOutline },
    { label: t.orv, icon: qrCodeOutline },
    { label: t.gas, icon: gasPumpIcon },
  ];
  // Each tab points to an element with the id `crypto-home-page-` plus its position, so the panels
  // must carry matching ids.
  return (
    <footer className="crypto-home-bar">
      <div role="tablist" aria-label={t.sections} className="crypto-home-tabs">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`crypto-home-tab-${i}`}
            aria-controls={`crypto-home-page-${i}`}
            aria-selected={i === index}
            className="crypto-home-tab"
            onClick={() => onSelect(i)}
          >
            <SvgIcon icon={tab.icon} />
            <span>{tab.label}</span>
          </button>
        ))}
      </div>
    </footer>
  );
}
