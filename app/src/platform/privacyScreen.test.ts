/*
 * Checks how counted holders turn into device switches by recording each value passed to the apply
 * callback. Steps that do not move the count between 0 and 1 add no entry, so an expected list can
 * be shorter than its steps.
 */
import { describe, expect, it } from 'vitest';
import { countedPrivacyScreen } from './privacyScreen';

function recorder(fail = false) {
  const calls: boolean[] = [];
  const screen = countedPrivacyScreen(async (on) => {
    // Recorded before the optional throw, so a failing switch still shows up in the calls.
    calls.push(on);
    if (fail) throw new Error('plugin missing');
  });
  return { calls, screen };
}

describe('countedPrivacyScreen', () => {
  it.each([
    { steps: ['protect', 'release'], calls: [true, false] },
    // Two screens holding it: only the last release lifts it.
    { steps: ['protect', 'protect', 'release'], calls: [true] },
    { steps: ['protect', 'protect', 'release', 'release'], calls: [true, false] },
    // A release without a protect must not lift another holder's protection later.
    { steps: ['release', 'protect', 'release', 'release'], calls: [true, false] },
    { steps: ['protect', 'release', 'protect'], calls: [true, false, true] },
  ])('$steps switches the device $calls', async ({ steps, calls }) => {
    const r = recorder();
    for (const step of steps) await (step === 'protect' ? r.screen.protect() : r.screen.release());
    expect(r.calls).toEqual(calls);
  });

  it('keeps the order of switches asked for without waiting', async () => {
    const r = recorder();
    // The count goes 1, 0, 1 at once, before any apply has run; each crossing queues its own
    // switch, so none is merged away.
    const pending = [r.screen.protect(), r.screen.release(), r.screen.protect()];
    await Promise.all(pending);
    expect(r.calls).toEqual([true, false, true]);
  });

  it('a failing device call neither rejects nor blocks the next switch', async () => {
    const r = recorder(true);
    await expect(r.screen.protect()).resolves.toBeUndefined();
    await expect(r.screen.release()).resolves.toBeUndefined();
    // The second entry proves that the queue still ran after the first apply threw.
    expect(r.calls).toEqual([true, false]);
  });
});
