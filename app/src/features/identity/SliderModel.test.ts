/*
 * Checks how SliderModel turns a fractional page position into the lit one of three dots, and how
 * it notifies listeners.
 */
import { describe, expect, it } from 'vitest';
import { SliderModel } from './SliderModel';

describe('SliderModel', () => {
  it('starts on the first page', () => {
    const model = new SliderModel();
    expect(model.currentPage).toBe(0);
    expect([0, 1, 2].map((i) => model.isDotActive(i))).toEqual([true, false, false]);
  });

  it('notifies its listeners on every change, the same value too, until they unsubscribe', () => {
    const model = new SliderModel();
    const seen: number[] = [];
    const stop = model.addListener(() => seen.push(model.currentPage));
    model.currentPage = 0.25;
    model.currentPage = 0.25;
    model.currentPage = 1.75;
    stop();
    // Written after unsubscribing, so 2 must be missing from the recorded positions.
    model.currentPage = 2;
    expect(seen).toEqual([0.25, 0.25, 1.75]);
  });

  // Dot i is lit from i - 0.5 inclusive to i + 0.5 exclusive. At 0.5 dot 1 takes over from dot 0,
  // and for the same reason -0.5 still lights dot 0 while 2.5 lights none.
  it.each([
    [0.49, [true, false, false]],
    [0.5, [false, true, false]],
    [1, [false, true, false]],
    [1.4999, [false, true, false]],
    [1.5, [false, false, true]],
    [2, [false, false, true]],
    // Overscroll past either end lights only the dot it is still within half a page of.
    [-0.5, [true, false, false]],
    [-0.51, [false, false, false]],
    [2.5, [false, false, false]],
  ])('at position %f the lit dots are %j', (position, lit) => {
    const model = new SliderModel();
    model.currentPage = position;
    expect([0, 1, 2].map((i) => model.isDotActive(i))).toEqual(lit);
  });
});
