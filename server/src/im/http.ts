// The IM service's HTTP side: picture upload for image messages, the stored pictures, and the
// avatars it draws.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { perClient } from '../plugins/rateLimits.ts';
import { AVATAR_PATH_PREFIX, avatarSvg } from './avatars.ts';
import { IM_SIG_HEADER, IM_UPLOAD_MAX_BYTES, IM_UPLOAD_PATH, IM_USER_HEADER } from '#contract/imProtocol.ts';
import { FILE_PATH_PREFIX } from './records.ts';
import { asApiError, type ImService } from './service.ts';

const FILE_ID = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
const MAX_MB = IM_UPLOAD_MAX_BYTES / 1024 / 1024;

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

async function uploadedBytes(request: FastifyRequest): Promise<Buffer> {
  let file;
  try {
    file = await request.file({ limits: { fileSize: IM_UPLOAD_MAX_BYTES, files: 1 } });
  } catch {
    throw new ApiError('请以 multipart/form-data 上传图片');
  }
  if (!file) throw new ApiError('请选择要上传的图片');
  try {
    const bytes = await file.toBuffer();
    // A file that ends just as it reaches the limit comes back cut short without an error.
    if (file.file.truncated) throw new ApiError(`图片不能超过${MAX_MB}MB`);
    return bytes;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(`图片不能超过${MAX_MB}MB`);
    throw new ApiError('图片上传中断，请重试');
  }
}

export default async function imHttpRoutes(app: FastifyInstance, options: { service: ImService }) {
  const { service } = options;

  await app.register(async (uploads) => {
    await uploads.register(multipart);
    uploads.post(IM_UPLOAD_PATH, { config: perClient(30, 10 * 60_000) }, async (request) => {
      const userID = header(request, IM_USER_HEADER);
      const userSignature = header(request, IM_SIG_HEADER);
      if (!userID || !userSignature) throw new ApiError('请先登录');
      // Checked before the body is read, so strangers cannot make the service take in 5 MB.
      const { user } = asApiError(() => service.authenticate(userID, userSignature));
      const bytes = await uploadedBytes(request);
      return ok(
        asApiError(() => service.saveUpload(user, bytes)),
        '上传成功',
      );
    });
  });

  app.get<{ Params: { fileId: string } }>(`${FILE_PATH_PREFIX}:fileId`, async (request, reply) => {
    const { fileId } = request.params;
    const file = FILE_ID.test(fileId) ? service.store.findFile(fileId) : undefined;
    if (!file) throw new ApiError('图片不存在', NOT_FOUND, 404);
    return reply
      .header('Content-Type', file.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.data);
  });

  app.get<{ Params: { name: string } }>(`${AVATAR_PATH_PREFIX}:name`, async (request, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.name);
    const svg = match ? avatarSvg(match[1]) : undefined;
    if (!svg) throw new ApiError('头像不存在', NOT_FOUND, 404);
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg);
  });
}
