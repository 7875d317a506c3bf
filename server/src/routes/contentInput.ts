// The queries and bodies of the message, banner and pop window routes.
import { countValue, idValue, object, paging } from './schemas.ts';

export const unreadCountQuery = object({ userId: idValue, srcType: countValue });

export const messageListBody = object({ ...paging, userId: idValue, messageType: countValue });

export const messageReadBody = object({ id: idValue, readStatus: countValue }, ['id']);

export const bannerInput = object({ sortType: countValue, positionId: idValue }, ['sortType']);

export const popWindowInput = object({ id: countValue }, ['id']);
