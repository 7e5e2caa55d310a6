import { settings } from '../../config/settings';
import { LINK_PARAM, PAY_PATH } from '../../platform/incomingLinks';
import { platform } from '../../platform/platform';

/**
 * The web address that opens a payment link in this app (`<base>pay?link=<link>`): the configured base,
 * else the web app's own address; nothing on a phone without a configured base.
 */
export function payWebAddress(link: string, base: string = settings().payLinkBaseUrl): string | undefined {
  const root = base.trim() || platform().incomingLinks.webBase();
  if (!root) return undefined;
  const url = new URL(PAY_PATH, root.endsWith('/') ? root : `${root}/`);
  url.searchParams.set(LINK_PARAM, link);
  return url.href;
}
