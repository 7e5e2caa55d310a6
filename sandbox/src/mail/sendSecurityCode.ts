import { type Lang, message, waitWith } from '../i18n/messages';
import type { Services } from '../resolvers/resolverTypes';
import { normaliseEmail } from '../store/clientStore';

/** Whether the address may be sent another code now; if not, the refusal in the caller's language. */
export function mayMailCode(services: Services, lang: Lang, correo: string): string | null {
  const taken = services.limits.mails.take(normaliseEmail(correo));
  if (taken.allowed) return null;
  return waitWith(lang, 'tooManyCodes', Math.ceil(taken.waitSeconds / 60));
}

/** Makes a new code for the client and "e-mails" it (into the sandbox mailbox). */
export async function sendSecurityCode(services: Services, lang: Lang, clienteId: string, correo: string) {
  const code = await services.codes.issue(clienteId);
  const minutes = String(services.settings.codeMinutes);
  services.mailbox.send({
    correo,
    asunto: message(lang, 'mailSubject'),
    texto: message(lang, 'mailBody').replace('{code}', code).replace('{minutes}', minutes),
    codigo: code,
    enviadoEn: services.clock(),
  });
}
