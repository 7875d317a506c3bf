// Deployment settings: hosts, fixed picture addresses and ids that differ between deployments.
// Each is read from a VITE_* variable at build time; an empty value points at the reference backend
// on the app's own origin, which is what `npm start` serves.

const env = import.meta.env;

function appOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:8080';
}

function hostSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '') || appOrigin();
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
}

const imageServer = hostSetting(env.VITE_IMAGE_SERVER_URL);

export const settings = {
  apiUrl: {
    test: hostSetting(env.VITE_TEST_API_URL),
    uat: hostSetting(env.VITE_UAT_API_URL),
    prod: hostSetting(env.VITE_PROD_API_URL),
  },
  uploadUrl: {
    test: hostSetting(env.VITE_TEST_UPLOAD_URL),
    // The user-acceptance set uploads to the production service.
    prod: hostSetting(env.VITE_PROD_UPLOAD_URL),
  },
  endpointSetServiceUrl: hostSetting(env.VITE_ENDPOINT_SET_SERVICE_URL),
  appVersionServiceUrl: hostSetting(env.VITE_APP_VERSION_SERVICE_URL),
  remoteConfigUrl: hostSetting(env.VITE_REMOTE_CONFIG_URL),
  /** The maker's app server, home of the activity theme files. */
  appServerUrl: hostSetting(env.VITE_APP_SERVER_URL),
  imageServer,
  /** The WeChat sign-in service: its authorisation page at `/authorize`, its code exchange at `/sns`. */
  wechatSignInUrl: hostSetting(env.VITE_WECHAT_SIGN_IN_URL || `${appOrigin()}/oauth/wechat`),
  /** The Alipay authorisation page. */
  alipayAuthorizationUrl: hostSetting(env.VITE_ALIPAY_AUTHORIZATION_URL || `${appOrigin()}/oauth/alipay/authorize`),
  /** The return address scheme the Alipay plugin hands back to. */
  alipayAppScheme: env.VITE_ALIPAY_APP_SCHEME || 'fdzhst2928036508',
  /** Sent as Referer where the platform lets a page set it (browsers do not). */
  referer: env.VITE_REFERER || 'https://servicewechat.com/wx0a1b2c3d4e5f6a7b',
  imServiceUrl: env.VITE_IM_SERVICE_URL || '',
  imAppId: {
    prod: Number(env.VITE_IM_APP_ID_PROD || 5180000001),
    other: Number(env.VITE_IM_APP_ID_OTHER || 5180000002),
  },
  /** The host name that marks an endpoint set as production (IM application id choice). */
  productionApiHost: (env.VITE_PRODUCTION_API_HOST || new URL(hostSetting(env.VITE_PROD_API_URL)).host).toLowerCase(),
  miniProgramId: env.VITE_MINI_PROGRAM_ID || 'gh_0a1b2c3d4e5f',
  /** Host of the maker's landing page that a scanned collection code opens (`/banner/qrCode.html`). */
  codeLandingHost: hostSetting(env.VITE_CODE_LANDING_HOST),
  /**
   * The web address sent with every mini-program card for clients that cannot open it; a store
   * shared as a web link opens it too, with the card's path.
   */
  miniProgramWebUrl: env.VITE_MINI_PROGRAM_WEB_URL || `${appOrigin()}/web/storeDetails`,
  /** Hosts of the maker's own web pages; only these ever receive the session token. */
  makerWebHosts: listSetting(env.VITE_MAKER_WEB_HOSTS),
  /** The outside customer-service web chat that the in-app web page opens for "customer". */
  customerChat: {
    pageUrl: env.VITE_CUSTOMER_CHAT_URL || `${appOrigin()}/webchat`,
    accessId: env.VITE_CUSTOMER_CHAT_ACCESS_ID || '3f6c1d2e-8a4b-4c5d-9e7f-0a1b2c3d4e5f',
    fromUrl: env.VITE_CUSTOMER_CHAT_FROM_URL || appOrigin(),
  },
  /** The maker's API host that the web share page hands to the maker's pages. */
  webShareApiUrl: hostSetting(env.VITE_WEB_SHARE_API_URL),
  pictures: {
    /** The picture on each shop tile of the shop list. */
    shopTileImage: `${imageServer}/images/shop-tile.png`,
    weChatImg: `${imageServer}/images/account-card-wechat.png`,
    alipayImg: `${imageServer}/images/account-card-alipay.png`,
    videoImage: `${imageServer}/images/video-play.png`,
    /** The calendar icon of the date band over a day's list rows. */
    listTitleCalendarIcon: `${imageServer}/images/calendar-icon.png`,
    /** Empty lists: search, record list and cash total ("no results"); points and bonus ("no records"). */
    emptyResultsImage: `${imageServer}/images/empty-search.png`,
    emptyRecordsImage: `${imageServer}/images/empty-records.png`,
    /** The floating feedback buttons: the fixed one and the draggable one. */
    feedbackButtonImage: `${imageServer}/images/feedback-button.png`,
    dragFeedbackButtonImage: `${imageServer}/images/feedback-button.png`,
    noticeStripIcon: `${imageServer}/images/notice-icon.png`,
    teachingVideoPlayIcon: `${imageServer}/images/video-play.png`,
    teachingVideoEmptyImage: `${imageServer}/images/empty-video.png`,
    /** The online promotion tab: the button into the store's consumer page, the two illustrations. */
    storeButtonImage: `${imageServer}/images/store-button.png`,
    goodsIllustration: `${imageServer}/images/goods-illustration.png`,
    promotionIllustration: `${imageServer}/images/promotion-illustration.png`,
    /** The back button over the full-screen list video. */
    videoBackButton: `${imageServer}/images/back-button.png`,
    /** The frame around the video course tile on the account binding pages. */
    videoCourseFrame: `${imageServer}/images/video-course-frame.png`,
    /** The conversation tab without conversations. */
    chatListEmptyImage: `${imageServer}/images/empty-message.png`,
    /** The app's logo: in the centre of the collection code and on the code poster's header. */
    appLogo: `${imageServer}/images/brand-mark.png`,
    /** The store poster's location icon and its brand strip with the product's logo. */
    storePosterLocationIcon: `${imageServer}/images/location-icon.png`,
    storePosterBrandStrip: `${imageServer}/images/brand-strip.png`,
    /** The activity list: the labels of activities to come and of ended ones, and the list without activities. */
    activitySoonLabelImage: `${imageServer}/images/activity-label-soon.png`,
    activityEndedLabelImage: `${imageServer}/images/activity-label-ended.png`,
    activityEmptyImage: `${imageServer}/images/empty-activity.png`,
    /** The join confirmation's success picture. */
    joinSuccessImage: `${imageServer}/images/join-success.png`,
    /** The decoration in the corner of each level card of the level center. */
    levelCardDecorationImage: `${imageServer}/images/level-decoration.png`,
    /** The store management tab and the withdrawal boxes. */
    shareIcon: `${imageServer}/images/share-icon.png`,
    warningIcon: `${imageServer}/images/warning-icon.png`,
    closeIcon: `${imageServer}/images/close-icon.png`,
    arrowRightIcon: `${imageServer}/images/arrow-right.png`,
    /** The store bonus page's empty record lists. */
    emptyBonusImage: `${imageServer}/images/empty-bonus.png`,
    /** The member center's avatar when the user has none. */
    defaultAvatar: `${imageServer}/images/avatar-default.png`,
    /** The medals of the first three places of the store ranking. */
    rankMedal1: `${imageServer}/images/medal-1.png`,
    rankMedal2: `${imageServer}/images/medal-2.png`,
    rankMedal3: `${imageServer}/images/medal-3.png`,
    /** The notifications: the bell on each message, and the page without messages. */
    messageBellIcon: `${imageServer}/images/bell.png`,
    messageEmptyImage: `${imageServer}/images/empty-message.png`,
    /** The feedback page: its illustration and the delete mark on each picture. */
    feedbackIllustration: `${imageServer}/images/feedback-illustration.png`,
    feedbackDeleteMark: `${imageServer}/images/delete-mark.png`,
  },
} as const;

export type Settings = typeof settings;
