/** Opens a web, mail or phone address outside the app. */
export interface LinkOpener {
  /** False, with nothing opened, unless the scheme is https:, http:, mailto: or tel:. */
  open(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** The parsed address when its scheme may be opened, else null. */
export function allowedLink(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function webLinkOpener(open: typeof window.open = (...args) => window.open(...args)): LinkOpener {
  return {
    async open(url) {
      const parsed = allowedLink(url);
      if (!parsed) return false;
      // With 'noopener' browsers return null even on success, so only a throw means failure.
      try {
        open(parsed.href, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export async function nativeLinkOpener(): Promise<LinkOpener> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return {
    async open(url) {
      const parsed = allowedLink(url);
      if (!parsed) return false;
      try {
        return (await AppLauncher.openUrl({ url: parsed.href })).completed;
      } catch {
        return false;
      }
    },
  };
}
