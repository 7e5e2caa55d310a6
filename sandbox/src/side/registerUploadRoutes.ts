import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { contentTypeByExtension, type PictureType, pictureType } from './pictureType';
import { uploadBuckets, uploadFolders } from './uploadBuckets';

export interface UploadOptions {
  uploadDir: string;
  maxBytes: number;
  publicUrl: () => string;
}

const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

function failure(message: string) {
  return { success: false, message };
}

/** Picture upload ("/archivo/subir") and the stored pictures, served back under "/archivo/<folder>/<name>". */
export async function registerUploadRoutes(app: FastifyInstance, options: UploadOptions): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: options.maxBytes, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  });

  app.post('/archivo/subir', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send(failure('Expected multipart/form-data'));
    let bucket: string | undefined;
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'upload' && !bytes) bytes = await part.toBuffer();
          else part.file.resume();
        } else if (part.fieldname === 'bucketName') {
          bucket = String(part.value);
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return reply.code(413).send(failure(`The picture is larger than ${options.maxBytes} bytes`));
      }
      return reply.code(400).send(failure('The upload could not be read'));
    }
    if (bucket === undefined || !(bucket in uploadBuckets))
      return reply.code(400).send(failure('Unknown bucketName'));
    if (!bytes || bytes.length === 0)
      return reply.code(400).send(failure('The file part "upload" is missing'));
    const type: PictureType | null = pictureType(bytes);
    if (!type) return reply.code(415).send(failure('Only PNG, JPEG, WebP or GIF pictures are accepted'));

    // The sent file name is never used: the stored name is random.
    const folder = uploadBuckets[bucket]!;
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await fs.mkdir(path.join(options.uploadDir, folder), { recursive: true });
    await fs.writeFile(path.join(options.uploadDir, folder, name), bytes, { flag: 'wx' });
    return reply.code(201).send({ success: true, data: `${options.publicUrl()}/archivo/${folder}/${name}` });
  });

  app.get<{ Params: { folder: string; name: string } }>('/archivo/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params;
    if (!uploadFolders.has(folder) || !storedName.test(name))
      return reply.code(404).send(failure('Not found'));
    let content: Buffer;
    try {
      content = await fs.readFile(path.join(options.uploadDir, folder, name));
    } catch {
      return reply.code(404).send(failure('Not found'));
    }
    const extension = name.slice(name.lastIndexOf('.') + 1) as PictureType['extension'];
    return reply
      .header('content-type', contentTypeByExtension[extension])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(content);
  });
}
