import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { EXCLUDED_RULES, WCAG_TAGS } from './axe';

/**
 * Every screen a flow reaches is checked with axe, without the flow asking: a script in the page watches
 * what is in front (the navigator's top page, the open dialogs, sheets, popovers and toasts, the language),
 * and once that has settled (the same screen in front for a moment, no animation running, nothing loading)
 * runs axe's WCAG A and AA rules on it, inside the page. Each screen is checked once per test, whatever the
 * number of times the flow comes back to it; the violations are listed when the test ends.
 *
 * `E2E_SCREEN_CHECKS_LOG=<file>` appends each screen checked and its count of violations to the file.
 */

interface FoundViolation {
  id: string;
  help: string;
  helpUrl: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

const require = createRequire(import.meta.url);
const axeSource: string = require('axe-core').source;

/**
 * How long the same screen must stay in front, with no animation running and nothing loading, before it
 * counts as settled (typing in its fields does not reset it), and the longest wait for one that never does.
 */
const SETTLE_MS = 150;
const LONGEST_WAIT_MS = 3000;

interface WatchConfig {
  tags: string[];
  disabled: string[];
  settleMs: number;
  longestWaitMs: number;
}

declare global {
  interface Window {
    __screenCheckWanted?: (key: string) => Promise<boolean>;
    __screenCheckDropped?: (key: string) => Promise<void>;
    __screenCheckReport?: (key: string, violations: FoundViolation[]) => Promise<void>;
    __screenChecks?: { flush(): Promise<void> };
  }
}

/** Runs in the page, before the app. Serialised, so it holds everything it uses. */
function watchInPage(
  config: WatchConfig,
  timers: { setTimeout: typeof setTimeout; now: () => number },
  axe: { run(context: unknown, options: unknown): Promise<{ violations: FoundViolation[] }> },
) {
  const OVERLAYS =
    'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast, .app-overlay';
  // Ionic's and the panel's own state classes: they say how far an overlay has come, not which one it is.
  const STATE_CLASS =
    /^(overlay-|show-|hydrated$|md$|ios$|ion-page$|app-overlay|toast-|popover-|sc-|modal-card$|in-)/;
  const wanted = new Map<string, boolean>();
  let key = '';
  let keySince = 0;
  let running = false;
  let waiters: (() => void)[] = [];

  const isOpen = (el: Element) =>
    !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none';

  function screenKey(): string {
    const pages = document.querySelectorAll('.nav-page:not([aria-hidden])');
    const top = pages[pages.length - 1];
    // a page pushed without a route name goes by its title; a form in steps adds the step in front
    const title = top?.querySelector('ion-title')?.textContent?.trim().slice(0, 40);
    const step = top?.querySelector('[data-testid][aria-hidden="false"]')?.getAttribute('data-testid');
    const name = [top?.getAttribute('data-route'), title && `"${title}"`, step].filter(Boolean).join(' ');
    const screen = document.querySelector('.lock-screen') ? 'lock' : name || 'start';
    const overlays = Array.from(document.querySelectorAll(OVERLAYS))
      .filter(isOpen)
      .map((el) => {
        const own = Array.from(el.classList).filter((name) => !STATE_CLASS.test(name));
        return [el.tagName.toLowerCase(), ...own].join('.');
      });
    const lang = document.documentElement.lang || '?';
    return [`${screen} [${lang}]`, ...overlays].join(' + ');
  }

  function busy(): boolean {
    if (document.querySelector('.skeleton, [aria-busy="true"], ion-loading:not(.overlay-hidden)'))
      return true;
    // a finite animation still running: a page sliding in, a sheet rising, a toast fading in
    // the toolkit's overlays animate inside their shadow roots, which the document's list leaves out
    const roots = Array.from(document.querySelectorAll(OVERLAYS), (el) => el.shadowRoot);
    const animations = [document, ...roots].flatMap((root) => root?.getAnimations() ?? []);
    return animations.some((animation) => {
      if (animation.playState !== 'running') return false;
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
  }

  function settle() {
    for (const resolve of waiters) resolve();
    waiters = [];
  }

  async function check(checked: string, forced: boolean) {
    running = true;
    try {
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: config.tags },
        rules: Object.fromEntries(config.disabled.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
        iframes: false,
      });
      if (screenKey() !== checked || (!forced && busy())) {
        // the screen changed or began to move under the check (a toast leaving, a sheet rising): what it
        // found may mix two states; it is checked again if it settles
        wanted.delete(checked);
        await window.__screenCheckDropped?.(checked);
        return;
      }
      const violations = results.violations.map((v) => ({
        id: v.id,
        help: v.help,
        helpUrl: v.helpUrl,
        nodes: v.nodes.map((node) => ({
          target: node.target.map(String),
          failureSummary: node.failureSummary,
        })),
      }));
      await window.__screenCheckReport?.(checked, violations);
    } catch (error) {
      await window.__screenCheckReport?.(checked, [
        { id: 'axe-failed', help: String(error), helpUrl: '', nodes: [] },
      ]);
    } finally {
      running = false;
    }
  }

  async function tick() {
    try {
      const now = timers.now();
      const current = screenKey();
      if (current !== key) {
        key = current;
        keySince = now;
      }
      if (!running && window.__screenCheckWanted) {
        if (!wanted.has(key)) {
          const asked = key;
          const answer = await window.__screenCheckWanted(asked);
          wanted.set(asked, answer);
          // a screen the test has checked already: nothing to wait for
          if (!answer && asked === key) settle();
        } else if (wanted.get(key)) {
          const stayed = timers.now() - keySince;
          if (stayed >= config.settleMs && !busy()) {
            wanted.set(key, false);
            await check(key, false);
          } else if (stayed >= config.longestWaitMs) {
            // still loading or moving after the longest wait: checked as it is
            wanted.set(key, false);
            await check(key, true);
          }
        } else settle();
      }
    } catch {
      // the page is going away
    }
    timers.setTimeout(tick, 50);
  }

  timers.setTimeout(tick, 50);

  window.__screenChecks = {
    // waits until the screen in front has been checked (or was already), at most a few seconds
    flush: () =>
      new Promise<void>((resolve) => {
        waiters.push(resolve);
        timers.setTimeout(resolve, 2 * config.longestWaitMs);
      }),
  };
}

/** The page script: native timers taken before any fake clock, axe loaded where it sees only them. */
function pageScript(config: WatchConfig): string {
  return `(() => {
  if (window.top !== window) return;
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const nativeNow = performance.now.bind(performance);
  (function (setTimeout, clearTimeout, setInterval, clearInterval) {
    ${axeSource}
  }).call(window, nativeSetTimeout, nativeClearTimeout, nativeSetInterval, nativeClearInterval);
  const axe = window.axe;
  const start = () => (${watchInPage.toString()})(${JSON.stringify(config)}, { setTimeout: nativeSetTimeout, now: nativeNow }, axe);
  if (document.documentElement) start(); else nativeSetTimeout(start, 0);
})();`;
}

/** One line per violation and element: the rule, the screen, the element and how to fix it. */
function describeViolations(key: string, violations: FoundViolation[]): string[] {
  return violations.flatMap((v) =>
    (v.nodes.length ? v.nodes : [{ target: ['(the page)'], failureSummary: '' }]).map(
      (node) =>
        `${v.id} on ${key}: ${node.target.join(' ')} — ${v.help}. ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''} (${v.helpUrl})`,
    ),
  );
}

/**
 * Starts checking every screen `page` shows; the returned function waits for the screen in front to be
 * checked and gives one readable line per violation found during the test.
 */
export async function watchScreens(page: Page): Promise<() => Promise<string[]>> {
  const checked = new Set<string>();
  const found: string[] = [];
  await page.exposeBinding('__screenCheckWanted', (_source, key: string) => {
    if (checked.has(key)) return false;
    checked.add(key);
    return true;
  });
  await page.exposeBinding('__screenCheckDropped', (_source, key: string) => {
    checked.delete(key);
  });
  const seen = new Set<string>();
  await page.exposeBinding('__screenCheckReport', (_source, key: string, violations: FoundViolation[]) => {
    // an element beneath a sheet is found again with the sheet open: named once, on the first screen
    const fresh = violations
      .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !seen.has(`${v.id} ${node.target.join(' ')}`)) }))
      .filter((v, i) => v.nodes.length > 0 || violations[i].nodes.length === 0);
    for (const v of fresh) for (const node of v.nodes) seen.add(`${v.id} ${node.target.join(' ')}`);
    found.push(...describeViolations(key, fresh));
    // a list of the screens checked, to see what the flows reach
    if (process.env.E2E_SCREEN_CHECKS_LOG)
      appendFileSync(process.env.E2E_SCREEN_CHECKS_LOG, `${key}\t${violations.length}\n`);
  });
  await page.context().addInitScript({
    content: pageScript({
      tags: WCAG_TAGS,
      disabled: Object.keys(EXCLUDED_RULES),
      settleMs: SETTLE_MS,
      longestWaitMs: LONGEST_WAIT_MS,
    }),
  });
  return async () => {
    if (!page.isClosed()) await page.evaluate(() => window.__screenChecks?.flush()).catch(() => undefined);
    return found;
  };
}
