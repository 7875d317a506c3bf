// Demo tool, only with the dev tools on and only from this machine: a consumer writes to a shop,
// as if from the consumer app. The consumer is created when unknown; the message is stored and, when
// the shop is online, delivered at once.
import { ApiError, ok } from '../envelope.ts';
import { asApiError } from '../im/service.ts';
import { kindOfUserId } from '../im/userIds.ts';
import { object, text, type RouteApp } from '../routes/schemas.ts';
import { MAX_TEXT_LENGTH } from '#contract/imProtocol.ts';
import { devToolGuard } from './devToolGuard.ts';

export const CONSUMER_ID_RULE = '消费者编号以字母开头，只含字母、数字、下划线或短横线，最多32位';

export function consumerIdOf(value: string): string {
  if (kindOfUserId(value) !== 'consumer') throw new ApiError(CONSUMER_ID_RULE);
  return value;
}

export default async function imMessagesDevTools(app: RouteApp) {
  if (!app.settings.devTools) return;

  app.addHook('onRequest', devToolGuard);

  app.post(
    '/dev/im/messages',
    {
      schema: {
        body: object(
          { from: text(32), to: { type: ['string', 'integer'], maxLength: 16 }, text: text(MAX_TEXT_LENGTH * 2) },
          ['from', 'to', 'text'],
        ),
      },
    },
    async (request) => {
      const { body } = request;
      const from = consumerIdOf(body.from.trim());
      const to = String(body.to).trim();
      if (kindOfUserId(to) !== 'shop') throw new ApiError('门店编号有误');
      app.im.store.ensureConsumer(from, Math.floor(app.clock() / 1000));
      const message = asApiError(() => app.im.send(from, to, { type: 'text', text: body.text }));
      return ok({ message, delivered: app.im.isOnline(to) }, '已发送');
    },
  );
}
