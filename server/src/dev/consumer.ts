// Demo tool, only with the dev tools on and only from this machine: a page that chats with a shop as
// a consumer over the IM service's own protocol, and the signature it logs in with.
import { readFileSync } from 'node:fs';
import { ok } from '../envelope.ts';
import { publicOrigin } from '../origin.ts';
import { inlineBlocksOf, pageContentSecurityPolicy } from '../plugins/contentSecurityPolicy.ts';
import { trimmed } from '../input.ts';
import { object, text, type RouteApp } from '../routes/schemas.ts';
import { devToolGuard } from './devToolGuard.ts';
import { consumerIdOf } from './imMessages.ts';

const PAGE = readFileSync(new URL('./consumerPage.html', import.meta.url), 'utf8');

export default async function consumerDevTools(app: RouteApp) {
  if (!app.settings.devTools) return;

  app.addHook('onRequest', devToolGuard);

  // The page talks to this backend alone: its signature, uploads, the IM socket, and the pictures
  // of the IM service, which hands them out under the public origin.
  app.get('/dev/consumer', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header(
        'Content-Security-Policy',
        pageContentSecurityPolicy({
          styles: inlineBlocksOf(PAGE, 'style'),
          scripts: inlineBlocksOf(PAGE, 'script'),
          img: ["'self'", publicOrigin(app)],
          connect: ["'self'"],
        }),
      )
      .send(PAGE),
  );

  // Consumers only: the page must never log in as a shop.
  app.get(
    '/dev/im/signature',
    { schema: { querystring: object({ userID: text(32), nick: text(20) }, ['userID']) } },
    async (request) => {
      const { query } = request;
      const userID = consumerIdOf(trimmed(query.userID));
      app.im.store.ensureConsumer(userID, Math.floor(app.clock() / 1000), { nick: trimmed(query.nick) });
      return ok(app.im.consumerSignature(userID));
    },
  );
}
