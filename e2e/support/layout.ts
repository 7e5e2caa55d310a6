import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { identityTexts } from '../../app/src/features/identity/identityTexts';
import { PASSWORD } from './account';
import {
  AFTER_SPLASH_MS,
  type ApiClient,
  seedSignedUpPhone,
  signUpThroughApi,
  uniqueEmail,
} from './identity';
import type { RunningSandbox } from './sandbox';

export type Language = 'en' | 'es';
export const LANGUAGES: readonly Language[] = ['en', 'es'];

/** The phone screens every screen must fit: the narrowest supported and a common one. */
export const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/**
 * Measures the screen shown at each phone size in turn (the same page, resized), then leaves the page at
 * the first, narrowest size.
 */
export async function expectFitsPhones(page: Page, where: string): Promise<void> {
  for (const size of [...PHONES.slice(1), PHONES[0]]) {
    await page.setViewportSize(size);
    await expectFitsScreen(page, `${where} at ${size.width} px`);
  }
  // LAYOUT_SHOTS=<folder> keeps a picture of each measured screen at the narrowest size, for review.
  const folder = process.env.LAYOUT_SHOTS;
  if (folder) {
    const lang = await page.evaluate(() => document.documentElement.lang || 'xx');
    const name = `${lang}-${PHONES[0].width}-${where.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.png`;
    await page.screenshot({ path: join(folder, name), fullPage: false });
  }
}

/**
 * A client made over the API (`prepare` runs before the first start, e.g. to register it at the bank),
 * on a phone whose stored language is `language`, signed in on the crypto home at the narrowest phone size.
 */
export async function signedInInLanguage(
  page: Page,
  sandbox: RunningSandbox | null,
  language: Language,
  prepare?: (client: ApiClient) => Promise<void>,
  name = 'Maximiliana',
): Promise<ApiClient> {
  await page.setViewportSize(PHONES[0]);
  const client = await signUpThroughApi(sandbox, uniqueEmail(name.toLowerCase()), PASSWORD);
  if (prepare) await prepare(client);
  await seedSignedUpPhone(page, client, name);
  await page.addInitScript((lang) => {
    if (sessionStorage.getItem('layout-language')) return;
    sessionStorage.setItem('layout-language', '1');
    const stored = JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}');
    localStorage.setItem('initialConfiguration', JSON.stringify({ ...stored, lang }));
  }, language);
  await page.goto('/');
  const signIn = page.locator('[data-route="authPage"]');
  await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
  const texts = identityTexts[language];
  await signIn.getByLabel(texts.enterPassword).fill(PASSWORD);
  await signIn.getByRole('button', { name: texts.start }).click();
  await expect(page.getByRole('button', { name: cryptoHomeTexts[language].menu })).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  return client;
}

/** What runs off the screen or is cut, one line each, as the page measures it. */
export interface LayoutFault {
  what: string;
  text: string;
}

/**
 * Fails unless what is shown fits the screen's width: nothing scrolls sideways, no visible box or text
 * reaches past the right edge, no text is cut by the box that holds it on either side, and no clipping box
 * is scrolled out of place.
 *
 * - A row that scrolls sideways on purpose carries `data-scroll-row`; its content is measured against the
 *   row, not the screen (the row itself must fit and say that it scrolls).
 * - A single line that ellipsises long data (an address, a name) may be cut only when the full text is on
 *   the element for assistive technology (`title` or `aria-label` holding it); the app's own texts carry
 *   neither, so a cut label fails.
 * - Input values scroll inside their field and are not measured; their field's box is.
 */
export async function expectFitsScreen(page: Page, where = ''): Promise<void> {
  // Transitions and fonts settle first: a page sliding in is off the screen by design.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const faults = await page.evaluate(measureLayout);
  // Soft: one walk reports every screen that does not fit, not only the first.
  expect
    .soft(
      faults.map((fault) => `${fault.what}: ${fault.text}`),
      `off the screen or cut${where ? ` on ${where}` : ''}`,
    )
    .toEqual([]);
}

