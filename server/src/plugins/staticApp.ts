// Serves the built app at "/", its page under the app's Content-Security-Policy.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { APP_CONTENT_SECURITY_POLICY, isHtmlFile } from './contentSecurityPolicy.ts';

export default fp(async function staticApp(app: FastifyInstance, options: { root: string }) {
  if (!existsSync(options.root)) {
    app.log.warn(`the app is not built (${options.root} is missing); run npm run build`);
    return;
  }
  await app.register(fastifyStatic, {
    root: options.root,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    // The build writes .br and .gz copies beside each file.
    preCompressed: true,
    // Hashed assets never change; the page itself is always asked for again.
    setHeaders(reply, path) {
      reply.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (isHtmlFile(path)) reply.header('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
    },
  });
});
