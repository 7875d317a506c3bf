// The image server: our own placeholder pictures under /images, the mini-program codes made for
// store sharing, and the sample videos. Size suffixes such as "?imageView2/2/w/500/h/400" are accepted
// and ignored: every picture is a scalable drawing.
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { sql } from '../db/statements.ts';
import { ApiError, NOT_FOUND } from '../envelope.ts';
import { drawPicture, drawVersionedPicture } from '../images/catalog.ts';
import { projectRoot } from '../settings.ts';
import { nameParam, type RouteApp } from './schemas.ts';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
/** Pictures are drawn on canvases of pages from any origin; without this a poster's export fails. */
const ANY_ORIGIN = { 'Access-Control-Allow-Origin': '*' };
export const SAMPLE_VIDEO_DIR = join(projectRoot, 'server/assets/videos');

export default async function imageRoutes(app: RouteApp) {
  app.get('/images/:name', { schema: { params: nameParam } }, async (request, reply) => {
    const { name } = request.params;
    const versioned = drawVersionedPicture(name);
    if (versioned)
      return reply
        .type(SVG_TYPE)
        .headers(ANY_ORIGIN)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(versioned);
    const picture = /^[\w-]{1,64}\.(png|jpe?g|svg|gif|webp)$/i.test(name) ? drawPicture(name) : undefined;
    if (!picture) throw new ApiError(`没有这张图片：${name}`, NOT_FOUND, 404);
    return reply.type(SVG_TYPE).headers(ANY_ORIGIN).header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.get('/images/minicode/:name', { schema: { params: nameParam } }, async (request, reply) => {
    const { name } = request.params;
    const code = sql(app.db, 'SELECT scene_key, page, width FROM mini_codes WHERE name = ?').get(name) as
      { scene_key: string; page: string; width: number } | undefined;
    if (!code) throw new ApiError('没有这个小程序码', NOT_FOUND, 404);
    const content = `${code.page}?scene=${encodeURIComponent(code.scene_key)}`;
    const picture = await QRCode.toString(content, {
      type: 'svg',
      margin: 1,
      width: code.width,
      errorCorrectionLevel: 'M',
    });
    return reply.type(SVG_TYPE).headers(ANY_ORIGIN).header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  // Served with range requests, which video players need for seeking.
  await app.register(fastifyStatic, {
    root: SAMPLE_VIDEO_DIR,
    prefix: '/videos/',
    decorateReply: false,
    index: false,
    maxAge: 86_400_000,
  });
}
