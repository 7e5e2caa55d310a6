/*
 * Builds the Content-Security-Policy for the HTML page from the environment's `_URL` entries as
 * Vite transforms it. The origins found join the local sandbox in `connect-src` and `img-src`; the
 * joined policy then takes the place of the page's placeholder.
 */
import type { Plugin } from 'vite';

const LOCAL_SANDBOX = 'http://127.0.0.1:4000';

/** Origins of every configured endpoint, so the policy allows exactly what the app talks to. */
export function endpointOrigins(env: Record<string, string>): string[] {
  const origins = new Set<string>([LOCAL_SANDBOX]);
  for (const [key, value] of Object.entries(env)) {
    if (!key.endsWith('_URL') || !value) continue;
    try {
      // Each `{...}` becomes `0` before parsing, so a path `/v1/{id}` is read as `/v1/0`; the
      // origin then drops the path.
      origins.add(new URL(value.replace(/\{[^}]+\}/g, '0')).origin);
    } catch {
      // not an address; nothing to allow
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const origins = endpointOrigins(env).join(' ');
  const policy = [
    "default-src 'self'",
    `connect-src 'self' ${origins}`,
    `img-src 'self' data: blob: ${origins}`,
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    "font-src 'self' data:",
    "media-src 'self' blob: mediastream:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}
