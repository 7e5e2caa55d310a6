/*
 * Runs a LinkDesk over an in-memory link source and a moment the test alters by hand, and checks
 * whether each link opens, waits or is refused. deskAt starts the desk; source.open feeds it a
 * link, and change updates the moment and then runs the listeners, which makes the desk look at
 * its waiting link again. The open and refuse mocks record the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkMoment } from '../features/links/incomingLinkRules';
import { memoryIncomingLinks } from '../platform/incomingLinks';
import { LinkDesk } from './incomingLinks';

const BEA = '0x1f3a5c7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a';
const ANA = '0x2b4d6f8a0c1e3a5c7e9b1d3f5a7c9e2b4d6f8a0c';
const payBea = `ethereum:${BEA}@56?value=1000000000000000000`;
const payAna = `ethereum:${ANA}@56`;

/** A desk over a memory source, with the moment in the test's hands. */
function deskAt(moment: LinkMoment, launch?: string) {
  const source = memoryIncomingLinks(launch);
  const listeners = new Set<() => void>();
  const open = vi.fn(async () => undefined);
  const refuse = vi.fn();
  // A copy, so that change() never alters the shared signedOut and ready constants.
  const now = { ...moment };
  const desk = new LinkDesk({
    source,
    moment: () => now,
    onMomentChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open,
    refuse,
  });
  desk.start();
  const change = (next: Partial<LinkMoment>) => {
    Object.assign(now, next);
    // Iterates over a copy, so a listener that unsubscribes while running does not disturb the
    // loop.
    for (const listener of [...listeners]) listener();
  };
  return { desk, source, open, refuse, change };
}

const signedOut: LinkMoment = { signedIn: false, locked: false, sendInProgress: false };
const ready: LinkMoment = { signedIn: true, locked: false, sendInProgress: false };

describe('LinkDesk', () => {
  it('keeps the launch link until sign-in, then opens it once', async () => {
    const { open, change } = deskAt(signedOut, payBea);
    // The launch link arrives in a promise callback; without this pause nothing would be waiting
    // yet when sign-in comes.
    await Promise.resolve();
    change({ locked: false });
    expect(open).not.toHaveBeenCalled();
    change({ signedIn: true });
    // The desk clears the waiting link before opening it, so a repeated change finds nothing to
    // open.
    change({ signedIn: true });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ kind: 'pay', address: BEA, amount: '1' });
  });

  it('a second link replaces the waiting one', () => {
    const { source, open, change } = deskAt({ ...ready, locked: true });
    source.open(payBea);
    source.open(payAna);
    change({ locked: false });
    expect(open.mock.calls).toEqual([[{ kind: 'pay', address: ANA }]]);
  });

  it('refuses a bad link at once, whoever is signed in, and keeps the waiting one', () => {
    const { source, open, refuse, change } = deskAt(signedOut);
    source.open(payBea);
    source.open(`ethereum:${BEA}@1`);
    expect(refuse).toHaveBeenCalledWith('otherChain');
    change({ signedIn: true });
    expect(open.mock.calls).toEqual([[{ kind: 'pay', address: BEA, amount: '1' }]]);
  });

  it('a link during a payment in progress is refused and not kept for later', () => {
    const { source, open, refuse, change } = deskAt({ ...ready, sendInProgress: true });
    source.open(payBea);
    expect(refuse).toHaveBeenCalledWith('busy');
    change({ sendInProgress: false });
    expect(open).not.toHaveBeenCalled();
  });

  it('a link that waited under the lock over a payment in progress is refused on unlock', () => {
    const { source, open, refuse, change } = deskAt({ signedIn: true, locked: true, sendInProgress: true });
    source.open('orvanta://receive');
    // The lock is judged before the payment: with both true the link waits, and only the unlock
    // turns the verdict to busy, which refuses the link and drops it.
    expect(refuse).not.toHaveBeenCalled();
    change({ locked: false });
    expect(refuse).toHaveBeenCalledWith('busy');
    change({ sendInProgress: false });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens at once on a signed-in, unlocked app and says why when the screen refuses it', async () => {
    const { source, open, refuse } = deskAt(ready);
    // The desk passes the reason on once open's promise settles, hence the waitFor below.
    open.mockResolvedValueOnce('unknownToken' as never);
    source.open('orvanta://receive');
    expect(open).toHaveBeenCalledWith({ kind: 'screen', screen: 'receive' });
    await vi.waitFor(() => expect(refuse).toHaveBeenCalledWith('unknownToken'));
  });

  it('forgets the waiting link on sign-out and stops listening when stopped', () => {
    const { desk, source, open, change } = deskAt(signedOut);
    source.open(payBea);
    desk.forget();
    // Signed in but still locked, so the next link waits too. stop() does not clear it; the unlock
    // goes unnoticed because the desk no longer listens.
    change({ signedIn: true, locked: true });
    source.open(payAna);
    desk.stop();
    change({ locked: false });
    source.open(payBea);
    expect(open).not.toHaveBeenCalled();
  });
});