/** Runs in the page; self-contained. */
function measureLayout(): LayoutFault[] {
  const width = document.documentElement.clientWidth;
  const slack = 1;
  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  const add = (what: string, element: Element, text?: string) => {
    const shown = (text ?? describe(element)).replace(/\s+/g, ' ').trim().slice(0, 80);
    const key = `${what}|${shown}`;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ what, text: shown });
  };

  function describe(element: Element): string {
    const text = (element.textContent ?? '').trim();
    const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
    const tag = element.tagName.toLowerCase();
    const cls = typeof element.className === 'string' ? element.className.split(/\s+/)[0] : '';
    return `<${tag}${cls ? `.${cls}` : ''}> ${name ?? text}`;
  }

  /** The parent in the flattened tree: a slotted node's slot, a shadow root's host. */
  function parentOf(node: Node): Element | null {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    if (node instanceof Text && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (!parent) return null;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  }

  /** Hidden from people: not drawn, beneath the top page or an overlay, or transparent. */
  function hidden(element: Element): boolean {
    for (let e: Element | null = element; e; e = parentOf(e)) {
      if (e.getAttribute('aria-hidden') === 'true' && e.classList.contains('nav-page')) return true;
      if ((e as HTMLElement).inert) return true;
    }
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    // Text for screen readers only (clipped to nothing) is not drawn.
    for (let e: Element | null = element; e; e = parentOf(e)) {
      const style = getComputedStyle(e);
      if (/^rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)$/.test(style.clip)) return true;
      if (style.clipPath === 'inset(50%)') return true;
    }
    return false;
  }

  function scrollRow(element: Element): Element | null {
    for (let e: Element | null = element; e; e = parentOf(e)) {
      if (e.hasAttribute('data-scroll-row')) return e;
    }
    return null;
  }

  /** Whether the element is an ellipsised single line that carries its full text accessibly. */
  function namedEllipsis(element: Element, text: string): boolean {
    for (let e: Element | null = element; e; e = parentOf(e)) {
      const style = getComputedStyle(e);
      if (style.textOverflow === 'ellipsis') {
        const full = `${e.getAttribute('title') ?? ''} ${e.getAttribute('aria-label') ?? ''}`;
        return text !== '' && full.replace(/\s+/g, ' ').includes(text.replace(/\s+/g, ' ').trim());
      }
      if (style.overflowX !== 'visible') return false;
    }
    return false;
  }

  /** The text drawn in the element, slotted text included (a component's title is slotted into its box). */
  function flatText(node: Node): string {
    if (node instanceof Text) return node.textContent ?? '';
    if (node instanceof HTMLSlotElement) return node.assignedNodes({ flatten: true }).map(flatText).join('');
    return Array.from(node.childNodes).map(flatText).join('');
  }

  /** The nearest box that clips the node sideways (overflow other than visible), if any. */
  function clipOf(node: Node): Element | null {
    for (let e = parentOf(node); e; e = parentOf(e)) {
      const style = getComputedStyle(e);
      if (style.overflowX !== 'visible' && e !== document.documentElement && e !== document.body) return e;
    }
    return null;
  }

  const elements: Element[] = [];
  const texts: Text[] = [];
  const walk = (root: Node) => {
    for (let child = root.firstChild; child; child = child.nextSibling) {
      if (child instanceof Element) {
        if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE' || child.tagName === 'TEMPLATE') continue;
        elements.push(child);
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      } else if (child instanceof Text && (child.textContent ?? '').trim() !== '') {
        texts.push(child);
      }
    }
  };
  walk(document.body);

  // 1. Nothing scrolls sideways, unless it is a row made to.
  if (document.documentElement.scrollWidth > width + slack)
    add('the page scrolls sideways', document.body, '');
  for (const element of elements) {
    const style = getComputedStyle(element);
    if (!/(auto|scroll)/.test(style.overflowX)) continue;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
    if (element.scrollWidth <= element.clientWidth + slack || element.clientWidth === 0) continue;
    if (element.hasAttribute('data-scroll-row') || hidden(element)) continue;
    const host =
      element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    add(`scrolls sideways by ${element.scrollWidth - element.clientWidth} px`, host);
  }

  // A box that clips sideways and is scrolled anyway (focus or a script scrolled it) shows its content
  // out of place, and a person has no way to scroll it back.
  for (const element of elements) {
    const style = getComputedStyle(element);
    if (/(auto|scroll)/.test(style.overflowX) || style.overflowX === 'visible') continue;
    // A field's own value scrolls inside it to show the caret (a long value, or large text).
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) continue;
    if (element.scrollLeft === 0 || hidden(element)) continue;
    add(`shifted sideways by ${Math.round(element.scrollLeft)} px`, element);
  }

  // A row that scrolls sideways shows it: at its start, an item is cut by its right edge (the next one peeks).
  for (const row of elements) {
    // A paged row ("paged") shows its place with a pager of its own (dots) instead.
    if (!row.hasAttribute('data-scroll-row') || row.getAttribute('data-scroll-row') === 'paged') continue;
    if (hidden(row)) continue;
    if (row.scrollWidth <= row.clientWidth + slack) continue;
    const edge = row.getBoundingClientRect().right;
    const peeks = Array.from(row.children).some((item) => {
      const box = item.getBoundingClientRect();
      return box.left < edge - 8 && box.right > edge + 8;
    });
    if (row.scrollLeft > 0 || !peeks) add('a row scrolls sideways without showing it', row);
  }

  // 2. No visible box reaches past the right edge.
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.right <= width + slack || box.left >= width) continue;
    const parent = parentOf(element);
    if ((parent && scrollRow(parent)) || hidden(element)) continue;
    // A box whose clipping ancestor ends on the screen is drawn only up to that ancestor: measured as text below.
    const clip = clipOf(element);
    if (clip && clip.getBoundingClientRect().right <= width + slack) continue;
    add(`ends at ${Math.round(box.right)} px`, element);
  }

  // 2b. No control is cut by the box that holds it (a field under the content's hidden overflow).
  for (const element of elements) {
    if (!element.matches('input, select, textarea, button, img, ion-button, [role="button"]')) continue;
    // A map's tiles lie under its frame and pan beneath it.
    if (element.closest('.leaflet-pane')) continue;
    const clip = clipOf(element);
    if (!clip) continue;
    const box = element.getBoundingClientRect();
    const clipBox = clip.getBoundingClientRect();
    if (box.width === 0 || box.right <= clipBox.right + slack || box.left >= clipBox.right) continue;
    const parent = parentOf(element);
    if ((parent && scrollRow(parent)) || hidden(element)) continue;
    const field = element as HTMLInputElement;
    const label =
      element.getAttribute('aria-label') ?? field.labels?.[0]?.textContent ?? field.placeholder ?? '';
    add(
      `cut at ${Math.round(clipBox.right)} px, ends at ${Math.round(box.right)} px`,
      element,
      `${describe(element)} ${label}`,
    );
  }

  // 3. No text runs past the screen's edge or is cut by the box that clips it.
  for (const node of texts) {
    const parent = parentOf(node);
    if (!parent || hidden(parent) || parent.closest('input, textarea, select option')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    for (const line of Array.from(range.getClientRects())) {
      if (line.width === 0) continue;
      // Inside a row that scrolls sideways, what lies beyond the row is scrolled to, not cut.
      if (scrollRow(parent)) break;
      const clip = clipOf(node);
      const clipBox = clip?.getBoundingClientRect();
      const limit = Math.min(width, clipBox ? clipBox.right : Number.POSITIVE_INFINITY);
      const start = Math.max(0, clipBox ? clipBox.left : 0);
      if (line.right <= limit + slack && line.left >= start - slack) continue;
      // Text wholly outside its clipping box (a slide beside the shown one) is not shown at all.
      if (clipBox && (line.left >= clipBox.right || line.right <= clipBox.left)) continue;
      if (namedEllipsis(parent, text)) continue;
      add(clipBox && clipBox.right < width ? 'text cut' : 'text runs off the screen', parent, text);
      break;
    }
  }

  // Read-only fields show a text to read: a sentence (it has blanks) must be shown whole; a single
  // token (an address, a key) may scroll inside its field, where it can be selected and copied.
  for (const element of elements) {
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
    if (!element.readOnly || !/\S\s+\S/.test(element.value) || hidden(element)) continue;
    const cut =
      element.scrollWidth > element.clientWidth + slack || element.scrollHeight > element.clientHeight + 2;
    if (cut) add('read-only text cut', element, element.value);
  }

  // 4. Ellipsised boxes whose text does not fit (the text's range keeps its full width only in some
  //    layouts, so the box's own measure is taken too).
  for (const element of elements) {
    const style = getComputedStyle(element);
    if (style.textOverflow !== 'ellipsis' || style.overflowX === 'visible') continue;
    if (element.scrollWidth <= element.clientWidth + slack || element.clientWidth === 0) continue;
    if (hidden(element) || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      continue;
    const text = flatText(element).replace(/\s+/g, ' ').trim();
    if (text === '' || namedEllipsis(element, text)) continue;
    add('text cut', element, text);
  }

  // 5. Text cut at the bottom of a box too short for it (a clamped or fixed-height label).
  for (const element of elements) {
    const style = getComputedStyle(element);
    if (style.overflowY === 'visible' || /(auto|scroll)/.test(style.overflowY)) continue;
    if (element.scrollHeight <= element.clientHeight + 2 || element.clientHeight === 0) continue;
    if (hidden(element)) continue;
    const own = Array.from(element.childNodes).some(
      (child) => child instanceof Text && (child.textContent ?? '').trim() !== '',
    );
    if (!own) continue;
    if (style.webkitLineClamp !== 'none' || element.clientHeight > 0) {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (namedEllipsis(element, text)) continue;
      add('text cut at the bottom', element, text);
    }
  }
  return faults;
}
