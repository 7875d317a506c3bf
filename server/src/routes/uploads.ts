// The upload service: one picture per request in the multipart field "uploadFile", images only, at
// most 5 MB, stored under a generated name and served back under /uploads.
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sql } from '../db/statements.ts';
import { resolveToken } from '../db/tokens.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { bearerToken } from '../plugins/auth.ts';
import { formatDateTime } from '../time.ts';
import { publicOrigin } from '../origin.ts';
import { nameParam, type RouteApp } from './schemas.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const IMAGE_KINDS = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' } as const;
type ImageKind = keyof typeof IMAGE_KINDS;

/** The picture format by the file's own first bytes, whatever its name or declared type says. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

export default async function uploadRoutes(app: RouteApp) {
  const folder = join(app.settings.dataDir, 'uploads');
  mkdirSync(folder, { recursive: true });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  app.post('/pic/houses/upload', async (request) => {
    if (!request.isMultipart()) throw new ApiError('请以表单文件的方式上传图片');
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'uploadFile' && !bytes) bytes = await part.toBuffer();
        else if (part.type === 'file') part.file.resume();
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('图片不能超过5MB');
      throw new ApiError('上传的内容不完整，请重试');
    }
    if (!bytes || bytes.length === 0) throw new ApiError('请选择要上传的图片');
    const kind = sniffImage(bytes);
    if (!kind) throw new ApiError('只能上传JPG、PNG、GIF或WEBP格式的图片');

    // The app uploads without its token; when one comes along, the upload is put down to its user.
    const owner = resolveToken(app.db, bearerToken(request.headers.authorization), app.clock());
    const name = `${randomUUID()}.${kind}`;
    await writeFile(join(folder, name), bytes, { flag: 'wx' });
    sql(app.db, 'INSERT INTO uploads (name, mime, size, user_id, create_time) VALUES (?, ?, ?, ?, ?)').run(
      name,
      IMAGE_KINDS[kind],
      bytes.length,
      owner?.userId ?? null,
      formatDateTime(app.clock()),
    );
    return ok({ ip: publicOrigin(app), url: `/uploads/${name}`, name, size: bytes.length }, '上传成功');
  });

  app.get('/uploads/:name', { schema: { params: nameParam } }, async (request, reply) => {
    const { name } = request.params;
    const upload = /^[0-9a-f-]{36}\.(jpg|png|gif|webp)$/.test(name)
      ? (sql(app.db, 'SELECT mime FROM uploads WHERE name = ?').get(name) as { mime: string } | undefined)
      : undefined;
    if (!upload) throw new ApiError('没有这张图片', NOT_FOUND, 404);
    const bytes = await readFile(join(folder, name));
    return reply
      .type(upload.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
