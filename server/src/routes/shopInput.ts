// The queries and bodies of the shop routes.
import { countValue, idValue, object, paging, text } from './schemas.ts';

export const shopOnlyInput = object({ shopId: idValue });

export const shopFiguresQuery = object({ shopId: idValue });

export const shopFiguresBody = object({ shopId: idValue, isJSON: text(8) });

export const rankQuery = object({ ...paging, classId: idValue, areaId: idValue }, ['areaId']);

export const miniCodeBody = object(
  {
    sceneKey: text(32),
    page: text(200),
    width: countValue,
    miniType: text(4),
    value: text(4000),
    channel: text(16),
  },
  ['sceneKey', 'page'],
);
