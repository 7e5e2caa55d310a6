/*
 * Checks that screens stay readable on a narrow phone when the root font is doubled. withLargeText
 * prepares the page before the app loads, the test then walks through the app, and at each stop
 * expectLargeTextFits lets the page settle and runs measureText inside the browser. That function
 * returns the texts that did not grow and those cut or out of reach, which are reported as soft
 * failures, so one run can cover several screens. The tests differ in the account data they
 * prepare and the route they take.
 */
import { expect, type Page } from '@playwright/test';
import { expectOnCryptoHome, PASSWORD } from '../support/account';
import {
  approvedClientOnCryptoHome,
  openFiatHome,
  openFirstAccount,
  openPolicyThroughApi,
  operator,
} from '../support/bank';
import { openExchangeFromHome } from '../support/exchange';
import {
  chooseEcuador,
  continueButton,
  fiatPage,
  fillPageOne,
  fillPageThreeChoices,
  fillPageTwo,
  referralCodeOf,
} from '../support/fiat';
import { test } from '../support/fixtures';
import { expectHomeLoaded, firstAccountOf, sessionOf } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { expectFitsPhones, PHONES } from '../support/layout';
import { applyThroughApi, decideLoan } from '../support/loans';
import { openSendSearch } from '../support/send';

/** The person's text size: the root font at twice the browser's default, from the first paint on. */
const LARGE_TEXT = '200%';

/**
 * Must be called before the first load of the app: an init script applies to documents opened
 * afterwards, not to the one already shown.
 */
async function withLargeText(page: Page): Promise<void> {
  await page.setViewportSize(PHONES[0]);
  // The function is sent to the browser as source, so the size comes in as an argument and not
  // from the constant outside.
  await page.addInitScript((size) => {
    // The script may run before the document has its root element.
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = size;
      return true;
    };
    if (apply()) return;
    const observer = new MutationObserver(() => {
      // Stops watching after the first success, so the size is set once and the observer does not
      // run for the rest of the page's life.
      if (apply()) observer.disconnect();
    });
    // The root element is a direct child of the document, so watching the document's own children
    // is enough and no subtree is needed.
    observer.observe(document, { childList: true });
  }, LARGE_TEXT);
}

/**
 * The result has to be plain data because it is passed from the browser back to the test. A screen
 * passes with a total above zero and both lists empty.
 */
interface TextMeasure {
  /** Visible texts whose size did not follow the root's, with their sizes at the default and large. */
  fixed: string[];
  /**
   * Guards against a false pass: a blank screen would also give two empty lists.
   */
  total: number;
  /** Visible texts cut by a box too short or too narrow for them, or left where no scrolling reaches. */
  cut: string[];
}

/**
 * Checks the screen in front at the large text size: every visible text is drawn about twice as big as at
 * the default size, none is cut by the box that holds it or left below the screen where nothing scrolls to
 * it, and the screen fits the phone's width (the layout check of every screen).
 */
async function expectLargeTextFits(page: Page, where: string): Promise<void> {
  // Loading fonts and running animations both move text, so they are waited for before measuring.
  // A cancelled animation rejects its promise, which is caught so that it does not fail the check.
  // An endless animation would never let this step finish, so the screen must not be running one.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    // The first callback runs before its frame is laid out and painted. The second comes a frame
    // later, when the settled state has been drawn.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const measure = await page.evaluate(measureText, LARGE_TEXT);
  // Soft expectations record a failure and let the test go on, so a fault on one screen does not
  // hide those on the next.
  expect.soft(measure.total, `texts shown on ${where}`).toBeGreaterThan(0);
  expect.soft(measure.fixed, `texts that did not grow on ${where} (of ${measure.total})`).toEqual([]);
  expect.soft(measure.cut, `texts cut or out of reach on ${where}`).toEqual([]);
  await expectFitsPhones(page, `${where} with large text`);
}

