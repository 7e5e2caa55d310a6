import type { NetworkStatus } from '../platform/networkStatus';
import { Cubit } from '../state/Cubit';

/** How often an unreachable server is asked again while the device says it is online. */
export const PROBE_INTERVAL_MS = 5000;

export class ConnectivityState {
  constructor(
    /** The device has a network (the browser's or Capacitor Network's state). */
    readonly deviceOnline: boolean,
    /** The last request got an answer from the server. */
    readonly serverReached: boolean,
  ) {}

  get online(): boolean {
    return this.deviceOnline && this.serverReached;
  }
}

/**
 * Whether the server can be reached: the transport reports each request's fate, the device its network.
 * While the server is out of reach (and the device has a network) a probe asks again now and then, so
 * the app notices the connection is back without the person doing anything.
 */
export class ConnectivityCubit extends Cubit<ConnectivityState> {
  private probe: (() => Promise<unknown>) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private probing = false;
  private stopNetwork: (() => void) | null = null;

  constructor() {
    super(() => new ConnectivityState(true, true));
  }

  /** Follows the device's network; `probe` is a request whose own outcome the transport reports. */
  start(network: NetworkStatus, probe: () => Promise<unknown>): void {
    this.stop();
    this.probe = probe;
    this.set(network.isOnline(), this.state.serverReached);
    this.stopNetwork = network.onChange((online) => {
      this.set(online, this.state.serverReached);
      // Back on a network: ask at once rather than at the next tick.
      if (online && !this.state.serverReached) this.runProbe();
    });
  }

  stop(): void {
    this.stopNetwork?.();
    this.stopNetwork = null;
    this.clearTimer();
  }

  reportReached(): void {
    this.set(this.state.deviceOnline, true);
  }

  reportUnreachable(): void {
    this.set(this.state.deviceOnline, false);
  }

  private set(deviceOnline: boolean, serverReached: boolean): void {
    const { state } = this;
    if (state.deviceOnline !== deviceOnline || state.serverReached !== serverReached) {
      this.emit(new ConnectivityState(deviceOnline, serverReached));
    }
    if (serverReached || !deviceOnline) this.clearTimer();
    else this.schedule();
  }

  private schedule(): void {
    if (this.timer !== null || this.probing || !this.probe) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runProbe();
    }, PROBE_INTERVAL_MS);
  }

  private runProbe(): void {
    const probe = this.probe;
    if (!probe || this.probing) return;
    this.clearTimer();
    this.probing = true;
    void probe()
      .catch(() => {})
      .finally(() => {
        this.probing = false;
        // Still out of reach: ask again later.
        if (this.state.deviceOnline && !this.state.serverReached) this.schedule();
      });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The app's one view of the connection. */
export const connectivity = new ConnectivityCubit();
