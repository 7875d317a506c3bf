// Local activities at housing estates, in all three states, with the shops taking part and sign-ups.
import type { Database } from 'better-sqlite3';
import { DAY_MS, formatDateTime, startOfDay } from '../../time.ts';
import { sql } from '../statements.ts';
import type { SeededVideos } from './content.ts';
import { AREA_BINJIANG, AREA_XIHU, SHOP_BATHROOM, SHOP_TILE } from './demoAccounts.ts';
import type { Random } from './random.ts';

const FAMILY_NAMES = ['张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '朱', '马', '胡', '郭', '林'];
const GIVEN_NAMES = ['女士', '先生', '小姐', '伟', '芳', '敏', '静', '磊', '洋', '婷', '军', '霞'];

const PROCESS_FIVE = [
  { title: '门店报名', description: '在活动页面提交报名，平台审核门店资质' },
  { title: '业主报名', description: '小区业主在Peliro上报名活动，领取到店礼' },
  { title: '样板参观', description: '业主到店参观样板间，门店讲解产品与工艺' },
  { title: '量房设计', description: '门店上门量房，出具设计与报价方案' },
  { title: '签约奖励', description: '业主签约后，平台向门店发放活动奖金' },
];

const PROCESS_FOUR = PROCESS_FIVE.slice(0, 2).concat(PROCESS_FIVE.slice(3));

interface ActivitySeed {
  name: string;
  secondTitle: string;
  subtitle: string;
  housesName: string;
  areaId: number;
  beginDaysFromNow: number;
  lengthDays: number;
  limitNum: number;
  process: typeof PROCESS_FIVE;
  shops: { shopId: number; videoIndex?: number; signUps: number }[];
}

export function seedActivities(db: Database, random: Random, now: number, videos: SeededVideos): void {
  const activities: ActivitySeed[] = [
    {
      name: '金地自在城',
      secondTitle: '装修节',
      subtitle: '业主专享 到店有礼',
      housesName: '金地自在城一期',
      areaId: AREA_XIHU,
      beginDaysFromNow: -10,
      lengthDays: 30,
      limitNum: 60,
      process: PROCESS_FIVE,
      shops: [
        { shopId: SHOP_TILE, videoIndex: 0, signUps: 14 },
        { shopId: 1004, signUps: 9 },
      ],
    },
    {
      name: '西溪云庐',
      secondTitle: '新房交付季',
      subtitle: '交付前一月 提前规划',
      housesName: '西溪云庐',
      areaId: AREA_XIHU,
      beginDaysFromNow: 5,
      lengthDays: 30,
      limitNum: 40,
      process: PROCESS_FOUR,
      shops: [{ shopId: SHOP_TILE, signUps: 3 }],
    },
    {
      name: '滨江天街',
      secondTitle: '春季建材团购',
      subtitle: '团购价 限时抢',
      housesName: '滨江天街三期',
      areaId: AREA_BINJIANG,
      beginDaysFromNow: -60,
      lengthDays: 30,
      limitNum: 50,
      process: PROCESS_FOUR,
      shops: [
        { shopId: SHOP_TILE, videoIndex: 1, signUps: 21 },
        { shopId: SHOP_BATHROOM, signUps: 8 },
      ],
    },
    {
      name: '江南星城',
      secondTitle: '卫浴焕新季',
      subtitle: '以旧换新 补贴到家',
      housesName: '江南星城',
      areaId: AREA_BINJIANG,
      beginDaysFromNow: -3,
      lengthDays: 21,
      limitNum: 30,
      process: PROCESS_FIVE,
      shops: [{ shopId: SHOP_BATHROOM, videoIndex: 2, signUps: 6 }],
    },
  ];

  const insertActivity = sql(
    db,
    `INSERT INTO activities (activity_name, second_title, subtitle, houses_name, area_id, share_pic, theme_pic, begin_time, end_time, limit_num, process)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertShop = sql(db, 'INSERT INTO activity_shops (activity_id, shop_id, video_id) VALUES (?, ?, ?)');
  const insertSignUp = sql(
    db,
    'INSERT INTO enrollments (activity_id, shop_id, user_name, user_phone, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  activities.forEach((activity, index) => {
    const begin = startOfDay(now) + activity.beginDaysFromNow * DAY_MS + 9 * 3600 * 1000;
    const end = begin + activity.lengthDays * DAY_MS + 12 * 3600 * 1000;
    const id = Number(
      insertActivity.run(
        activity.name,
        activity.secondTitle,
        activity.subtitle,
        activity.housesName,
        activity.areaId,
        `/images/activity-${index + 1}.jpg`,
        '/images/activity-theme-red.jpg',
        formatDateTime(begin),
        formatDateTime(end),
        activity.limitNum,
        JSON.stringify(activity.process),
      ).lastInsertRowid,
    );
    for (const shop of activity.shops) {
      insertShop.run(id, shop.shopId, shop.videoIndex === undefined ? null : videos.activity[shop.videoIndex]);
      const signUpsFrom = Math.min(begin, now) - 20 * DAY_MS;
      for (let count = 0; count < shop.signUps; count += 1) {
        const at = signUpsFrom + random.int(0, Math.max(1, Math.min(now, end) - signUpsFrom));
        insertSignUp.run(
          id,
          shop.shopId,
          `${random.pick(FAMILY_NAMES)}${random.pick(GIVEN_NAMES)}`,
          `1${random.pick(['35', '37', '38', '39', '58', '86'])}${String(random.int(0, 99_999_999)).padStart(8, '0')}`,
          formatDateTime(Math.min(at, now)),
        );
      }
    }
  });
}
