// The queries of the IM access routes.
import { idValue, object } from '../routes/schemas.ts';

export const onlineStateQuery = object({ userId: idValue });

export const imSignatureQuery = object({ shopId: idValue });
