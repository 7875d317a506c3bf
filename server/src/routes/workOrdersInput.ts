// The body of the work order route.
import { countValue, object, text } from './schemas.ts';

export const workOrderBody = object({
  description: text(500),
  picList: { type: 'array', maxItems: 9, items: { type: 'string', maxLength: 500 } },
  contacts: text(40),
  phone: text(20),
  createUserName: text(40),
  shopName: text(100),
  type: countValue,
});
