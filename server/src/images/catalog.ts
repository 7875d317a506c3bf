// Every picture the image server knows, drawn as SVG: the fixed pictures the app shows (icons,
// empty states, card backgrounds) and the content pictures of the demo data (shop photos, banners,
// video covers, guide slides …). Names are looked up without their extension.
import { createHash } from 'node:crypto';
import { videoTitleOfCover } from '../db/seed/videoTitles.ts';
import { RED_THEME_COLOR } from './activityTheme.ts';
import { bubbles, card, emblemShape, gradient, palette, starPath, svg, text } from './drawing.ts';

type Drawing = () => string;

function icon(size: number, body: string, defs = ''): string {
  return svg(size, size, body, defs);
}

function emptyState(
  width: number,
  height: number,
  caption: string,
  kind: 'search' | 'records' | 'video' | 'activity' | 'message' | 'bonus',
): string {
  const cx = width / 2;
  const cy = height * 0.42;
  const s = Math.min(width, height) * 0.24;
  const shapes: Record<typeof kind, string> = {
    search: `<circle cx="${cx - s * 0.2}" cy="${cy - s * 0.2}" r="${s * 0.7}" fill="none" stroke="#C9CED6" stroke-width="${s / 7}"/><path d="M${cx + s * 0.3} ${cy + s * 0.3} L${cx + s} ${cy + s}" stroke="#C9CED6" stroke-width="${s / 5}" stroke-linecap="round"/>`,
    records: `<rect x="${cx - s * 0.8}" y="${cy - s}" width="${s * 1.6}" height="${s * 2}" rx="${s / 6}" fill="#EEF1F5" stroke="#C9CED6" stroke-width="${s / 12}"/>${[0, 1, 2].map((row) => `<rect x="${cx - s * 0.5}" y="${cy - s * 0.55 + row * s * 0.5}" width="${s}" height="${s / 9}" rx="${s / 18}" fill="#C9CED6"/>`).join('')}`,
    video: `<rect x="${cx - s}" y="${cy - s * 0.65}" width="${s * 2}" height="${s * 1.3}" rx="${s / 6}" fill="#EEF1F5" stroke="#C9CED6" stroke-width="${s / 12}"/><path d="M${cx - s * 0.25} ${cy - s * 0.35} L${cx + s * 0.35} ${cy} L${cx - s * 0.25} ${cy + s * 0.35} Z" fill="#C9CED6"/>`,
    activity: `<rect x="${cx - s}" y="${cy - s * 0.8}" width="${s * 2}" height="${s * 1.7}" rx="${s / 6}" fill="#EEF1F5" stroke="#C9CED6" stroke-width="${s / 12}"/><path d="M${cx - s} ${cy - s * 0.35} H${cx + s}" stroke="#C9CED6" stroke-width="${s / 12}"/><path d="${starPath(cx, cy + s * 0.3, s * 0.35, s * 0.16)}" fill="#C9CED6"/>`,
    message: `<path d="M${cx - s} ${cy - s * 0.7} H${cx + s} V${cy + s * 0.5} H${cx - s * 0.2} L${cx - s * 0.6} ${cy + s * 0.9} V${cy + s * 0.5} H${cx - s} Z" fill="#EEF1F5" stroke="#C9CED6" stroke-width="${s / 12}" stroke-linejoin="round"/>`,
    bonus: `<circle cx="${cx}" cy="${cy}" r="${s * 0.9}" fill="#EEF1F5" stroke="#C9CED6" stroke-width="${s / 12}"/>${text(cx, cy + s * 0.3, '￥', { size: Math.round(s), color: '#C9CED6', weight: 600 })}`,
  };
  return svg(
    width,
    height,
    `${shapes[kind]}${caption ? text(cx, height * 0.9, caption, { size: Math.round(height / 14), color: '#A0A7B4' }) : ''}`,
  );
}

function medal(rank: number, colors: [string, string]): string {
  return icon(
    56,
    `<path d="M16 2 H26 L30 22 H20 Z" fill="#E84A5F"/><path d="M40 2 H30 L26 22 H36 Z" fill="#3B7DDD"/><circle cx="28" cy="36" r="17" fill="url(#m)"/><circle cx="28" cy="36" r="13" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.7"/>` +
      text(28, 42, String(rank), { size: 16, weight: 700 }),
    gradient('m', colors[0], colors[1]),
  );
}

