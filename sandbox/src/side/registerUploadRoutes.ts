/*
 * Takes picture uploads from clients with a session and serves them back. An upload passes the
 * session check, the multipart reader, the bucket lookup, the type check on its bytes and the
 * quota reservation before it reaches the disk. Reading checks the folder and name first and, for
 * private folders, that the session's client owns the file. The database record and the file on
 * disk are tied by the random name, so a failed write must also undo the record.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readBearer } from '../auth/bearerToken';
import type { SessionStore } from '../auth/sessionStore';
import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { langOf, message, messageWith } from '../i18n/messages';
import { forgetUpload, reserveUpload, uploadOwnedBy } from '../store/uploadStore';
import { contentTypeByExtension, type PictureType, pictureType } from './pictureType';
import { folderOfBucket, privateFolders, storedName, uploadFolders } from './uploadBuckets';

export interface UploadOptions {
  uploadDir: string;
  maxBytes: number;
  /** Bytes one client may upload per rolling day. */
  quotaBytes: number;
  /**
   * Called when an answer is built, so the base address need not be known when the routes are
   * registered.
   */
  publicUrl: () => string;
  db: Db;
  sessions: SessionStore;
  clock: Clock;
}

function failure(message: string) {
  return { success: false, message };
}

/** The client of the request's full, live session, or null. */
function clientOf(request: FastifyRequest, sessions: SessionStore): string | null {
  const header = request.headers.authorization;
  const token = readBearer(typeof header === 'string' ? header : undefined);
  const session = token ? sessions.find(token) : null;
  // An expired session, or one whose etapa is not "completa", counts as no session.
  return session && !session.expired && session.etapa === 'completa' ? session.clienteId : null;
}

/** Picture upload ("/archivo/subir") and the stored pictures, served back under "/archivo/<folder>/<name>". */
export async function registerUploadRoutes(app: FastifyInstance, options: UploadOptions): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: options.maxBytes, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  });

  app.post('/archivo/subir', async (request, reply) => {
    const lang = langOf(typeof request.headers.idioma === 'string' ? request.headers.idioma : undefined);
    // Refused before the body is read: without a session nothing is stored or even received.
    const clienteId = clientOf(request, options.sessions);
    if (!clienteId) return reply.code(401).send(failure(message(lang, 'sessionInvalid')));
    if (!request.isMultipart()) return reply.code(415).send(failure('Expected multipart/form-data'));
    let bucket: string | undefined;
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Buffers the first file part named "upload". Any other file is drained unread, because
          // the loop cannot move on while a file stream is left unconsumed.
          if (part.fieldname === 'upload' && !bytes) bytes = await part.toBuffer();
          else part.file.resume();
        } else if (part.fieldname === 'bucketName') {
          bucket = String(part.value);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      // toBuffer throws this code once the file passes the fileSize limit; other read failures
      // become a plain 400.
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send(failure(`The picture is larger than ${options.maxBytes} bytes`));
      }
      return reply.code(400).send(failure('The upload could not be read'));
    }
    const folder = bucket === undefined ? undefined : folderOfBucket(bucket);
    if (!folder) return reply.code(400).send(failure('Unknown bucketName'));
    if (!bytes || bytes.length === 0)
      return reply.code(400).send(failure('The file part "upload" is missing'));
    const type: PictureType | null = pictureType(bytes);
    if (!type) return reply.code(415).send(failure('Only PNG, JPEG, WebP or GIF pictures are accepted'));

    // The sent file name is never used: the stored name is random.
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const upload = { nombre: name, carpeta: folder, clienteId, bytes: bytes.length, now: options.clock() };
    // Reserved before the write, so an upload refused for its quota leaves no file behind.
    if (!reserveUpload(options.db, upload, options.quotaBytes)) {
      const mb = Math.floor(options.quotaBytes / (1024 * 1024));
      return reply.code(429).send(failure(messageWith(lang, 'uploadQuota', { mb })));
    }
    try {
      await fs.mkdir(path.join(options.uploadDir, folder), { recursive: true });
      // The "wx" flag makes the write fail if the name exists, so a stored picture is not
      // overwritten.
      await fs.writeFile(path.join(options.uploadDir, folder, name), bytes, { flag: 'wx' });
    } catch (error) {
      // Takes the reservation back when the folder or the file could not be written, then lets the
      // error reach Fastify.
      forgetUpload(options.db, name);
      throw error;
    }
    return reply.code(201).send({ success: true, data: `${options.publicUrl()}/archivo/${folder}/${name}` });
  });

  app.get<{ Params: { folder: string; name: string } }>('/archivo/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params;
    // Both parts are checked before they enter a path: a known folder, and 32 hex digits with a
    // picture extension. That leaves no room for a separator or for dots that climb out of the
    // upload folder.
    if (!uploadFolders.has(folder) || !storedName.test(name))
      return reply.code(404).send(failure('Not found'));
    const personal = privateFolders.has(folder);
    if (personal) {
      // Someone else's document is answered as missing, so its address tells nothing either.
      const clienteId = clientOf(request, options.sessions);
      if (!clienteId || !uploadOwnedBy(options.db, folder, name, clienteId))
        return reply.code(404).send(failure('Not found'));
    }
    let content: Buffer;
    try {
      content = await fs.readFile(path.join(options.uploadDir, folder, name));
    } catch {
      return reply.code(404).send(failure('Not found'));
    }
    // storedName has matched by now, so the text after the last dot is one of its four extensions
    // and the cast holds.
    const extension = name.slice(name.lastIndexOf('.') + 1) as PictureType['extension'];
    // A public picture may be cached for a year, since its name is random and its file is not
    // rewritten here; a personal one must not be kept by any cache.
    return reply
      .header('content-type', contentTypeByExtension[extension])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', personal ? 'private, no-store' : 'public, max-age=31536000, immutable')
      .send(content);
  });
}
