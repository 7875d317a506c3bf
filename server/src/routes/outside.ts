// The outside services the app talks to besides the merchant API, played by the reference backend:
// the endpoint-set service, the app-version service, the remote configuration file and the activity
// theme files. Their answers are plain JSON documents, not envelopes.
import { ApiError, NOT_FOUND } from '../envelope.ts';
import { RED_THEME_COLOR } from '../images/activityTheme.ts';
import { publicOrigin } from '../origin.ts';
import { nameParam, object, pathText, type RouteApp } from './schemas.ts';
import type { AppVersion, EndpointSet } from '#contract/outside.ts';

export const REMOTE_CONFIG = {
  cashSubsidy: {
    level: { content: '普通顾客补贴比例', content1: 'Peliro会员补贴比例', content2: '新客首单补贴比例' },
  },
  activityDesc: {
    title1: '到店奖励',
    desc1: '活动期间，每位报名业主到店签到，门店可获得20元到店奖励。',
    desc2: '业主需在门店扫码签到，每位业主只计一次。',
    title2: '签约奖励',
    desc3: '业主签约并通过门店收款码付款后，平台按成交金额的1%向门店发放签约奖励，单笔最高500元。',
    desc4: '奖励在活动结束后7个工作日内发放到门店奖金。',
  },
} as const;

const THEMES: Record<string, Record<string, unknown>> = {
  red: {
    themeColor: RED_THEME_COLOR,
    headerLabelIcon: '/images/theme-red-header-label.png',
    headerLabelIconColor: '#FFE7BA',
    activitySubheadingBGI: '/images/theme-red-subheading.png',
    activitySubheadingColor: '#A8071A',
    moduleBorderColor: '#FFD8BF',
    moduleTitleBGC: '#FFF1E8',
    subheadingLine: '#FFA39E',
    activityTimeShowColor: '#FFFFFF',
    activityObj: {
      activityKitsIMG: '/images/theme-red-kits.png',
      activityKitsShadow: '0 2px 4px rgba(168, 7, 26, 0.6)',
      processBgImg: '/images/theme-red-process.png',
      processIconColor: '#FFC53D',
    },
  },
};

export default async function outsideServiceRoutes(app: RouteApp) {
  app.get('/vonk/minipos/version/:urlVersion/:build', async (): Promise<EndpointSet> => {
    const origin = publicOrigin(app);
    return {
      httpUrl: origin,
      randomImg: `${origin}/imageCode/getImageCode/Image`,
      uploadFile: `${origin}/pic/houses/upload`,
    };
  });

  app.get('/prod_app_version/:name', { schema: { params: nameParam } }, async (request): Promise<AppVersion> => {
    const { name } = request.params;
    if (!/^pos\d+$/.test(name)) throw new ApiError('没有这个应用', NOT_FOUND, 404);
    const origin = publicOrigin(app);
    const { content, apk, ipa, wgt } = app.settings.appUpdate;
    return {
      data: app.settings.latestAppVersion,
      content,
      apk: apk || `${origin}/`,
      ipa: ipa || `${origin}/`,
      wgt: wgt || `${origin}/`,
    };
  });

  app.get('/config/posconfig.json', async () => REMOTE_CONFIG);

  app.get('/test/:file', { schema: { params: object({ file: pathText }, ['file']) } }, async (request) => {
    const { file } = request.params;
    const theme = /^(\w+)\.json$/.exec(file)?.[1];
    // Own entries only: "constructor.json" or "__proto__.json" must not reach Object.prototype.
    const document = theme && Object.hasOwn(THEMES, theme) ? THEMES[theme] : undefined;
    if (!document) throw new ApiError('没有这个主题', NOT_FOUND, 404);
    return document;
  });
}