function accountCard(title: string, colors: [string, string], mark: string): string {
  return svg(
    690,
    300,
    `<rect width="690" height="300" rx="24" fill="url(#g)"/>${bubbles(690, 300, title.length)}<circle cx="96" cy="92" r="44" fill="#fff" opacity="0.95"/>` +
      text(96, 108, mark, { size: 40, color: colors[1], weight: 700 }) +
      text(160, 104, title, { size: 34, anchor: 'start', weight: 600 }) +
      text(640, 270, 'Varnoq', { size: 24, anchor: 'end', opacity: 0.6 }),
    gradient('g', colors[0], colors[1]),
  );
}

/** A guide slide or splash picture of one screen shape. */
function slide(width: number, height: number, index: number, title: string, subtitle: string, emblem: string): string {
  const [from, to] = palette(index + 3);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${bubbles(width, height, index)}${emblemShape(emblem, width / 2, height * 0.4, width * 0.18)}` +
      text(width / 2, height * 0.62, title, { size: 56, weight: 700 }) +
      text(width / 2, height * 0.62 + 70, subtitle, { size: 30, opacity: 0.9 }),
    gradient('g', from, to, 'vertical'),
  );
}

/**
 * The cover of a demo video, drawn from the video's own title. The players put their play button
 * in the middle and show the cover cropped (a wide banner keeps its middle 260 rows, a squarer
 * tile its middle 550 columns), so the title sits above the middle and the label below it, both
 * inside what every crop keeps.
 */
function videoCover(number: number): string {
  const title = videoTitleOfCover(number) ?? '视频教学';
  const [from, to] = palette(number);
  const size = Math.min(52, Math.floor(520 / title.length));
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="url(#g)"/>${bubbles(640, 360, number)}` +
      text(320, 106, title, { size, weight: 600 }) +
      text(320, 296, '视频教学', { size: 28, opacity: 0.9 }),
    gradient('g', from, to),
  );
}

const SHAPES: Record<string, [number, number]> = { tall: [750, 1500], taller: [750, 1624], classic: [750, 1334] };

const GUIDE_SLIDES: [string, string, string][] = [
  ['收款实时播报', '每一笔收款，都听得见', 'star'],
  ['收银一目了然', '按日、按周、按月查看收银汇总', 'code'],
  ['门店推广', '分享门店，让更多业主找到你', 'shop'],
];

