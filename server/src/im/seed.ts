// Demo chats: consumers with nicknames and avatars (one who never set a nickname) and a few
// conversations for each demo shop, some with unread messages and one long enough to page through.
import type { Database } from 'better-sqlite3';
import { SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from '../db/seed/demoAccounts.ts';
import { consumerAvatarUrl } from './avatars.ts';
import { ImStore } from './store.ts';

interface DemoConsumer {
  userID: string;
  nick: string;
  avatarIndex: number;
}

export const DEMO_CONSUMERS: readonly DemoConsumer[] = [
  { userID: 'c_linxiaoyu', nick: '林小雨', avatarIndex: 0 },
  { userID: 'c_zhangsir', nick: '张先生', avatarIndex: 1 },
  { userID: 'u8823017', nick: '', avatarIndex: 2 },
  { userID: 'c_wangayi', nick: '王阿姨', avatarIndex: 3 },
  { userID: 'c_ajie', nick: '装修的阿杰', avatarIndex: 4 },
  { userID: 'c_chennvshi', nick: '陈女士', avatarIndex: 5 },
  { userID: 'c_zhouzhou', nick: '周周', avatarIndex: 6 },
  { userID: 'c_laoli', nick: '老李家装', avatarIndex: 7 },
];

/** A line of a demo chat: who speaks ("c" the consumer, "s" the shop), how long ago in minutes, what. */
type Line = [speaker: 'c' | 's', minutesAgo: number, text: string];

interface DemoChat {
  shopId: number;
  consumer: string;
  lines: Line[];
}

const TILE_QUESTIONS = [
  '请问800×800的灰色大板还有货吗？',
  '客厅大概35平方，需要多少片？',
  '损耗一般按多少算呀？',
  '这款是通体砖还是釉面砖？',
  '防滑等级怎么样，厨房能用吗？',
  '价格能不能再优惠一点？',
  '可以先拿两片样品回去看看效果吗？',
  '送货上门要另外收费吗？',
  '楼层是6楼，有电梯。',
  '铺贴你们可以推荐师傅吗？',
  '好的，那我周六过来看看实物。',
];

const TILE_ANSWERS = [
  '您好，有货的，这周刚到一批。',
  '35平方按800×800算大约55片，加上损耗备60片比较稳妥。',
  '一般按5%到8%算，异形房间多备一些。',
  '这款是通体大理石纹釉面砖，耐磨度很好。',
  '防滑系数R10，厨房和阳台都可以用。',
  '整单满30平方可以打九五折，再送美缝剂。',
  '可以的，样品免费带走，用完还回来就行。',
  '市区内满2000元免费送货上楼。',
  '有电梯就方便了，不收搬运费。',
  '有合作的铺贴师傅，按平方收费，可以帮您约。',
];

/** The long chat: questions and answers in turn, ending with two questions the shop has not read yet. */
function longTileChat(): Line[] {
  const lines: Line[] = [];
  let minutesAgo = 2 * 24 * 60;
  for (let index = 0; index < TILE_ANSWERS.length; index += 1) {
    lines.push(['c', minutesAgo, TILE_QUESTIONS[index]]);
    lines.push(['s', minutesAgo - 3, TILE_ANSWERS[index]]);
    minutesAgo -= 260;
  }
  lines.push(['c', 62, TILE_QUESTIONS[TILE_QUESTIONS.length - 1]]);
  lines.push(['c', 61, '周六几点开门？']);
  return lines;
}

const DEMO_CHATS: DemoChat[] = [
  { shopId: SHOP_TILE, consumer: 'c_linxiaoyu', lines: longTileChat() },
  {
    shopId: SHOP_TILE,
    consumer: 'c_zhangsir',
    lines: [
      ['c', 26 * 60, '上次买的瓷砖还差三片，能补货吗？'],
      ['s', 26 * 60 - 10, '可以的，您把订单号或者色号发我一下。'],
      ['c', 25 * 60, '色号是HX8021，谢谢！'],
      ['s', 25 * 60 - 5, '好的，明天下午给您送过去。'],
    ],
  },
  { shopId: SHOP_TILE, consumer: 'u8823017', lines: [['c', 10, '你好，周末营业吗？']] },
  {
    shopId: SHOP_TILE,
    consumer: 'c_wangayi',
    lines: [
      ['c', 40 * 24 * 60, '卫生间的墙砖有没有浅色的？'],
      ['s', 40 * 24 * 60 - 30, '有的，米白和浅灰都有，欢迎来店里看。'],
    ],
  },
  {
    shopId: SHOP_BATHROOM,
    consumer: 'c_ajie',
    lines: [
      ['c', 5 * 60, '智能马桶有现货吗？'],
      ['s', 5 * 60 - 2, '有的，展厅里有三款可以体验。'],
      ['c', 4 * 60, '安装需要预留插座吗？'],
      ['c', 4 * 60 - 1, '坑距是400的。'],
    ],
  },
  {
    shopId: SHOP_BATHROOM,
    consumer: 'c_chennvshi',
    lines: [
      ['c', 3 * 24 * 60, '淋浴花洒保修几年？'],
      ['s', 3 * 24 * 60 - 20, '主体保修五年，阀芯十年。'],
    ],
  },
  {
    shopId: SHOP_FLOOR,
    consumer: 'c_zhouzhou',
    lines: [
      ['c', 30 * 60, '实木复合地板能地暖吗？'],
      ['s', 30 * 60 - 15, '可以的，我们有专门的地暖款。'],
      ['c', 20, '那卧室12平方大概多少钱？'],
    ],
  },
  {
    shopId: SHOP_FLOOR,
    consumer: 'c_laoli',
    lines: [
      ['c', 6 * 24 * 60, '强化地板的环保等级是多少？'],
      ['s', 6 * 24 * 60 - 8, '都是ENF级的，检测报告可以给您看。'],
    ],
  },
];

export function seedImDemoData(db: Database, now: number): void {
  const store = new ImStore(db);
  const nowSeconds = Math.floor(now / 1000);
  for (const consumer of DEMO_CONSUMERS) {
    store.ensureConsumer(consumer.userID, nowSeconds, {
      nick: consumer.nick,
      avatar: consumerAvatarUrl(consumer.avatarIndex),
    });
  }
  for (const chat of DEMO_CHATS) {
    const shopID = String(chat.shopId);
    if (!store.syncShopUser(shopID, nowSeconds)) continue;
    for (const [speaker, minutesAgo, text] of chat.lines) {
      const time = nowSeconds - minutesAgo * 60;
      // A shop that answers has read what came before.
      if (speaker === 's') store.markRead(shopID, chat.consumer);
      const [from, to] = speaker === 's' ? [shopID, chat.consumer] : [chat.consumer, shopID];
      store.insertMessage({ from, to, time, type: 'text', text });
    }
    store.markRead(chat.consumer, shopID);
  }
}
