/*
 * Checks when the chart's canvas appears: after the picture has stayed in view for the wait, or
 * without scrolling when no wait is given. The chart is mounted between two tall spacers in a
 * scrolling box. The cases move that box and step fake timeouts by hand, while animation frames
 * stay real so that the intersection observer can report between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MoneyChart } from './MoneyChart';
import type { MoneyChartView } from './moneyChartWords';
import { cleanUp, mountInApp, setUpPieces } from './testHarness';

const view: MoneyChartView = {
  title: 'Value',
  summary: 'From 1.00 to 2.00',
  points: [
    { x: 0, cents: 100 },
    { x: 1, cents: 150 },
    { x: 2, cents: 200 },
  ],
  marked: [1],
  left: 'Start',
  right: 'End',
};

const WAIT_MS = 120;

let unmount: (() => void) | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await cleanUp(unmount);
  unmount = undefined;
});

/**
 * Counts down one animation frame at a time; two after a scroll give the observer time to notice
 * it.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
const box = () => document.querySelector<HTMLElement>('[data-testid="box"]')!;
const drawn = () => document.querySelector('[data-testid="chart"] canvas') !== null;
/** Waits for the line to be drawn (the drawing code loads on first use), as long as about 2 s of frames. */
const drawnSoon = async () => {
  for (let i = 0; i < 120 && !drawn(); i++) await frames(1);
  return drawn();
};
const into = async () => {
  // The spacer above is 2000 high and the box 300, so the view spans 1900 to 2200 and takes in the
  // chart.
  box().scrollTop = 1900;
  await frames(2);
};
const away = async () => {
  box().scrollTop = 0;
  await frames(2);
};

function mount(drawWhenSeenMs?: number) {
  setUpPieces();
  unmount = mountInApp(
    <div data-testid="box" style={{ height: 300, overflow: 'auto' }}>
      <div style={{ height: 2000 }} />
      <MoneyChart view={view} height={64} testId="chart" drawWhenSeenMs={drawWhenSeenMs} />
      <div style={{ height: 2000 }} />
    </div>,
  );
}

describe('a money picture drawn once seen', () => {
  it.each([
    // [case, what happens to the picture, drawn]
    ['never on screen', async () => {}, false],
    [
      'on screen for less than the wait (flung past)',
      async () => {
        await into();
        // Only 60 of the 120 ms pass, so leaving clears the timeout before it is due.
        vi.advanceTimersByTime(WAIT_MS / 2);
        await away();
      },
      false,
    ],
    [
      'on screen for the wait',
      async () => {
        await into();
        vi.advanceTimersByTime(WAIT_MS);
      },
      true,
    ],
    [
      'flung past, then back on screen for the wait',
      async () => {
        await into();
        // 100 ms in view and 40 out of it exceed 120 together, yet leaving cleared the timeout;
        // the return starts a full wait afresh.
        vi.advanceTimersByTime(WAIT_MS - 20);
        await away();
        vi.advanceTimersByTime(40);
        await into();
        vi.advanceTimersByTime(WAIT_MS);
      },
      true,
    ],
  ] as [string, () => Promise<void>, boolean][])('%s', async (_case, happens, expected) => {
    // Animation frames must keep running, because frames() and drawnSoon() depend on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount(WAIT_MS);
    await frames(2);
    await happens();
    // Lets any timeout still pending fire before the canvas is looked for.
    vi.advanceTimersByTime(1_000);
    expect(await drawnSoon()).toBe(expected);
    // Its words are there either way.
    expect(document.querySelector('[data-testid="chart"] [role="img"]')?.getAttribute('aria-label')).toBe(
      view.summary,
    );
  });

  it('is drawn off screen too without a wait', async () => {
    mount();
    expect(await drawnSoon()).toBe(true);
  });
});
