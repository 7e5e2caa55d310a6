/*
 * Checks the saved choice to hide amounts and the timed look at them. Each test builds its own
 * cubits over a fresh in-memory platform, so a second cubit acts as a restart that reads what the
 * first one saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { HiddenAmountsCubit, PEEK_MS } from './hiddenAmounts';

describe('hidden amounts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installPlatform(memoryPlatform());
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('the choice is kept in the preferences and read back by the next start', () => {
    expect(new HiddenAmountsCubit().state.concealed).toBe(false);
    new HiddenAmountsCubit().toggle();
    expect(platform().preferences.getString('amountsHidden')).toBe('true');
    const restarted = new HiddenAmountsCubit();
    expect(restarted.state.concealed).toBe(true);
    restarted.toggle();
    expect(new HiddenAmountsCubit().state.concealed).toBe(false);
  });

  it('a look shows hidden amounts for a moment only, and a new look starts the moment again', () => {
    const cubit = new HiddenAmountsCubit();
    cubit.toggle();
    cubit.peek();
    expect(cubit.state.concealed).toBe(false);
    // The first look would end at 3000 ms. The second, at 2999, moves the end to 5999, so amounts
    // still show at 5998 and are hidden one millisecond later.
    vi.advanceTimersByTime(PEEK_MS - 1);
    cubit.peek();
    vi.advanceTimersByTime(PEEK_MS - 1);
    expect(cubit.state.concealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cubit.state.concealed).toBe(true);
    // The look never changed the choice.
    expect(cubit.state.hidden).toBe(true);
  });

  it('a look while amounts are shown changes nothing; switching during a look ends it', () => {
    const cubit = new HiddenAmountsCubit();
    const emits: boolean[] = [];
    cubit.subscribe((s) => emits.push(s.concealed));
    cubit.peek();
    expect(emits).toEqual([]);
    cubit.toggle();
    cubit.peek();
    cubit.toggle();
    expect(cubit.state).toMatchObject({ hidden: false, peeking: false });
    vi.advanceTimersByTime(PEEK_MS);
    // The values come from the switch to hidden, the look, and the switch back. The cleared timer
    // adds no fourth.
    expect(emits).toEqual([true, false, false]);
  });
});
