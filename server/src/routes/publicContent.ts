// Content the app reads before anyone has logged in: agreements and rules, the constants, and the
// pictures of the entry page.
import { appConstants, findDocument, pageSetting } from '../db/content.ts';
import { ApiError, NOT_FOUND, ok } from '../envelope.ts';
import { requiredInt } from '../input.ts';
import { documentQuery } from './contentInput.ts';
import type { RouteApp } from './schemas.ts';
import type { AppConstants, DocumentRecord, GuidePictures } from '#contract/content.ts';

export default async function publicContentRoutes(app: RouteApp) {
  app.get('/integral-m/pos/public/adopt/agreement', { schema: { querystring: documentQuery } }, async (request) => {
    const type = requiredInt(request.query.type, '文档类型');
    const document = findDocument(app.db, type);
    if (!document) throw new ApiError('暂无该文档内容', NOT_FOUND);
    return ok<DocumentRecord>(document);
  });

  app.get('/marketplacec/adopt/constant', async () => ok<AppConstants>(appConstants(app.db)));

  app.get('/integral-c/adopt/page/pic/1547/get/v154', async () =>
    ok<GuidePictures>(pageSetting<GuidePictures>(app.db, 'guidePictures') ?? { startupPicList: [], guidePicList: [] }),
  );
}
