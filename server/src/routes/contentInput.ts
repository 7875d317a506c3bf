// The queries and bodies of the message, banner, pop window, document and video routes.
import { countValue, idValue, object, paging, text } from './schemas.ts';

export const unreadCountQuery = object({ userId: idValue, srcType: countValue });

export const messageListBody = object({ ...paging, userId: idValue, messageType: countValue });

export const messageReadBody = object({ id: idValue, readStatus: countValue }, ['id']);

export const bannerInput = object({ sortType: countValue, positionId: idValue }, ['sortType']);

export const popWindowInput = object({ id: countValue }, ['id']);

export const documentQuery = object({ type: countValue }, ['type']);

export const videoListBody = object({ ...paging, keyword: text(40), type: countValue, state: countValue });

export const videoDetailQuery = object({ id: idValue }, ['id']);
