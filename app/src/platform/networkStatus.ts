/** Whether the device says it has a network; the server may still be out of reach when it does. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** The handler runs when the device's state changes; returns unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void;
}

export function webNetworkStatus(win: Window = window): NetworkStatus {
  return {
    isOnline: () => win.navigator.onLine,
    onChange(handler) {
      const online = () => handler(true);
      const offline = () => handler(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

export async function nativeNetworkStatus(): Promise<NetworkStatus> {
  const { Network } = await import('@capacitor/network');
  let online = true;
  try {
    online = (await Network.getStatus()).connected;
  } catch {
    // Without an answer the requests themselves tell.
  }
  const handlers = new Set<(online: boolean) => void>();
  void Network.addListener('networkStatusChange', (status) => {
    online = status.connected;
    for (const handler of [...handlers]) handler(online);
  });
  return {
    isOnline: () => online,
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}

/** For tests: a network switched by hand. */
export function memoryNetworkStatus(initial = true): NetworkStatus & { set(online: boolean): void } {
  let online = initial;
  const handlers = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    set(value) {
      online = value;
      for (const handler of [...handlers]) handler(value);
    },
  };
}
