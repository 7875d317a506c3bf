// The upload service: one picture per request in the multipart field "uploadFile", images only, at
// most 5 MB and 50 megapixels, stored under a generated name and served back under /uploads. It takes uploads without
// a session, so each client address has a rate and a daily quota of bytes, and pictures that no
// feedback report came to use are cleared after a day.
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { sql } from '../db/statements.ts';
import { clearUnusedUploads, CLIENT_DAILY_UPLOAD_BYTES, clientBytesToday, insertUpload } from '../db/uploads.ts';
import { resolveToken } from '../db/tokens.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { readPicture } from '../images/pictureHeader.ts';
import { bearerToken } from '../plugins/auth.ts';
import { perClient, TOO_MANY_REQUESTS } from '../plugins/rateLimits.ts';
import { publicOrigin } from '../origin.ts';
import { nameParam, type RouteApp } from './schemas.ts';
import { UPLOAD_FIELD, type UploadedPicture } from '#contract/uploads.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** A feedback report carries a few pictures; twenty in ten minutes is more than a shop sends. */
const UPLOAD_LIMIT = perClient(20, 10 * 60_000);
/** Clearing unused pictures runs with an upload, at most once an hour. */
const CLEARING_INTERVAL_MS = 60 * 60_000;

export default async function uploadRoutes(app: RouteApp) {
  const folder = join(app.settings.dataDir, 'uploads');
  mkdirSync(folder, { recursive: true });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });

  let lastClearing = Number.NEGATIVE_INFINITY;

  app.post('/pic/houses/upload', { config: UPLOAD_LIMIT }, async (request) => {
    if (!request.isMultipart()) throw new ApiError('请以表单文件的方式上传图片');
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === UPLOAD_FIELD && !bytes) bytes = await part.toBuffer();
        else if (part.type === 'file') part.file.resume();
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('图片不能超过5MB');
      throw new ApiError('上传的内容不完整，请重试');
    }
    if (!bytes || bytes.length === 0) throw new ApiError('请选择要上传的图片');
    const reading = readPicture(bytes);
    if ('refusal' in reading && reading.refusal === 'too many pixels')
      throw new ApiError('图片尺寸太大，不能超过5000万像素');
    if ('refusal' in reading) throw new ApiError('只能上传JPG、PNG、GIF或WEBP格式的图片');
    const { ext, mime } = reading.picture;

    const now = app.clock();
    if (now - lastClearing >= CLEARING_INTERVAL_MS) {
      lastClearing = now;
      await clearUnusedUploads(app.db, folder, now);
    }
    if (clientBytesToday(app.db, request.ip, now) + bytes.length > CLIENT_DAILY_UPLOAD_BYTES)
      throw new ApiError('今天上传的图片太多了，请明天再试', TOO_MANY_REQUESTS, TOO_MANY_REQUESTS);

    // The app uploads without its token; when one comes along, the upload is put down to its user.
    const owner = resolveToken(app.db, bearerToken(request.headers.authorization), now);
    const name = `${randomUUID()}.${ext}`;
    await writeFile(join(folder, name), bytes, { flag: 'wx' });
    insertUpload(app.db, {
      name,
      mime,
      size: bytes.length,
      userId: owner?.userId ?? null,
      client: request.ip,
      now,
    });
    return ok<UploadedPicture>(
      { ip: publicOrigin(app), url: `/uploads/${name}`, name, size: bytes.length },
      '上传成功',
    );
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