/** Runs in the page; self-contained. */
function measureText(large: string): TextMeasure {
  const root = document.documentElement;
  const viewport = { width: root.clientWidth, height: root.clientHeight };
  // One pixel of tolerance for positions that fall on fractions of a pixel.
  const slack = 1;

  // Climbs the tree as it is drawn, not as it is written. A slotted node goes to its slot first,
  // because its plain parent is the host and the boxes inside the shadow tree that may clip it
  // would be skipped. From a shadow root the climb goes on at the host, and above the root element
  // it ends with null.
  function parentOf(node: Node): Element | null {
    if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (!parent) return null;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  }

  // True when the element or something around it keeps the text off the screen. Ancestors are
  // walked with parentOf so that markers outside a shadow tree count too.
  function hidden(element: Element): boolean {
    for (let e: Element | null = element; e; e = parentOf(e)) {
      // Pages beneath the top one; text hidden from assistive technology only is still drawn.
      if (e.getAttribute('aria-hidden') === 'true' && e.classList.contains('nav-page')) return true;
      if ((e as HTMLElement).inert) return true;
      const style = getComputedStyle(e);
      // An empty clip rectangle, like the 50% inset below, leaves nothing to see. Such text is
      // there for screen readers only, and its tiny box would otherwise be reported as cutting it.
      if (/^rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)$/.test(style.clip)) return true;
      if (style.clipPath === 'inset(50%)') return true;
    }
    return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  const texts: Text[] = [];
  // Collects the text nodes that are not blank, going into open shadow roots as well as ordinary
  // children. Text that is in the tree but not drawn, such as the unused fallback of a slot, is
  // dropped later because it has no rectangles.
  const walk = (node: Node) => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child instanceof Element) {
        if (/^(SCRIPT|STYLE|TEMPLATE)$/.test(child.tagName)) continue;
        if (child.shadowRoot) walk(child.shadowRoot);
        walk(child);
      } else if (child instanceof Text && /\S/.test(child.textContent ?? '')) {
        texts.push(child);
      }
    }
  };
  walk(document.body);

  const shown = texts.flatMap((node) => {
    const parent = parentOf(node);
    if (!parent || hidden(parent)) return [];
    // The map's zoom buttons draw their icons as "+" and "-" glyphs: icons keep their size.
    if (parent.closest('.leaflet-control-zoom')) return [];
    // A range gives a rectangle for each line of wrapped text, so a text on three lines is checked
    // line by line and a box that hides just the last one is found.
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = Array.from(range.getClientRects()).filter((line) => line.width > 0 && line.height > 0);
    if (lines.length === 0) return [];
    return [{ node, parent, lines, text: (node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60) }];
  });

  // 1. The texts' sizes at the default root size against the large one.
  const largeSizes = shown.map((t) => Number.parseFloat(getComputedStyle(t.parent).fontSize));
  // Holds the inline size so it can be put back. Clearing it shows the default sizes, and
  // getComputedStyle recalculates at once, so both sets are read in the same run without waiting
  // for a repaint.
  const before = root.style.fontSize;
  root.style.fontSize = '';
  const defaultSizes = shown.map((t) => Number.parseFloat(getComputedStyle(t.parent).fontSize));
  // The large size must be back before the second part, whose positions are measured at that size.
  // If no inline size was set, the large one is applied here.
  root.style.fontSize = before || large;
  const wanted = Number.parseFloat(large) / 100;
  const fixed: string[] = [];
  shown.forEach((t, i) => {
    const ratio = largeSizes[i]! / defaultSizes[i]!;
    // A tenth of leeway is given. For 200% the wanted ratio is 2 and the limit 1.8: 16 px to 32 px
    // passes, while 16 px to 28 px is 1.75 and is reported, as is a text that stays at 16 px.
    if (ratio < wanted * 0.9) fixed.push(`${t.text} (${defaultSizes[i]} px -> ${largeSizes[i]} px)`);
  });

  // 2. Each text lies inside every box that clips it, up to the nearest one that scrolls (which reaches
  //    it), and inside the control that holds it; with nothing scrolling, inside the screen.
  const cut: string[] = [];
  // These boxes have to hold their text even when they do not clip it, since a label running out
  // of its button is a fault although it can still be read.
  const controls =
    'button, a, [role="button"], ion-button, ion-item, ion-chip, ion-segment-button, ion-tab-button';
  for (const t of shown) {
    let fault = '';
    // Tells whether the text can be scrolled to, either in a box around it or by the page itself
    // when that is taller than the screen.
    const scrolls = () => {
      for (let e = parentOf(t.node); e && e !== root; e = parentOf(e)) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowY)) return true;
      }
      return getComputedStyle(root).overflowY !== 'hidden' && root.scrollHeight > viewport.height;
    };
    // The glyphs of a line may reach a little past a tight line box (line-height under normal) unclipped.
    const overhang = Math.max(slack, 0.3 * Number.parseFloat(getComputedStyle(t.parent).fontSize));
    const name = (e: Element) => {
      // An SVG element's className is an object and not a string, so such a box is named by its
      // tag alone.
      const cls = typeof e.className === 'string' ? e.className.split(/\s+/).find((c) => c !== '') : '';
      return `<${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}>`;
    };
    for (const line of t.lines) {
      for (let e = parentOf(t.node); e && e !== root && e !== document.body; e = parentOf(e)) {
        const style = getComputedStyle(e);
        // Boxes inside the scroller have been checked by now. From the scroller outwards the text
        // may lie beyond an edge and still be reached.
        if (/(auto|scroll)/.test(style.overflowY)) break;
        const box = e.getBoundingClientRect();
        // A page beside the shown one (a slide, a paged form) is not on the screen at all.
        if (style.overflowX !== 'visible' && (line.left >= box.right || line.right <= box.left)) break;
        const clips = style.overflowY !== 'visible' || style.overflowX !== 'visible';
        const isControl = e.matches(controls);
        if (!clips && !isControl) continue;
        if (line.top < box.top - overhang || line.bottom > box.bottom + overhang) {
          fault = `cut at the ${line.bottom > box.bottom ? 'bottom' : 'top'} by ${name(e)}`;
          break;
        }
        // Sideways only controls are checked here, with the 1 px tolerance, because the allowance
        // above is for glyphs that are taller than their line.
        if (isControl && (line.left < box.left - slack || line.right > box.right + slack)) {
          fault = `runs out of its ${name(e)}`;
          break;
        }
      }
      if (fault) break;
      // This also runs after the walk has stopped at a scroller. In that case scrolls() finds the
      // same box and the line is accepted.
      if (line.bottom > viewport.height + slack && !scrolls()) {
        fault = 'below the screen, where nothing scrolls';
        break;
      }
    }
    if (fault) cut.push(`${t.text}: ${fault}`);
  }
  return { fixed, total: shown.length, cut };
}

