// For npm run bench: what each toolkit component on the crypto home costs at a 4× CPU slowdown, from
// creating it to the first frame drawn with it, above the same number of plain elements.

/** The home's toolkit components and how many of each its first view holds. */
export const HOME_COMPONENTS = [
  { tag: 'ion-content', count: 1 },
  { tag: 'ion-header', count: 1 },
  { tag: 'ion-toolbar', count: 1 },
  { tag: 'ion-title', count: 1, text: 'Orvanta' },
  { tag: 'ion-buttons', count: 1 },
  { tag: 'ion-button', count: 3, text: 'Send' },
  { tag: 'ion-icon', count: 2 },
  { tag: 'ion-spinner', count: 1 },
];

/** Median ms per component (all its instances together) over `rounds` rounds, on an open page of the app. */
export async function measureComponents(context, page, components = HOME_COMPONENTS, rounds = 7) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      async ({ components, rounds }) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const host = document.createElement('div');
        host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff';
        document.body.append(host);
        const once = async (tag, count, text) => {
          host.replaceChildren();
          await frame();
          const start = performance.now();
          for (let i = 0; i < count; i++) {
            const el = document.createElement(tag);
            if (text) el.textContent = text;
            host.append(el);
          }
          await frame();
          return performance.now() - start;
        };
        const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
        const out = {};
        for (const { tag, count, text } of components) {
          if (!customElements.get(tag)) {
            out[tag] = { count, ms: Number.NaN, defined: false };
            continue;
          }
          const times = [];
          const plain = [];
          for (let r = 0; r < rounds; r++) {
            times.push(await once(tag, count, text));
            plain.push(await once('div', count, text));
          }
          out[tag] = { count, ms: Math.max(0, median(times) - median(plain)), defined: true };
        }
        host.remove();
        return out;
      },
      { components, rounds },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
