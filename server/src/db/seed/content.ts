// Demo content: top notices, the merchants' messages, videos, banners, pop windows, constants and the
// settings of single pages. Pictures are our own drawings served under /images.
import type { Database } from 'better-sqlite3';
import { versionedPictureName } from '../../images/catalog.ts';
import { DAY_MS, formatDateTime, startOfDay } from '../../time.ts';
import { sql } from '../statements.ts';
import { AREA_BINJIANG, AREA_XIHU } from './demoAccounts.ts';
import { coverOfVideo, FEATURED_VIDEOS, HELP_TOPICS, TEACHING_TOPICS } from './videoTitles.ts';

export const SAMPLE_VIDEOS = ['/videos/sample-1.webm', '/videos/sample-2.webm', '/videos/sample-3.webm'];

export const CUSTOMER_SERVICE_PHONE = '400-826-9915';

export interface SeededVideos {
  interpretation: number;
  banner: number[];
  documents: number[];
  activity: number[];
  benefits: number[];
}

function seedVideos(db: Database, now: number): SeededVideos {
  const insert = sql(
    db,
    `INSERT INTO videos (category, name, file_id, cover_url, trans_code_url, duration, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let counter = 0;
  const add = (category: number, name: string, sort: number): number => {
    counter += 1;
    const created = formatDateTime(now - (200 - counter) * DAY_MS);
    return Number(
      insert.run(
        category,
        name,
        `vf${String(counter).padStart(6, '0')}`,
        coverOfVideo(name),
        SAMPLE_VIDEOS[counter % 3],
        4,
        sort,
        created,
      ).lastInsertRowid,
    );
  };
  TEACHING_TOPICS.forEach((topic, index) => add(1, topic, index));
  HELP_TOPICS.forEach((topic, index) => add(2, topic, index));
  const { interpretation, banner, documents, activity, benefits } = FEATURED_VIDEOS;
  return {
    interpretation: add(0, interpretation, 0),
    banner: banner.map((name) => add(0, name, 0)),
    documents: documents.map((name) => add(0, name, 0)),
    activity: activity.map((name) => add(0, name, 0)),
    benefits: benefits.map((name) => add(0, name, 0)),
  };
}

function seedNotices(db: Database, now: number): void {
  const insert = sql(db, 'INSERT INTO top_notices (content, sort, create_time) VALUES (?, ?, ?)');
  const notices = [
    '五一装修季活动报名开启，参与门店可获得首页推荐位！',
    '收款到账时间调整：每日22:00后的收款将于次日转出。',
    '新版会员等级上线，累计交易额越高，补贴比例越高。',
  ];
  notices.forEach((content, index) => insert.run(content, index, formatDateTime(now - (index + 1) * DAY_MS)));
}

interface MessageSeed {
  title: string;
  remarks: string;
  pathUrl: string;
}

const MESSAGES: MessageSeed[] = [
  {
    title: '收款账户绑定提醒',
    remarks: '为保证款项正常转出，请尽快为门店绑定微信和支付宝收款账户。',
    pathUrl: '/pages/tabBar/accountSet/accountSet',
  },
  {
    title: '本月会员等级已更新',
    remarks: '根据上月累计交易额，门店会员等级已更新，快去看看新解锁的权益吧。',
    pathUrl: '/packageA/pages/personalCenter/memberCenter',
  },
  {
    title: '楼盘活动报名成功',
    remarks: '您报名的楼盘活动已通过审核，活动开始前本地服务专员会与您联系。',
    pathUrl: '/packageA/pages/personalCenter/gardenActivityList',
  },
  {
    title: '奖金到账通知',
    remarks: '平台发放的推荐门店奖励已到账，可在门店奖金中查看并提现。',
    pathUrl: '/packageC/pages/storeBonus',
  },
  {
    title: '系统维护公告',
    remarks: '平台将于本周日凌晨2:00至4:00进行系统维护，期间收款不受影响，收银记录可能延迟显示。',
    pathUrl: '',
  },
  {
    title: '收款码使用小贴士',
    remarks: '将收款码摆放在收银台显眼位置，并保持码面清洁，可以明显提高顾客扫码的成功率。',
    pathUrl: '',
  },
  {
    title: '新功能上线：收银记录查询',
    remarks: '现在可以在首页直接按手机号或订单号查询收银记录了。',
    pathUrl: '/pages/search/search',
  },
  { title: '问题反馈已处理', remarks: '您提交的问题反馈已处理完毕，感谢您对Varnoq的支持。', pathUrl: '' },
];

function seedMessages(db: Database, now: number): void {
  const insert = sql(
    db,
    'INSERT INTO messages (user_id, message_type, title, remarks, path_url, read_status, create_time) VALUES (?, 5, ?, ?, ?, ?, ?)',
  );
  const base = startOfDay(now) + 9 * 3600 * 1000;
  // The first owner has more than two pages of messages, the newest ones unread.
  for (let index = 0; index < 46; index += 1) {
    const message = MESSAGES[index % MESSAGES.length];
    insert.run(
      1,
      message.title,
      message.remarks,
      message.pathUrl,
      index < 5 ? 0 : 1,
      formatDateTime(base - index * 1.5 * DAY_MS),
    );
  }
  for (const [userId, count] of [
    [2, 4],
    [3, 3],
  ] as const) {
    for (let index = 0; index < count; index += 1) {
      const message = MESSAGES[(index + 3) % MESSAGES.length];
      insert.run(
        userId,
        message.title,
        message.remarks,
        message.pathUrl,
        index === 0 ? 0 : 1,
        formatDateTime(base - index * 2 * DAY_MS),
      );
    }
  }
}

function seedBanners(db: Database, videos: SeededVideos): void {
  const insert = sql(
    db,
    'INSERT INTO banners (sort_type, area_id, name, pic, type, urls, video_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The store management tab.
  insert.run(
    7,
    null,
    '五一装修季，门店推荐位免费领',
    '/images/banner-1.jpg',
    1,
    JSON.stringify(['/packageA/pages/personalCenter/gardenActivityList']),
    null,
    1,
  );
  insert.run(
    7,
    null,
    '收款码摆放指南',
    '/images/banner-2.jpg',
    2,
    JSON.stringify(['/images/guide-poster-1.jpg', '/images/guide-poster-2.jpg', '/images/guide-poster-3.jpg']),
    null,
    2,
  );
  insert.run(7, null, '三分钟看懂Varnoq收款', '/images/banner-3.jpg', 3, '[]', videos.banner[0], 3);
  insert.run(
    7,
    AREA_XIHU,
    '西湖区门店交流会报名',
    '/images/banner-4.jpg',
    1,
    JSON.stringify(['/packageC/pages/helpCenter']),
    null,
    4,
  );
  insert.run(
    7,
    AREA_BINJIANG,
    '滨江区新店扶持计划',
    '/images/banner-5.jpg',
    2,
    JSON.stringify(['/images/guide-poster-2.jpg']),
    null,
    4,
  );
  insert.run(
    7,
    null,
    '会员等级中心：看看你的门店权益',
    '/images/banner-6.jpg',
    1,
    JSON.stringify(['/packageC/pages/storeLevelCenter']),
    null,
    5,
  );
  // The video course tiles: 10 store management, 11 binding prompt, 12 WeChat binding, 13 Alipay binding.
  insert.run(10, null, '门店管理新功能', coverOfVideo('门店管理新功能'), 3, '[]', videos.banner[4], 1);
  insert.run(11, null, '绑定收款账户演示', coverOfVideo('绑定收款账户演示'), 3, '[]', videos.banner[1], 1);
  insert.run(12, null, '微信收款账户绑定演示', coverOfVideo('微信收款账户绑定演示'), 3, '[]', videos.banner[2], 1);
  insert.run(13, null, '支付宝收款账户绑定演示', coverOfVideo('支付宝收款账户绑定演示'), 3, '[]', videos.banner[3], 1);
}

function seedPopWindows(db: Database): void {
  const insert = sql(db, 'INSERT INTO pop_windows (id, title, pop_content, pop_pic) VALUES (?, ?, ?, ?)');
  insert.run(
    1,
    '收银说明',
    '<p>收银总额是顾客通过门店收款码付款的总金额，包含微信和支付宝两种付款方式。</p><p>加入营销体系的门店，平台按每笔收款的0.6%收取技术服务费；其他门店由支付渠道按0.38%收取手续费。单笔不足10元的收款免收费用。</p>',
    '/images/pop-1.png',
  );
  insert.run(
    2,
    '转出说明',
    '<p>每笔收款扣除费用后，会自动转出到门店绑定的微信或支付宝收款账户。</p><p>受微信和支付宝入账限制，每个账户每天最多转入5000元，超出部分将在次日转出。未绑定收款账户的门店，款项会暂时保留，绑定后立即转出。</p>',
    '/images/pop-2.png',
  );
  insert.run(
    3,
    '申请加入营销体系',
    '<p>加入营销体系后，门店可以：</p><p>1. 获得平台首页和同城推荐位曝光；</p><p>2. 享受单笔满100元的顾客补贴，补贴以积分形式发放，可提现；</p><p>3. 参加平台组织的楼盘活动，直接对接小区业主。</p><p>提交申请后，本地服务专员会在3个工作日内与您联系。</p>',
    '/images/pop-3.png',
  );
  insert.run(
    4,
    '门店排名说明',
    '<p>门店排名按同城同主营业务门店的展示商品数量排列，商品越多、信息越完整，排名越靠前。</p><p>排名每天凌晨更新一次。</p>',
    '',
  );
}

function seedConstants(db: Database): void {
  const insert = sql(db, 'INSERT INTO app_constants (key, value) VALUES (?, ?)');
  insert.run('CUSTOMER_PHOME_NUMBER', CUSTOMER_SERVICE_PHONE);
  insert.run(
    'POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_UP',
    '门店开通收款即可成为普通会员，累计交易额达到青铜会员标准后自动升级',
  );
  insert.run('POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_DOWN', '普通会员不设降级考核，保持正常经营即可');
}

function seedPageSettings(db: Database, videos: SeededVideos): void {
  const insert = sql(db, 'INSERT INTO page_settings (key, value) VALUES (?, ?)');
  // One picture per screen shape (2, 2.16, 1.77), in that order.
  const shapes = ['tall', 'taller', 'classic'];
  insert.run(
    'guidePictures',
    JSON.stringify({
      // Shown before anything else at every start: named for what it is, and cached for good.
      startupPicList: shapes.map((shape) => `/images/${versionedPictureName(`startup-${shape}`)}`),
      guidePicList: [1, 2, 3].map((slide) => shapes.map((shape) => `/images/guide-${slide}-${shape}.png`)),
    }),
  );
  insert.run(
    'storeInterpretation',
    JSON.stringify({
      name: '门店解读',
      pic: coverOfVideo(FEATURED_VIDEOS.interpretation),
      videoId: videos.interpretation,
      picList: [
        '/images/interpretation-1.jpg',
        '/images/interpretation-2.jpg',
        '/images/interpretation-3.jpg',
        '/images/interpretation-4.jpg',
      ],
    }),
  );
  // The consumer platform's switches as the app reads them; index 4 (0) shows the store button.
  insert.run('phonePortStatus', JSON.stringify([1, 1, 0, 1, 0]));
}

export function seedContent(db: Database, now: number): SeededVideos {
  const videos = seedVideos(db, now);
  seedNotices(db, now);
  seedMessages(db, now);
  seedBanners(db, videos);
  seedPopWindows(db);
  seedConstants(db);
  seedPageSettings(db, videos);
  return videos;
}
