// The query and body of the collection info routes.
import { amountValue, idValue, object, text } from './schemas.ts';

export const collectionInfoQuery = object({ shopId: idValue });

export const collectionInfoBody = object({ shopId: idValue, price: amountValue, remarks: text(1000) }, [
  'price',
  'remarks',
]);
