// The reference backend as one Fastify plugin tree; main.ts only reads settings and listens,
// so tests build it and call inject without a port.
import type { Database as SqliteDatabase } from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { seedDemoData } from './db/seed/index.ts';
import { loggingOptions, type LogStream } from './logging.ts';
import auth from './plugins/auth.ts';
import bodyParsers from './plugins/bodyParsers.ts';
import compression from './plugins/compression.ts';
import database from './plugins/database.ts';
import errors from './plugins/errors.ts';
import rateLimits from './plugins/rateLimits.ts';
import imPlugin, { type ImPluginOptions } from './im/plugin.ts';
import paymentPushes from './push/plugin.ts';
import staticApp from './plugins/staticApp.ts';
import consumerDevTools from './dev/consumer.ts';
import devTools from './dev/devTools.ts';
import imMessagesDevTools from './dev/imMessages.ts';
import authorizationServiceRoutes from './authorization/routes.ts';
import accountBindingRoutes from './routes/accountBinding.ts';
import activityRoutes from './routes/activities.ts';
import collectionInfoRoutes from './routes/collectionInfo.ts';
import codeLandingPageRoutes from './routes/codeLandingPage.ts';
import healthRoutes from './routes/health.ts';
import contentRoutes from './routes/content.ts';
import imageRoutes from './routes/images.ts';
import outsideServiceRoutes from './routes/outside.ts';
import publicContentRoutes from './routes/publicContent.ts';
import recordExportRoutes from './routes/recordExport.ts';
import shopRoutes from './routes/shop.ts';
import storeWebPageRoutes from './routes/storeWebPage.ts';
import uploadRoutes from './routes/uploads.ts';
import webChatRoutes from './routes/webChat.ts';
import workOrderRoutes from './routes/workOrders.ts';
import authRoutes from './routes/auth.ts';
import bonusRoutes from './routes/bonus.ts';
import orderRoutes from './routes/orders.ts';
import pointsRoutes from './routes/points.ts';
import pushRoutes from './routes/push.ts';
import { closeSessionsOnStop, protocolOptions } from './protocol.ts';
import type { ServerSettings } from './settings.ts';
import { systemClock, type Clock } from './time.ts';

/** Delivers a login code to a phone. The reference backend has no SMS gateway: it prints the code. */
export type SmsSender = (phone: string, code: string) => void;

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerSettings;
    clock: Clock;
    smsSender: SmsSender;
  }
}

export interface BuildOptions {
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: LogStream;
  /** The time source; tests move it. */
  clock?: Clock;
  smsSender?: SmsSender;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  /** An open database to use instead of `settings.databaseFile`. */
  connection?: SqliteDatabase;
  im?: ImPluginOptions;
  /** A certificate (PEM) pushes trust besides the usual ones (tests trust their stand-in push service). */
  pushCa?: string | Buffer;
}

export const printSmsCode: SmsSender = (phone, code) => {
  console.log(`[短信] 发送到 ${phone} 的登录验证码：${code}（5分钟内有效）`);
};

/** The feature plugins of the API; each registers its own routes. */
export const routePlugins: FastifyPluginAsync[] = [
  healthRoutes,
  authRoutes,
  orderRoutes,
  recordExportRoutes,
  bonusRoutes,
  pointsRoutes,
  pushRoutes,
  accountBindingRoutes,
  publicContentRoutes,
  contentRoutes,
  activityRoutes,
  shopRoutes,
  collectionInfoRoutes,
  workOrderRoutes,
  uploadRoutes,
  outsideServiceRoutes,
  authorizationServiceRoutes,
  storeWebPageRoutes,
  codeLandingPageRoutes,
  webChatRoutes,
  imageRoutes,
  devTools,
  consumerDevTools,
  imMessagesDevTools,
];

export async function buildApp(settings: ServerSettings, options: BuildOptions = {}): Promise<FastifyInstance> {
  // The routes are written against Node's request and response, which HTTP/2's compatibility layer
  // provides; only the server's type differs.
  const app = Fastify({
    ...(protocolOptions(settings.tls) as object),
    ...loggingOptions(settings, { stream: options.logStream }),
    // Query values arrive percent-encoded; the default parser decodes them.
    routerOptions: { ignoreDuplicateSlashes: false },
    bodyLimit: 6 * 1024 * 1024,
    // Values arrive as texts from forms and as texts or numbers from JSON; schemas say which of the
    // two they take, and nothing else is turned into the expected type.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
  }) as FastifyInstance;
  if (settings.tls) closeSessionsOnStop(app);
  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? systemClock);
  app.decorate('smsSender', options.smsSender ?? printSmsCode);
  await app.register(errors);
  await app.register(compression);
  await app.register(bodyParsers);
  await app.register(rateLimits);
  const seed = options.seed ?? true;
  await app.register(database, {
    file: settings.databaseFile,
    connection: options.connection,
    secretsFound: settings.secretsFound,
    dataDir: settings.dataDir,
    now: app.clock(),
    // Only a database laid out now gets the demo data: an emptied one must not hide the real data.
    layOut: seed ? (db) => seedDemoData(db, app.clock()) : undefined,
  });
  if (options.connection && seed) seedDemoData(app.db, app.clock());
  await app.register(auth);
  await app.register(imPlugin, options.im ?? {});
  await app.register(paymentPushes, { ca: options.pushCa });
  for (const plugin of routePlugins) await app.register(plugin);
  await app.register(staticApp, { root: settings.appDistDir });
  return app;
}
