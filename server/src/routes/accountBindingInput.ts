// The queries and bodies of the payout account binding routes.
import { countValue, idValue, object, text } from './schemas.ts';

const shopIdSchema = { shopId: idValue } as const;

export const accountBindInfoQuery = object(shopIdSchema);

export const alipayUserBody = object(
  { authCode: { type: 'string', minLength: 1, maxLength: 128, pattern: '^[\\w.-]+$' }, ...shopIdSchema },
  ['authCode'],
);

/**
 * Only the type is required here. Which of openId and aliUserId must be present depends on it, so
 * the route handler checks that and answers its own message.
 */
export const bindAccountBody = object(
  {
    userStaffId: idValue,
    openId: text(64),
    aliUserId: text(32),
    nickName: text(64),
    type: countValue,
    ...shopIdSchema,
  },
  ['type'],
);
