/*
 * Drives the connection state with fake timers, a network status held in memory and a probe that
 * counts its calls, to show when the app counts as on line and when the server is asked again. The
 * probe reports its own outcome, as the transport does for real requests, and serverUp chooses
 * which outcome that is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNetworkStatus } from '../platform/networkStatus';
import { ConnectivityCubit, PROBE_INTERVAL_MS } from './connectivity';

describe('the app view of the connection', () => {
  let cubit: ConnectivityCubit;
  let network: ReturnType<typeof memoryNetworkStatus>;
  let probes: number;
  /** What the next probe finds: an answer or none. */
  let serverUp: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    cubit = new ConnectivityCubit();
    network = memoryNetworkStatus(true);
    probes = 0;
    serverUp = false;
    // The report comes before the probe's promise settles, so the state is already up to date when
    // the cubit decides whether to schedule another probe.
    cubit.start(network, async () => {
      probes++;
      if (serverUp) cubit.reportReached();
      else cubit.reportUnreachable();
    });
  });

  afterEach(() => {
    cubit.stop();
    vi.useRealTimers();
  });

  it.each([
    ['a request without an answer', () => cubit.reportUnreachable()],
    ['the device losing its network', () => network.set(false)],
  ])('%s puts the app off line', (_, cause) => {
    expect(cubit.state.online).toBe(true);
    cause();
    expect(cubit.state.online).toBe(false);
  });

  it('asks the server again at each interval while it is out of reach, and stops once it answers', async () => {
    cubit.reportUnreachable();
    // Traced with the interval of 5000 ms: nothing at 4999, probes at 5000, 10000 and 15000. The
    // third one gets an answer, so the count stays at 3 up to 30000.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(probes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toBe(1);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probes).toBe(2);
    serverUp = true;
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probes).toBe(3);
    expect(cubit.state.online).toBe(true);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probes).toBe(3);
  });

  it('does not ask while the device has no network, and asks at once when it is back', async () => {
    network.set(false);
    // Without a network this report sets no timer, so the three intervals below pass without a
    // probe.
    cubit.reportUnreachable();
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probes).toBe(0);
    serverUp = true;
    network.set(true);
    // Advancing by 0 lets the probe's promise settle without reaching an interval, so the one
    // probe counted was started by the network change.
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toBe(1);
    expect(cubit.state.online).toBe(true);
  });

  it('an answer to any request brings it back on line without waiting for the probe', () => {
    cubit.reportUnreachable();
    cubit.reportReached();
    expect(cubit.state.online).toBe(true);
    expect(probes).toBe(0);
  });

  it('tells each change once', () => {
    const seen: boolean[] = [];
    cubit.subscribe((state) => seen.push(state.online));
    cubit.reportUnreachable();
    cubit.reportUnreachable();
    cubit.reportReached();
    cubit.reportReached();
    // Four reports give two entries, because a report that leaves the state as it was emits
    // nothing.
    expect(seen).toEqual([false, true]);
  });
});
