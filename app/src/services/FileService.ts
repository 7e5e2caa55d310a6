import { settings } from '../config/settings';
import type { StatusMap } from '../models/StatusMap';
import type { PickedFile } from '../platform/PickedFile';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { peekSecure, readSecure } from '../preferences/SecureStorage';
import { asObject, isJsonObject } from '../utils/json';
import { failureText, overTheNetwork, TransportException } from './failureText';

/** Storage folder after "orvanta/" by kind of picture: profile, document front, document back, voucher, signature. */
const BUCKETS = ['perfil', 'identificacionA ', 'identificacionR', 'deposito', 'firma'] as const;

/** Picture upload with the session; answers {"status", "url"} or {"status": false, "msg"}. */
export class FileService {
  async subirImagen(file: PickedFile, index: number): Promise<StatusMap> {
    try {
      const bucket = BUCKETS[index];
      if (bucket === undefined) throw new RangeError(`No picture kind ${index}`);
      const form = new FormData();
      form.append('bucketName', `orvanta/${bucket}`);
      const name = file.path.slice(file.path.lastIndexOf('/') + 1);
      form.append('upload', new Blob([file.blob], { type: 'application/octet-stream' }), name);

      // The server keeps pictures per client (quota, documents shown to their owner only): it needs the session.
      const token = peekSecure('token') ?? (await readSecure('token'));
      const headers: [string, string][] = [
        ['Authorization', `Bearer ${token}`],
        ['idioma', GeneralPreferences.getInitialConfiguration().lang ?? 'en'],
      ];
      const response = await overTheNetwork(() =>
        globalThis.fetch(settings().uploadUrl, { method: 'POST', headers, body: form }),
      );
      const text = await overTheNetwork(() => response.text());
      if (response.status !== 200 && response.status !== 201)
        return { status: false, msg: refusalText(text, response.status) };
      const body = asObject(JSON.parse(text), 'answer');
      if (body.success === true) return { status: true, url: body.data };
      return { status: false, msg: body.message };
    } catch (error) {
      return { status: false, msg: failureText(error) };
    }
  }
}

/** A refused upload: the server's own message when its answer has one, else that it failed. */
function refusalText(body: string, status: number): string {
  let message: unknown;
  try {
    const answer: unknown = JSON.parse(body);
    message = isJsonObject(answer) ? answer.message : undefined;
  } catch {
    message = undefined;
  }
  if (typeof message === 'string' && message.trim() !== '') return message;
  return failureText(new TransportException(`ERROR> ${body} code ${status}`, status));
}
