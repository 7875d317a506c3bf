// The reference backend as one Fastify plugin tree; main.ts only reads settings and listens,
// so tests build it and call inject without a port.
import Fastify, { type FastifyInstance } from 'fastify';
import database from './plugins/database.ts';
import errors from './plugins/errors.ts';
import staticApp from './plugins/staticApp.ts';
import type { ServerSettings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
  }
}

export interface BuildOptions {
  logger?: boolean;
}

export async function buildApp(settings: ServerSettings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    // Query values arrive percent-encoded; the default parser decodes them.
    routerOptions: { ignoreDuplicateSlashes: false },
    bodyLimit: 6 * 1024 * 1024,
  });
  app.decorate('settings', settings);
  await app.register(errors);
  await app.register(database, { file: settings.databaseFile });
  await app.register(staticApp, { root: settings.appDistDir });
  return app;
}
