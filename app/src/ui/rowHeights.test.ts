/*
 * Compares `RowHeights` with a slow reference that sums the heights afresh for each question.
 * Every case keeps a plain array beside the tree and applies the same changes to both, then
 * compares tops, total and row lookups. The sizes include one row, a power of two and others,
 * because the lookup starts from the largest power of two that fits.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './rowHeights';

/** The plain way: every top summed from the start. */
const topsOf = (heights: number[]) => {
  // One entry more than there are rows, the last being the total: [50, 20] gives [0, 50, 70].
  const tops = [0];
  for (const h of heights) tops.push(tops[tops.length - 1] + h);
  return tops;
};
const rowAtOf = (heights: number[], y: number) => {
  const tops = topsOf(heights);
  // Strictly greater, so a depth on a boundary belongs to the next row and a row of height 0 is
  // never found: [36, 0, 80] at 36 gives row 2.
  for (let i = 0; i < heights.length; i++) if (tops[i + 1] > y) return i;
  return heights.length;
};

/** Checks every top and the row at every boundary and between against the plain sums. */
const expectSame = (rows: RowHeights, heights: number[]) => {
  const tops = topsOf(heights);
  for (let i = 0; i <= heights.length; i++) expect(rows.top(i)).toBe(tops[i]);
  expect(rows.total()).toBe(tops[heights.length]);
  for (const y of [...tops, ...tops.map((t) => t + 0.5), ...tops.map((t) => t - 0.5), -1])
    expect(rows.rowAt(y), `row at ${y}`).toBe(rowAtOf(heights, y));
};

describe('row heights', () => {
  it.each([
    // [case, starting heights, changes: [row, new height]]
    ['one row grows', [50, 50, 50, 50, 50], [[2, 80]]],
    ['the first row shrinks', [50, 50, 50], [[0, 20]]],
    [
      'the last row changes twice',
      [56, 56, 56, 56, 56, 56, 56],
      [
        [6, 90],
        [6, 40],
      ],
    ],
    [
      'a row to nothing and back',
      [36, 58, 80, 36],
      [
        [1, 0],
        [1, 58],
      ],
    ],
    [
      'rows of a size that is no power of two',
      Array.from({ length: 13 }, (_, i) => 36 + (i % 3) * 22),
      [
        [12, 10],
        [5, 100],
        [8, 1],
      ],
    ],
    [
      'a power of two rows',
      Array.from({ length: 16 }, () => 50),
      [
        [15, 20],
        [7, 70],
        [0, 5],
      ],
    ],
    ['one row', [50], [[0, 75]]],
  ] as [string, number[], [number, number][]][])('%s', (_case, start, changes) => {
    const heights = [...start];
    // The callback is read only during construction, so later edits to `heights` reach the tree
    // through `set` alone.
    const rows = new RowHeights(heights.length, (i) => heights[i]);
    expectSame(rows, heights);
    for (const [row, height] of changes) {
      rows.set(row, height);
      heights[row] = height;
      expect(rows.height(row)).toBe(height);
      expectSame(rows, heights);
    }
  });

  it('gives no rows for an empty list', () => {
    const rows = new RowHeights(0, () => 50);
    expect(rows.total()).toBe(0);
    expect(rows.rowAt(0)).toBe(0);
    expect(rows.rowAt(100)).toBe(0);
  });

  it('follows the plain sums over many changes to a long list', () => {
    const heights = Array.from({ length: 1000 }, (_, i) => 40 + ((i * 7) % 5) * 4);
    const rows = new RowHeights(heights.length, (i) => heights[i]);
    for (let step = 0; step < 300; step++) {
      // 617 shares no factor with 1000, so the 300 steps touch 300 different rows.
      const row = (step * 617) % heights.length;
      heights[row] = 30 + ((step * 13) % 9) * 5;
      rows.set(row, heights[row]);
    }
    expectSame(rows, heights);
  });
});