test.describe('large text (the root font at 200 %) at 360 px', () => {
  // Limits a single action to ten seconds, so a press that cannot happen fails where it stands
  // instead of using up the longer time of the whole test.
  test.use({ actionTimeout: 10_000 });

  test('the crypto side: sign-in, home, receive, send amount and the exchange', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    // The payee is a second account whose address is needed for the send screen. It is made
    // without the page, which belongs to the other client.
    const payee = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const address = (await firstAccountOf(sandbox, await sessionOf(sandbox, payee))).direccion;
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    // The seeding makes the app open at the sign-in. Without it a phone starts at the name screen,
    // as the test of a new phone shows.
    await seedSignedUpPhone(page, client, 'Ana');
    await withLargeText(page);
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await expectLargeTextFits(page, 'the sign-in');

    await signInWithPassword(page, client.password);
    await expectOnCryptoHome(page);
    await expectHomeLoaded(page);
    await expectLargeTextFits(page, 'the crypto home');

    await page.getByRole('button', { name: 'Recieve' }).click();
    const receive = topPage(page);
    await expect(receive.getByRole('img', { name: 'QR code of the address' })).toBeVisible();
    await expectLargeTextFits(page, 'the receive screen');
    await receive.getByRole('button', { name: 'Back' }).click();
    // Waits until the page left behind is out of the stack. Until then topPage and the buttons
    // could still belong to it.
    await expect(page.locator('.nav-page')).toHaveCount(1);

    const { field } = await openSendSearch(page);
    await field.fill(address);
    await field.press('Enter');
    const amount = topPage(page);
    await expect(amount.getByText('Correct Address structure')).toBeVisible();
    await amount.getByRole('textbox', { name: 'Amount' }).fill('12345.67');
    await expectLargeTextFits(page, 'the send amount');
    // Two steps back are needed, from the amount to the search and from there to the home.
    await amount.getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await openExchangeFromHome(page);
    await expectLargeTextFits(page, 'the exchange');
  });

  test('the bank side: home, accounts and movements, loans and investments', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    // Comes before the client helper because that helper opens the app itself, and there is no
    // goto here to put it ahead of.
    await withLargeText(page);
    const client = await approvedClientOnCryptoHome(page, sandbox);
    // A long amount makes the texts wide, which is where doubled letters run out of room. The
    // extra account opened next accounts for the two cards expected on the bank home.
    await operator(sandbox, 'credito', { correo: client.email, monto: 1234567.89 });
    await operator(sandbox, 'cuenta', { correo: client.email });
    await applyThroughApi(sandbox, client, 300, 3);
    await decideLoan(sandbox, client, 1, 'approve');
    await openPolicyThroughApi(sandbox, client, 1000);

    const home = await openFiatHome(page);
    await expect(home.getByTestId('fiat-card')).toHaveCount(2, { timeout: 15_000 });
    await expectLargeTextFits(page, 'the bank home');

    const accounts = await openFirstAccount(home);
    await expect(accounts.getByTestId('fiat-movements').locator('li').first()).toBeVisible();
    await expectLargeTextFits(page, 'the accounts and movements');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: 'Loans', exact: true }).click();
    const loans = page.getByTestId('loans-fiat');
    // Three rows match the three instalments applied for above. Waiting for them keeps the
    // measurement from running on a list still loading.
    await expect(loans.getByTestId('loan-schedule').getByRole('listitem')).toHaveCount(3);
    await expectLargeTextFits(page, 'the loans');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();

    await home.getByRole('button', { name: 'Investments' }).click();
    await expect(page.getByTestId('investments-active').getByTestId('investment-card')).toHaveCount(1);
    await expectLargeTextFits(page, 'the investments');
  });

  test('the first screen of a new phone: the name', async ({ page }) => {
    await withLargeText(page);
    await page.goto('/');
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expect(page.getByRole('textbox', { name: 'Write your name' })).toBeVisible();
    await expectLargeTextFits(page, 'the name screen');
  });

  test('the bank registration, from the welcome to its last page', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Ana');
    await withLargeText(page);
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await expectOnCryptoHome(page);

    await page.getByRole('button', { name: 'Fiat' }).click();
    await expect(page.getByRole('button', { name: 'Request account' })).toBeVisible();
    await chooseEcuador(page);
    await expectLargeTextFits(page, 'the bank welcome');
    await page.getByRole('button', { name: 'Request account' }).click();
    await fillPageOne(page, code);
    await expectLargeTextFits(page, 'the registration, page one');
    await continueButton(page).click();
    // The form's pages exist side by side and the ones not in front are marked aria-hidden, so
    // losing that mark shows that page two has arrived.
    await expect(fiatPage(page, 2)).not.toHaveAttribute('aria-hidden', 'true');
    await fillPageTwo(page);
    await expectLargeTextFits(page, 'the registration, page two');
    await continueButton(page).click();
    await expect(fiatPage(page, 3).getByTestId('map-view')).toBeVisible();
    await fillPageThreeChoices(page);
    // Measured after the choices are made, so the chosen values are among the texts checked and
    // not just the empty fields.
    await expectLargeTextFits(page, 'the registration, page three');
    await continueButton(page).click();
    await expect(fiatPage(page, 4).getByText('KYC Verification')).toBeVisible();
    await expectLargeTextFits(page, 'the registration, its last page');
  });
});
