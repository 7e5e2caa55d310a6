/*
 * Renders a list of mails into one complete HTML string, escaping each mail's values on the way
 * into the table. Nothing is sorted here: the rows keep the order given, so the caller has to pass
 * the newest first for the page's own text to hold.
 */
import type { Mail } from '../mail/mailbox';

/**
 * Replaces each special character by its numeric entity, so "<" becomes "&#60;" and a mail text
 * cannot add markup to the page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The development mailbox as a page that refreshes itself. */
export function mailboxPage(mails: readonly Mail[]): string {
  const rows = mails
    .map(
      (m) =>
        `<tr><td>${escapeHtml(new Date(m.enviadoEn).toISOString())}</td><td>${escapeHtml(m.correo)}</td>` +
        `<td class="code">${escapeHtml(m.codigo)}</td><td>${escapeHtml(m.texto)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox mailbox</title>
<style>
body{font-family:system-ui,sans-serif;margin:1.5rem;color:#21202e}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left}
.code{font-family:monospace;font-size:1.3rem;letter-spacing:.2rem;color:#ff0099}
</style></head><body>
<h1>Sandbox mailbox</h1>
<p>Security codes the sandbox has "e-mailed", newest first. They are kept in memory only.</p>
<table><thead><tr><th>Sent</th><th>To</th><th>Code</th><th>Message</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="4">No mail yet.</td></tr>'}
</tbody></table></body></html>`;
}
