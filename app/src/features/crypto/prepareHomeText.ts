/**
 * Lays out, out of sight and for one moment, the home's texts with characters the page's fonts lack (the
 * gas pump, "≈") in the home's own styles. The browser's search for a font that has them is slow the first
 * time for each style (tens of ms at a 4× slowdown where no emoji font is installed); done while the
 * password is typed, it no longer falls on the home's first frame. Needs the home's styles loaded.
 */
export function prepareHomeText(): void {
  const probe = document.createElement('div');
  probe.className = 'crypto-home-main';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;inset:0 auto auto 0;visibility:hidden;pointer-events:none';
  const card = probe.appendChild(document.createElement('section'));
  card.className = 'crypto-home-card';
  const line = (tag: string, className: string, text: string) => {
    const element = card.appendChild(document.createElement(tag));
    element.className = className;
    element.textContent = text;
  };
  line('div', 'crypto-home-gas', '⛽ ≈');
  line('span', 'crypto-home-value', '≈');
  (document.querySelector('ion-app') ?? document.body).append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
