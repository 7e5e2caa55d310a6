import { type Lang, message } from '../i18n/messages';
import type { Services } from '../resolvers/resolverTypes';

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
