// The collection info of a shop's collection code: read it, and fix a new amount and collection
// item. Bad input is refused with a real 400 as well as the envelope.
import type { FastifyError, FastifyRequest } from 'fastify';
import {
  COLLECTION_PRICE_MAX,
  COLLECTION_PRICE_MIN,
  COLLECTION_REMARKS_MAX_LENGTH,
  type CollectionInfoRecord,
} from '#contract/collectionInfo.ts';
import { collectionInfoOf, saveCollectionInfo } from '../db/collectionInfo.ts';
import { ApiError, BAD_REQUEST, ok } from '../envelope.ts';
import { parseYuan } from '../money.ts';
import { requireSession, shopIdFor } from '../plugins/auth.ts';
import { validationMessage } from '../plugins/errors.ts';
import { formatDateTime } from '../time.ts';
import { collectionInfoBody, collectionInfoQuery } from './collectionInfoInput.ts';
import type { RouteApp } from './schemas.ts';

export const COLLECTION_INFO_GET_PATH = '/integral-m/pos/shop/collectionInfo/get';
export const COLLECTION_INFO_SAVE_PATH = '/integral-m/pos/shop/collectionInfo/save';

const MIN_CENTS = parseYuan(COLLECTION_PRICE_MIN)!;
const MAX_CENTS = parseYuan(COLLECTION_PRICE_MAX)!;

function refusal(message: string): ApiError {
  return new ApiError(message, BAD_REQUEST, 400);
}

function refuseInvalidInput(request: FastifyRequest): void {
  const error = request.validationError;
  if (error) throw refusal(validationMessage(error as FastifyError));
}

/** The amount in cents: a plain amount of at most two decimals within the range. */
export function collectionPriceCents(value: unknown): number {
  const cents = parseYuan(value);
  if (cents === undefined) throw refusal('请输入正确的收款金额');
  if (cents < MIN_CENTS || cents > MAX_CENTS) {
    throw refusal(`收款金额不能小于${COLLECTION_PRICE_MIN}或者大于${COLLECTION_PRICE_MAX}`);
  }
  return cents;
}

export function collectionRemarks(value: unknown): string {
  const remarks = typeof value === 'string' ? value.trim() : '';
  if (remarks === '') throw refusal('请输入收款项目');
  if (Array.from(remarks).length > COLLECTION_REMARKS_MAX_LENGTH) {
    throw refusal(`最多输入${COLLECTION_REMARKS_MAX_LENGTH}个汉字`);
  }
  return remarks;
}

export default async function collectionInfoRoutes(app: RouteApp) {
  app.addHook('onRequest', requireSession);

  app.get(COLLECTION_INFO_GET_PATH, { schema: { querystring: collectionInfoQuery } }, async (request) =>
    ok<CollectionInfoRecord | null>(collectionInfoOf(app.db, shopIdFor(request, request.query.shopId))),
  );

  app.post(
    COLLECTION_INFO_SAVE_PATH,
    {
      // Room for a text of 100 characters written in four-byte characters, and for blanks around it.
      schema: { body: collectionInfoBody },
      attachValidation: true,
    },
    async (request) => {
      refuseInvalidInput(request);
      const shopId = shopIdFor(request, request.body.shopId);
      const priceCents = collectionPriceCents(request.body.price);
      const remarks = collectionRemarks(request.body.remarks);
      saveCollectionInfo(app.db, {
        shopId,
        priceCents,
        remarks,
        userId: request.session.userId,
        time: formatDateTime(app.clock()),
      });
      return ok<CollectionInfoRecord | null>(collectionInfoOf(app.db, shopId), '收款信息已保存');
    },
  );
}