const FIXED: Record<string, Drawing> = {
  'account-card-wechat': () => accountCard('微信收款账户', ['#3DD27A', '#07A852'], '微'),
  'account-card-alipay': () => accountCard('支付宝收款账户', ['#4FA8FF', '#1677FF'], '支'),
  'video-play': () => icon(96, emblemShape('play', 48, 48, 44)),
  'shop-tile': () =>
    icon(
      120,
      `<rect width="120" height="120" rx="24" fill="url(#g)"/>${emblemShape('shop', 60, 62, 30)}`,
      gradient('g', '#FF9A6B', '#FF5C38'),
    ),
  'calendar-icon': () =>
    icon(
      32,
      `<rect x="4" y="7" width="24" height="21" rx="3" fill="none" stroke="#8C8C8C" stroke-width="2"/><path d="M4 13 H28 M11 3 V9 M21 3 V9" stroke="#8C8C8C" stroke-width="2" stroke-linecap="round"/>`,
    ),
  'empty-search': () => emptyState(300, 240, '', 'search'),
  'empty-records': () => emptyState(370, 200, '', 'records'),
  'empty-video': () => emptyState(300, 240, '', 'video'),
  'empty-activity': () => emptyState(300, 240, '', 'activity'),
  'empty-message': () => emptyState(300, 240, '', 'message'),
  'empty-bonus': () => emptyState(300, 240, '', 'bonus'),
  'feedback-button': () =>
    icon(
      130,
      `<circle cx="65" cy="65" r="60" fill="url(#g)"/><circle cx="65" cy="65" r="60" fill="none" stroke="#fff" stroke-width="4"/>${text(65, 58, '问题', { size: 26, weight: 600 })}${text(65, 90, '反馈', { size: 26, weight: 600 })}`,
      gradient('g', '#FF8A5B', '#FF4D4F'),
    ),
  'notice-icon': () =>
    icon(
      32,
      `<path d="M5 12 H10 L18 6 V26 L10 20 H5 Z" fill="#FF5C38"/><path d="M22 11 C25 14 25 18 22 21 M25 8 C30 13 30 19 25 24" fill="none" stroke="#FF5C38" stroke-width="2" stroke-linecap="round"/>`,
    ),
  'ticker-icon': () =>
    icon(
      32,
      `<circle cx="16" cy="16" r="14" fill="#FFF1E8"/>${text(16, 22, '￥', { size: 16, color: '#FF5C38', weight: 700 })}`,
    ),
  'refresh-icon': () =>
    icon(
      32,
      `<path d="M26 16 A10 10 0 1 1 22 8" fill="none" stroke="#999" stroke-width="2.5" stroke-linecap="round"/><path d="M23 3 L23 9 L17 9" fill="none" stroke="#999" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'medal-1': () => medal(1, ['#FFE58F', '#FAAD14']),
  'medal-2': () => medal(2, ['#F0F0F0', '#A6A6A6']),
  'medal-3': () => medal(3, ['#FFD8BF', '#D46B08']),
  'activity-label-soon': () =>
    svg(160, 48, `<rect width="160" height="48" rx="24" fill="url(#g)"/>`, gradient('g', '#FFC53D', '#FA8C16')),
  'activity-label-ended': () => svg(160, 48, `<rect width="160" height="48" rx="24" fill="#E8E8E8"/>`),
  bell: () =>
    icon(
      64,
      `<circle cx="32" cy="32" r="30" fill="#FFF1E8"/><path d="M20 40 H44 L40 34 V27 A8 8 0 0 0 24 27 V34 Z" fill="#FF7A45"/><circle cx="32" cy="44" r="4" fill="#FF7A45"/>`,
    ),
  'join-success': () =>
    icon(
      240,
      `<circle cx="120" cy="120" r="100" fill="url(#g)"/><path d="M75 122 L108 155 L168 92" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
      gradient('g', '#73D13D', '#389E0D'),
    ),
  'feedback-illustration': () =>
    card({
      width: 690,
      height: 240,
      index: 1,
      title: '有问题，随时告诉我们',
      subtitle: '收银、转出或其他问题',
      radius: 16,
    }),
  'delete-mark': () =>
    icon(
      36,
      `<circle cx="18" cy="18" r="16" fill="#FF4D4F"/><path d="M12 12 L24 24 M24 12 L12 24" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  'avatar-default': () =>
    icon(
      120,
      `<circle cx="60" cy="60" r="60" fill="#FFE7D9"/><circle cx="60" cy="48" r="20" fill="#FF9A6B"/><path d="M24 102 C30 76 90 76 96 102" fill="#FF9A6B"/>`,
    ),
  'location-icon': () =>
    icon(
      26,
      `<path d="M13 24 C6 16 4 13 4 10 A9 9 0 0 1 22 10 C22 13 20 16 13 24 Z" fill="#999"/><circle cx="13" cy="10" r="3.5" fill="#fff"/>`,
    ),
  'brand-strip': () =>
    svg(
      230,
      63,
      `<rect width="230" height="63" rx="10" fill="#fff"/><rect x="8" y="10" width="43" height="43" rx="10" fill="url(#g)"/>${text(29, 41, 'V', { size: 28, weight: 700 })}${text(62, 42, 'Varnoq', { size: 30, color: '#333', weight: 600, anchor: 'start' })}`,
      gradient('g', '#FF7A45', '#F11E8C'),
    ),
  'brand-mark': () =>
    icon(
      68,
      `<rect width="68" height="68" rx="16" fill="url(#g)"/>${text(34, 47, 'V', { size: 40, weight: 700 })}`,
      gradient('g', '#FF7A45', '#F11E8C'),
    ),
  'share-icon': () =>
    icon(
      40,
      `<circle cx="28" cy="10" r="5" fill="#FF5C38"/><circle cx="10" cy="20" r="5" fill="#FF5C38"/><circle cx="28" cy="30" r="5" fill="#FF5C38"/><path d="M28 10 L10 20 L28 30" fill="none" stroke="#FF5C38" stroke-width="2.5"/>`,
    ),
  'warning-icon': () =>
    icon(
      32,
      `<path d="M16 3 L30 28 H2 Z" fill="#FAAD14"/><rect x="14.5" y="11" width="3" height="9" rx="1.5" fill="#fff"/><circle cx="16" cy="24" r="1.8" fill="#fff"/>`,
    ),
  'close-icon': () =>
    icon(32, `<path d="M9 9 L23 23 M23 9 L9 23" stroke="#999" stroke-width="2.5" stroke-linecap="round"/>`),
  'arrow-right': () =>
    icon(
      24,
      `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#999" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'back-button': () =>
    icon(
      64,
      `<circle cx="32" cy="32" r="28" fill="#000" opacity="0.35"/><path d="M36 20 L24 32 L36 44" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'store-button': () =>
    icon(
      160,
      `<circle cx="80" cy="80" r="72" fill="url(#g)"/>${emblemShape('shop', 80, 64, 22)}${text(80, 122, '进店看看', { size: 24, weight: 600 })}`,
      gradient('g', '#36CFC9', '#1890FF'),
    ),
  'level-decoration': () =>
    svg(
      220,
      220,
      `<path d="${starPath(110, 110, 100, 45)}" fill="#fff" opacity="0.25"/><path d="${starPath(110, 110, 60, 27)}" fill="#fff" opacity="0.35"/>`,
    ),
  // Shaped as the frame it fills on the binding pages (about 620 × 450 rpx): a picture of another
  // shape is scaled to fit and shifted, which puts the badge behind the video cover.
  'video-course-frame': () =>
    svg(
      620,
      450,
      `<rect x="2" y="2" width="616" height="446" rx="28" fill="#FFF7F2" stroke="url(#g)" stroke-width="4"/><rect x="210" y="0" width="200" height="44" rx="22" fill="url(#g)"/>${text(310, 30, '操作演示', { size: 24, weight: 600 })}`,
      gradient('g', '#FF9A6B', '#FE5F5C'),
    ),
  'goods-illustration': () => card({ width: 200, height: 160, index: 3, title: '商品', emblem: 'gift', radius: 16 }),
  'promotion-illustration': () =>
    card({ width: 200, height: 160, index: 5, title: '推广', emblem: 'star', radius: 16 }),
  'scan-code-icon': () =>
    icon(48, `<rect width="48" height="48" rx="10" fill="#FF5C38"/>${emblemShape('code', 24, 24, 14)}`),
  'theme-red-header-label': () => svg(360, 44, `<rect width="360" height="44" rx="22" fill="#fff" opacity="0.2"/>`),
  'theme-red-subheading': () =>
    svg(520, 64, `<rect width="520" height="64" rx="32" fill="url(#g)"/>`, gradient('g', '#FFE1B5', '#FFC46B')),
  'theme-red-kits': () =>
    svg(
      520,
      80,
      `<path d="M20 40 L60 10 H460 L500 40 L460 70 H60 Z" fill="url(#g)"/>`,
      gradient('g', '#FFE8C2', '#FFB950'),
    ),
  'theme-red-process': () =>
    svg(260, 56, `<rect width="260" height="56" rx="28" fill="url(#g)"/>`, gradient('g', '#FF9C6E', '#F5222D')),
  // The page goes on in the theme colour below this picture: it ends in that colour, with the
  // bubbles faded out before, so no edge shows where it stops.
  'activity-theme-red': () =>
    svg(
      750,
      1600,
      `<rect width="750" height="1600" fill="url(#g)"/><g mask="url(#fade)">${bubbles(750, 1600, 7)}</g>`,
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A4E"/><stop offset="0.5" stop-color="#C4161C"/><stop offset="0.85" stop-color="${RED_THEME_COLOR}"/></linearGradient>` +
        `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#fff"/><stop offset="0.8" stop-color="#000"/></linearGradient>` +
        `<mask id="fade"><rect width="750" height="1600" fill="url(#f)"/></mask>`,
    ),
  'pop-1': () =>
    card({ width: 520, height: 280, index: 0, title: '收银说明', subtitle: '微信和支付宝收款都计入收银', radius: 16 }),
  'pop-2': () =>
    card({ width: 520, height: 280, index: 1, title: '转出说明', subtitle: '扣除费用后自动转到收款账户', radius: 16 }),
  'pop-3': () =>
    card({
      width: 520,
      height: 280,
      index: 4,
      title: '加入营销体系',
      subtitle: '曝光、补贴、楼盘活动',
      emblem: 'star',
      radius: 16,
    }),
};

const BANNER_TITLES = ['五一装修季', '收款码摆放指南', '三分钟看懂收款', '门店交流会', '新店扶持计划', '会员等级中心'];
const INTERPRETATION_TITLES = ['门店主页', '商品展示', '顾客案例', '门店评价'];

/** Numbered families of content pictures: name prefix → drawing of entry n. */
const FAMILIES: [RegExp, (match: RegExpExecArray) => string][] = [
  [/^shop-(\d+)$/, ([, n]) => card({ width: 400, height: 400, index: Number(n), title: '门店', emblem: 'shop' })],
  [
    /^banner-(\d+)$/,
    ([, n]) =>
      card({
        width: 690,
        height: 280,
        index: Number(n) + 2,
        title: BANNER_TITLES[(Number(n) - 1) % BANNER_TITLES.length] ?? '精彩活动',
        subtitle: 'Varnoq商户平台',
        radius: 16,
      }),
  ],
  [/^cover-(\d+)$/, ([, n]) => videoCover(Number(n))],
  [
    /^guide-([1-3])-(tall|taller|classic)$/,
    ([, n, shape]) => slide(...SHAPES[shape], Number(n), ...GUIDE_SLIDES[Number(n) - 1]),
  ],
  [
    /^startup-(tall|taller|classic)$/,
    ([, shape]) => slide(...SHAPES[shape], 0, 'Varnoq', '门店收款 · 经营 · 推广', 'shop'),
  ],
  [
    /^interpretation-(\d+)$/,
    ([, n]) =>
      card({
        width: 750,
        height: 1000,
        index: Number(n) + 6,
        title: INTERPRETATION_TITLES[(Number(n) - 1) % 4] ?? '页面解读',
        subtitle: `门店解读 ${n}`,
        emblem: 'house',
      }),
  ],
  [
    /^activity-(\d+)$/,
    ([, n]) =>
      card({
        width: 690,
        height: 300,
        index: Number(n) + 8,
        title: '楼盘活动',
        subtitle: `第${n}期`,
        emblem: 'house',
        radius: 16,
      }),
  ],
  [
    /^benefit-(\d+)$/,
    ([, n]) => card({ width: 96, height: 96, index: Number(n), title: '', emblem: 'star', radius: 48 }),
  ],
  [
    /^benefit-detail-(\d+)$/,
    ([, n]) =>
      card({
        width: 750,
        height: 1000,
        index: Number(n) + 4,
        title: '会员权益',
        subtitle: `权益说明 ${n}`,
        emblem: 'gift',
      }),
  ],
  [
    /^guide-poster-(\d+)$/,
    ([, n]) =>
      card({
        width: 750,
        height: 1100,
        index: Number(n) + 1,
        title: '收款码摆放指南',
        subtitle: `第${n}步`,
        emblem: 'code',
      }),
  ],
];

/** The SVG of a picture name (with or without extension), or undefined for an unknown name. */
export function drawPicture(fileName: string): string | undefined {
  const name = fileName.replace(/\.(png|jpe?g|svg|gif|webp)$/i, '');
  // Own entries only: "constructor.png" or "__proto__.png" must not reach Object.prototype.
  const fixed = Object.hasOwn(FIXED, name) ? FIXED[name] : undefined;
  if (fixed) return fixed();
  for (const [pattern, draw] of FAMILIES) {
    const match = pattern.exec(name);
    if (match) return draw(match);
  }
  return undefined;
}

export const FIXED_PICTURE_NAMES = Object.keys(FIXED);

const VERSIONED = /^([\w-]+)-v([0-9a-f]{10})\.svg$/;

function versionOf(drawing: string): string {
  return createHash('sha256').update(drawing).digest('hex').slice(0, 10);
}

/**
 * The name of a picture with the hash of its drawing, "startup-tall-v0123456789.svg": an address
 * that names what it serves, and may be cached for good since a changed drawing gets a new name.
 */
export function versionedPictureName(base: string): string {
  const drawing = drawPicture(base);
  if (!drawing) throw new Error(`no picture is drawn for ${base}`);
  return `${base}-v${versionOf(drawing)}.svg`;
}

/** The drawing a versioned name stands for; undefined for any other name, or a version that is gone. */
export function drawVersionedPicture(fileName: string): string | undefined {
  const match = VERSIONED.exec(fileName);
  if (!match) return undefined;
  const drawing = drawPicture(match[1]);
  return drawing && versionOf(drawing) === match[2] ? drawing : undefined;
}
