// The queries and bodies of the activity routes.
import { idValue, object } from './schemas.ts';

export const activityListInput = object({ shopId: idValue });

export const activityInput = object({ detailsId: idValue }, ['detailsId']);
