/** Links another app (or a web address) opens this app with: payment links and the app's own scheme. */
export interface IncomingLinks {
  /** The link the app was started with, once: a second call gives nothing. */
  launchLink(): Promise<string | undefined>;
  /** The handler runs for each link opened while the app runs; returns unsubscribe. */
  onLink(handler: (link: string) => void): () => void;
  /** The app's own web address a link can be opened through (`<it>pay?link=`); none on a phone. */
  webBase(): string | undefined;
}

/** The web address that carries a link: `<app>/pay?link=<link>`. */
export const PAY_PATH = 'pay';
export const LINK_PARAM = 'link';

/**
 * The link of a web address `…/pay?link=…` (under the app's base), or nothing. The path must end in the
 * pay segment, so an address of another page of the same site is never read as a link.
 */
export function linkOfAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    const last = url.pathname.replace(/\/+$/, '').split('/').pop();
    if (last !== PAY_PATH) return undefined;
    const link = url.searchParams.get(LINK_PARAM);
    return link === null || link.trim() === '' ? undefined : link;
  } catch {
    return undefined;
  }
}

/** The app's first page below a `/pay` address: where the address bar goes once the link is taken. */
export function addressWithoutLink(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(LINK_PARAM);
  url.pathname = url.pathname.replace(/\/+$/, '').replace(new RegExp(`/${PAY_PATH}$`), '/');
  return url.href;
}

/**
 * On the web a link comes only with the page's own address. It is taken when the platform starts, before
 * anything adds a history entry: the address bar loses it at once, so neither a reload nor the browser's
 * back opens it again. A running page gets no links (a new one is a new load).
 */
export function webIncomingLinks(win: Window = window): IncomingLinks {
  let link = linkOfAddress(win.location.href);
  if (link !== undefined)
    win.history.replaceState(win.history.state, '', addressWithoutLink(win.location.href));
  return {
    async launchLink() {
      const taken = link;
      link = undefined;
      return taken;
    },
    onLink: () => () => {},
    webBase: () => new URL('./', addressWithoutLink(win.location.href)).href,
  };
}

export async function nativeIncomingLinks(): Promise<IncomingLinks> {
  const { App } = await import('@capacitor/app');
  let read = false;
  return {
    async launchLink() {
      if (read) return undefined;
      read = true;
      try {
        return (await App.getLaunchUrl())?.url || undefined;
      } catch {
        return undefined;
      }
    },
    onLink(handler) {
      let removed = false;
      const listener = App.addListener('appUrlOpen', ({ url }) => handler(url));
      return () => {
        if (removed) return;
        removed = true;
        void listener.then((h) => h.remove());
      };
    },
    // The web view's own address is the phone's, not one another person can open.
    webBase: () => undefined,
  };
}

/** For tests: a launch link given up front, and `open(link)` as another app opening one. */
export interface MemoryIncomingLinks extends IncomingLinks {
  open(link: string): void;
}

export function memoryIncomingLinks(launch?: string, webBase?: string): MemoryIncomingLinks {
  let waiting = launch;
  const handlers = new Set<(link: string) => void>();
  return {
    async launchLink() {
      const link = waiting;
      waiting = undefined;
      return link;
    },
    onLink(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    webBase: () => webBase,
    open(link) {
      for (const handler of [...handlers]) handler(link);
    },
  };
}
