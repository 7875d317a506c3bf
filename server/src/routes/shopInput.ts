// The queries and bodies of the shop routes.
import { idValue, object, paging, text } from './schemas.ts';

export const shopOnlyInput = object({ shopId: idValue });

export const shopFiguresQuery = object({ shopId: idValue });

export const shopFiguresBody = object({ shopId: idValue, isJSON: text(8) });

export const rankQuery = object({ ...paging, classId: idValue, areaId: idValue }, ['areaId']);
