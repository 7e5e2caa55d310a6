/*
 * Exercises the virtual list in a real browser page, where layout, scrolling and focus are
 * measured rather than simulated. Each test first calls mount, which draws a harness with numbered
 * entries inside an ion-content; helpers then scroll it, wait some frames and read back the drawn
 * rows and their rectangles. The harness hands its state setters out through module variables, so
 * a test can add entries or change a row's height from outside React. Those variables and the end
 * counter are shared by the tests, so they must run one after another.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanUp, mountInApp, setUpPieces, until } from './testHarness';
import { VirtualList } from './VirtualList';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

interface Entry {
  id: number;
}

/**
 * The upper bound is left out: entries(5000, 5200) gives 200 entries with ids 5000 to 5199, which
 * continue a list made by entries(0, 5000) without a gap or a repeated key.
 */
const entries = (from: number, to: number): Entry[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
// Rows of three heights, none of them the estimate: the list must measure them.
const heightOf = (id: number) => 36 + (id % 3) * 22;

let append: ((more: Entry[]) => void) | undefined;
/**
 * The px value is the whole extra over heightOf, not an increment: a second call for the same id
 * replaces the first.
 */
let grow: ((id: number, px: number) => void) | undefined;
let endCalls = 0;

function Harness({ initial }: { initial: Entry[] }) {
  const [items, setItems] = useState(initial);
  // Even an empty addition makes a new array, so the list gets new items of the same length and
  // works out its keys and positions again.
  append = (more) => setItems((old) => [...old, ...more]);
  const [grown, setGrown] = useState(new Map<number, number>());
  // The map is copied because React skips a state update that returns the same object.
  grow = (id, px) => setGrown((old) => new Map(old).set(id, px));
  return (
    <div className="ion-page">
      <IonContent>
        <h1 style={{ height: 120, margin: 0 }}>Above the list</h1>
        <VirtualList
          items={items}
          rowKey={(e) => e.id}
          estimatedRowHeight={50}
          aria-label="Entries"
          data-testid="entries"
          onEndReached={() => {
            // This callback is a new function at each harness render, which reruns the list's end
            // effect; only the length the list remembers keeps the count from rising.
            endCalls++;
          }}
          renderRow={(e) => (
            <button
              type="button"
              style={{ display: 'block', height: heightOf(e.id) + (grown.get(e.id) ?? 0), margin: 0 }}
            >
              {`Entry ${e.id}`}
            </button>
          )}
        />
        <p>After the list</p>
      </IonContent>
    </div>
  );
}

const list = () => document.querySelector<HTMLElement>('[data-testid="entries"]')!;
const rows = () => [...list().querySelectorAll<HTMLElement>(':scope > li')];
/**
 * The index equals the entry's id here because ids start at 0 and are only ever appended in order.
 */
const ids = () => rows().map((r) => Number(r.dataset.index));
const scroller = () =>
  document.querySelector('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
/**
 * Waits n animation frames one after another: frames(2) goes through step(2) and step(1), then
 * step(0) resolves.
 */
const frames = (n = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
/** The rows that show (part of) themselves on screen. */
const visibleIds = () => {
  const view = scroller().getBoundingClientRect();
  return rows()
    .filter((r) => {
      const box = r.getBoundingClientRect();
      // Both comparisons are strict, so a row that merely touches the edge of the screen does not
      // count, nor does a focused row kept far outside it.
      return box.bottom > view.top && box.top < view.bottom;
    })
    .map((r) => Number(r.dataset.index));
};
const scrollTo = async (top: number) => {
  scroller().scrollTop = top;
  await frames(3);
};
/** Scrolls to the very end until it stays there (heights measured on the way correct the length). */
const scrollToEnd = async () => {
  // Rows near the end count as 50 px until drawn, then turn out to be 36, 58 or 80 px, so the end
  // moves after arriving there. The limit of 20 rounds stops an endless chase if the length never
  // settles.
  for (let i = 0; i < 20; i++) {
    const before = scroller().scrollHeight;
    // The full scroll height lies past the last possible offset; the browser clamps it to the end.
    await scrollTo(before);
    if (scroller().scrollHeight === before) return;
  }
};

async function mount(count: number) {
  setUpPieces();
  // Must be reset before mounting, since a short list reports its end as soon as it is drawn.
  endCalls = 0;
  unmount = mountInApp(<Harness initial={entries(0, count)} />);
  await until(() => document.querySelector('[data-testid="entries"] li') !== null, 'rows drawn');
  await until(() => !!document.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll'));
  await frames();
}

describe('the windowed list', () => {
  it('draws a window of 5,000 rows, each saying its place, and the rows of wherever it is scrolled', async () => {
    await mount(5000);
    expect(rows().length).toBeGreaterThan(10);
    expect(rows().length).toBeLessThan(80);
    expect(list().getAttribute('aria-label')).toBe('Entries');
    expect(rows()[0].getAttribute('aria-posinset')).toBe('1');
    expect(rows()[0].getAttribute('aria-setsize')).toBe('5000');
    expect(visibleIds()[0]).toBe(0);

    for (const top of [20_000, 140_000, 60_000, 1_000]) {
      await scrollTo(top);
      const seen = visibleIds();
      // The screen is covered by drawn rows in order, with more drawn beyond it.
      expect(seen.length, `rows on screen at ${top}`).toBeGreaterThan(5);
      // Consecutive indexes show that no row is missing, repeated or out of order.
      expect(ids()).toEqual(Array.from({ length: ids().length }, (_, i) => ids()[0] + i));
      expect(ids()[0]).toBeLessThan(seen[0]);
      expect(ids().at(-1)).toBeGreaterThan(seen.at(-1)!);
      expect(rows().length).toBeLessThan(80);
      // Each row stands at its own place: its neighbour starts where it ends.
      const [a, b] = seen.slice(0, 2).map((id) => rows().find((r) => Number(r.dataset.index) === id)!);
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
      expect(b.getBoundingClientRect().top).toBeCloseTo(a.getBoundingClientRect().bottom, 0);
      expect(a.getBoundingClientRect().height).toBe(heightOf(Number(a.dataset.index)));
    }

    await scrollToEnd();
    expect(visibleIds().at(-1)).toBe(4999);
    expect(rows().at(-1)!.getAttribute('aria-posinset')).toBe('5000');
    const after = document.querySelector('ion-content p')!.getBoundingClientRect();
    const last = rows().at(-1)!.getBoundingClientRect();
    expect(after.top).toBeGreaterThanOrEqual(last.bottom - 1);
  });

  it('moves the rows on screen by just the distance scrolled, down from the top and up from the end', async () => {
    await mount(5000);
    const steady = async (step: number, times: number) => {
      for (let i = 0; i < times; i++) {
        // The second visible row is followed because it is still drawn after the step, thanks to
        // the overscan, even if it leaves the screen.
        const id = visibleIds()[1];
        const row = () => rows().find((r) => Number(r.dataset.index) === id)!;
        const before = row().getBoundingClientRect().top;
        const from = scroller().scrollTop;
        await scrollTo(from + step);
        // What the scroller moved by (it may have made up for rows measured above), the row moved by.
        expect(before - row().getBoundingClientRect().top, `row ${id} after ${from}`).toBeCloseTo(step, 0);
      }
    };
    await steady(400, 25);
    await scrollToEnd();
    // Going up from the end meets rows never measured: one of 80 px counted as 50 pushes the
    // content down by 30, which the list must add to scrollTop.
    await steady(-400, 25);
  });

  it('draws every row of a short list with no spacer', async () => {
    await mount(10);
    expect(ids()).toEqual(entries(0, 10).map((e) => e.id));
    // The list sets a padding only when it is above zero, so no spacer reads as an empty string.
    expect(list().style.paddingTop).toBe('');
    expect(list().style.paddingBottom).toBe('');
    expect(endCalls).toBe(1);
  });

  it('says the end is reached once for each end, again after rows are added', async () => {
    await mount(5000);
    expect(endCalls).toBe(0);
    await scrollTo(100_000);
    expect(endCalls).toBe(0);
    await scrollToEnd();
    expect(endCalls).toBe(1);
    // Up a little, up out of the drawn rows, down again, and the page drawn again: the same end.
    await scrollTo(scroller().scrollTop - 300);
    await scrollToEnd();
    await scrollTo(scroller().scrollTop - 4_000);
    // Proves the last row really left the window, so that the next scroll reaches the end afresh
    // and only the remembered length of 5000 prevents a second call.
    expect(ids().at(-1)).toBeLessThan(4999);
    await scrollToEnd();
    append!([]);
    await frames(3);
    expect(endCalls).toBe(1);
    append!(entries(5000, 5200));
    await frames(3);
    await scrollToEnd();
    expect(visibleIds().at(-1)).toBe(5199);
    expect(endCalls).toBe(2);
  });

  it('keeps the rows on screen where they are when rows are added at the end', async () => {
    await mount(300);
    await scrollTo(4_000);
    const top = scroller().scrollTop;
    const first = visibleIds()[0];
    const place = () =>
      rows()
        .find((r) => Number(r.dataset.index) === first)!
        .getBoundingClientRect().top;
    const before = place();
    append!(entries(300, 1300));
    await frames(3);
    expect(scroller().scrollTop).toBe(top);
    // Exact equality holds only if measured heights survive the new entries; falling back to the
    // estimate would move the rows above.
    expect(place()).toBe(before);
    expect(rows().length).toBeLessThan(80);
  });

  it.each([
    // [case, which drawn row (from the first one on screen), change of its height in px]
    ['a row on screen grows', 1, 100],
    ['a row on screen shrinks', 2, -20],
    ['a row drawn above the screen grows', -3, 100],
    ['a row drawn below the screen grows', 12, 60],
  ])('places every row anew when %s after it was measured', async (_case, offset, change) => {
    await mount(5000);
    await scrollTo(20_000);
    const id = visibleIds()[0] + offset;
    const row = (n: number) => rows().find((r) => Number(r.dataset.index) === n);
    // The offsets count from the first visible row, so -3 and 12 rely on the overscan to be drawn;
    // an undrawn row would not be resized at all.
    expect(ids()).toContain(id);
    // The row already has a stored height, so only the list's resize observer can notice this
    // change.
    grow!(id, change);
    await frames(3);
    expect(row(id)!.getBoundingClientRect().height).toBe(heightOf(id) + change);
    expect(row(id + 1)!.getBoundingClientRect().top).toBeCloseTo(row(id)!.getBoundingClientRect().bottom, 0);
    // Down until the row is out of the drawn ones, and back up until it is drawn again: the rows on screen
    // move by just the distance scrolled all the way (a height left behind would make them jump).
    const steady = async (step: number, until: () => boolean) => {
      for (let i = 0; i < 40 && !until(); i++) {
        const seen = visibleIds()[1];
        const before = row(seen)!.getBoundingClientRect().top;
        const from = scroller().scrollTop;
        await scrollTo(from + step);
        // The scroller may have made up for rows measured above; the row moved by the step.
        expect(before - row(seen)!.getBoundingClientRect().top, `row ${seen} after ${from}`).toBeCloseTo(
          step,
          0,
        );
      }
      // Tells a loop that met its condition from one that used up its 40 steps.
      expect(until()).toBe(true);
    };
    await steady(300, () => ids()[0] > id);
    await steady(-300, () => visibleIds().includes(id));
    expect(row(id)!.getBoundingClientRect().height).toBe(heightOf(id) + change);
    expect(row(id + 1)!.getBoundingClientRect().top).toBeCloseTo(row(id)!.getBoundingClientRect().bottom, 0);
  });

  it('keeps a focused row while scrolled away, and Tab goes on from it with the list following', async () => {
    await mount(5000);
    const button = (id: number) =>
      rows()
        .find((r) => Number(r.dataset.index) === id)
        ?.querySelector('button');
    button(3)!.focus();
    await scrollTo(90_000);
    expect(visibleIds()[0]).toBeGreaterThan(1000);
    // Had the row been removed, its button would be gone and the focus lost with it.
    expect(button(3)).toBe(document.activeElement);
    expect(rows().length).toBeLessThan(80);

    await userEvent.keyboard('{Tab}');
    await frames();
    // The key press first brings the list back to row 3 and draws its neighbours synchronously, so
    // the browser's own Tab finds button 4.
    expect(document.activeElement).toBe(button(4));
    expect(visibleIds()).toContain(4);

    // Tab after Tab through more rows than are drawn: the window follows the focus.
    for (let i = 0; i < 60; i++) await userEvent.keyboard('{Tab}');
    await frames();
    // The focus stood on 4 and moved 60 times, so it is on 64.
    expect(document.activeElement).toBe(button(64));
    expect(visibleIds()).toContain(64);
    expect(rows().length).toBeLessThan(80);
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(button(63));
  });
});
