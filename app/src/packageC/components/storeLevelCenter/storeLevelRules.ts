// The rules of the store level center: the look of each level, the subsidy ratios, how full each
// bar of the level strip is, what a selected level's card says, and what a tapped benefit opens.
import Big from 'big.js';
import type { NumberLike } from '@/common/moneyTypes';
import { pageUrl, routes } from '@/common/routes';
import type { BenefitRecord, MemberLevel, MemberStandard, ShopMembersIntegral } from '@/common/http/shopCalls';
import { decimalOf } from '@/common/utils/money';
import { isFlagSet, isNumberValue } from '@/common/utils/numberLike';
import { bannerTapOf, type BannerTap } from '@/pages/components/media/bannerRules';

export type {
  BenefitJump,
  BenefitRecord,
  MemberLevel,
  MemberStandard,
  ShopMembersIntegral,
} from '@/common/http/shopCalls';

export const LEVEL_HANDBOOK_PAGE = pageUrl(routes.rules, 'type=23');
export const JOIN_OFFER_POP_WINDOW_ID = 3;

export interface LevelTheme {
  bgc: string;
  one: string;
  two: string;
  line: string;
  fCol: string;
}

const GREY_LINE = 'rgba(139, 139, 139, 0.16)';
const WHITE_LINE = 'rgba(255, 255, 255, 0.16)';

const THEMES: readonly [word: string, theme: LevelTheme][] = [
  [
    '青铜',
    {
      bgc: 'linear-gradient(93deg, #F4D3C3 0%, #E88F6E 100%)',
      one: '#DE8D6A',
      two: '#F8BBA3',
      line: GREY_LINE,
      fCol: '#606266',
    },
  ],
  [
    '白银',
    {
      bgc: 'linear-gradient(93deg, #E8F1FF 0%, #B0B4BE 100%)',
      one: '#DADDE3',
      two: '#FCFDFF',
      line: GREY_LINE,
      fCol: '#606266',
    },
  ],
  [
    '黄金',
    {
      bgc: 'linear-gradient(93deg, #FEB334 0%, #FE4D45 100%)',
      one: '#FE873B',
      two: '#FECCB0',
      line: WHITE_LINE,
      fCol: '#FFFFFF',
    },
  ],
  [
    '铂金',
    {
      bgc: 'linear-gradient(46deg, #FBF1F1 0%, #9A9090 100%)',
      one: '#B1A7A7',
      two: '#F9F6F6',
      line: GREY_LINE,
      fCol: '#606266',
    },
  ],
  [
    '钻石',
    {
      bgc: 'linear-gradient(49deg, #41352A 0%, #000000 100%)',
      one: '#110E0B',
      two: '#F3F3F3',
      line: WHITE_LINE,
      fCol: '#FFFFFF',
    },
  ],
];

/** The look of the first of the five words the name holds; a name with none keeps the previous look. */
export function levelThemeOf(name: string | undefined, previous: LevelTheme | null): LevelTheme | null {
  const found = THEMES.find(([word]) => String(name ?? '').includes(word));
  return found ? found[1] : previous;
}

/** An amount or ratio as a decimal; an absent one counts as 0. */
function decimal(value: NumberLike | null | undefined): Big {
  return decimalOf(value) ?? new Big(0);
}

export function hasLevel(state: ShopMembersIntegral | null | undefined): boolean {
  return Number(state?.levelNum) > 0;
}

function hasNextLevel(state: ShopMembersIntegral): state is ShopMembersIntegral & { nextLevel: MemberLevel } {
  return Boolean(state.nextLevel && state.nextLevel.id !== undefined && state.nextLevel.id !== null);
}

export interface SubsidyRatios {
  returnRatio: string;
  returnRatio2: string;
  returnRatio3: string;
}

/** The current level's ratio as a percentage, and twice and three times it; "0" for a shop without a level. */
export function subsidyRatiosOf(state: ShopMembersIntegral | null | undefined): SubsidyRatios {
  if (!state || !hasLevel(state)) return { returnRatio: '0', returnRatio2: '0', returnRatio3: '0' };
  const percent = decimal(state.currentLevel?.returnRatio).times(100);
  return {
    returnRatio: percent.toString(),
    returnRatio2: percent.times(2).toString(),
    returnRatio3: percent.times(3).toString(),
  };
}

/**
 * How full each level's strip bar is, 0 to 100: full up to the shop's level, the share of the way
 * to the next level already gathered on the next one, empty beyond it and for a shop without a level.
 */
export function stripFillsOf(levels: readonly MemberLevel[], state: ShopMembersIntegral | null | undefined): number[] {
  if (!state || !hasLevel(state)) return levels.map(() => 0);
  const current = Number(state.currentLevel?.level ?? state.levelNum);
  const nextLevel = Number(state.nextLevel?.level);
  const gap = decimal(state.nextLevel?.levelStandard).minus(decimal(state.currentLevel?.levelStandard));
  return levels.map((level) => {
    const number = Number(level.level);
    if (number <= current) return 100;
    if (number !== nextLevel || gap.lte(0)) return 0;
    const share = Number(decimal(state.remainAmount).div(gap).times(100).toFixed(2));
    return Math.min(100, Math.max(0, share));
  });
}

export interface Shortfall {
  levelMoney: string;
  levelName: string;
}

/**
 * The trade still missing, as the card of the selected level tells it: for the shop's own level,
 * to the next level; for a level above it, to the level after the selected one. Nothing for a
 * lower level, the top level, or a shop that has reached the top.
 */
export function shortfallOf(
  levels: readonly MemberLevel[],
  state: ShopMembersIntegral | null | undefined,
  selectedId: NumberLike,
): Shortfall | null {
  if (!state || !hasNextLevel(state) || levels.length === 0) return null;
  const id = Number(selectedId);
  const currentId = Number(state.currentLevel?.id ?? 0);
  const lastId = Number(levels[levels.length - 1].id);
  if (id < currentId || id === lastId) return null;
  let target: MemberLevel | undefined;
  if (id === currentId) {
    target = state.nextLevel;
  } else {
    const index = levels.findIndex((level) => Number(level.id) === id);
    target = index >= 0 ? levels[index + 1] : undefined;
  }
  if (!target) return null;
  const gathered = decimal(state.remainAmount).plus(decimal(state.currentLevel?.levelStandard));
  return { levelMoney: decimal(target.levelStandard).minus(gathered).toFixed(2), levelName: target.name };
}

/** The level one below the selected one (its `level` is the selected id minus 1). */
export function previousLevelOf(levels: readonly MemberLevel[], selectedId: NumberLike): MemberLevel | undefined {
  return levels.find((level) => Number(level.level) === Number(selectedId) - 1);
}

/** The card shown when the page opens: the shop's own level, else the first. */
export function initialCardIndexOf(
  levels: readonly MemberLevel[],
  state: ShopMembersIntegral | null | undefined,
): number {
  if (!state || !hasLevel(state)) return 0;
  const index = levels.findIndex((level) => Number(level.id) === Number(state.currentLevel?.id));
  return Math.max(0, index);
}

export function isCurrentLevel(state: ShopMembersIntegral | null | undefined, level: MemberLevel): boolean {
  return hasLevel(state) && Number(level.id) === Number(state?.currentLevel?.id);
}

/** The relegation line, when the shop has a level, the rule is on, and a level lies below the selected one. */
export function relegationTextOf(
  state: ShopMembersIntegral | null | undefined,
  rule: MemberStandard | null | undefined,
  previousLevel: MemberLevel | undefined,
): string {
  if (!hasLevel(state) || !rule || isFlagSet(rule.flag) || !previousLevel) return '';
  return `${String(rule.reduceDay ?? '')}天内累计增长交易额未达到${String(rule.reduceStandard ?? '')}元则会降级为${previousLevel.name}等级`;
}

export function openingTextOf(level: MemberLevel): string {
  return `交易额达到 ${String(level.levelStandard ?? '')}元 即可开启`;
}

export function shortfallTextOf(shortfall: Shortfall): string {
  return `还差${shortfall.levelMoney}元可提升到${shortfall.levelName}等级`;
}

/** What a tap on a benefit opens; a link with "http" in it opens in the in-app web page. */
export function benefitTapOf(benefit: BenefitRecord): BannerTap | null {
  const jump = benefit.jumpInfoList?.[0];
  if (!jump) return null;
  const tap = bannerTapOf({
    pic: benefit.pic ?? '',
    name: benefit.name,
    type: jump.type,
    url: jump.url,
    video: jump.video,
  });
  if (tap?.kind === 'link' && tap.link.includes('http')) {
    return { kind: 'link', link: pageUrl(routes.webView, `current=${encodeURIComponent(tap.link)}`) };
  }
  return tap;
}

export function isJoined(shopInfo: { applyServiceStatus?: unknown } | null | undefined): boolean {
  return isNumberValue(shopInfo?.applyServiceStatus, 2);
}

export interface CardContext {
  joined: boolean;
  levels: readonly MemberLevel[];
  state: ShopMembersIntegral | null;
  rule: MemberStandard | null;
  /** The selected card's level; the shortfall and the relegation rule speak of it. */
  selected: MemberLevel | undefined;
}

/** The lines under a card's name. */
export function cardLinesOf(level: MemberLevel, context: CardContext): string[] {
  if (!context.joined) return [openingTextOf(level)];
  const lines: string[] = [];
  if (!hasLevel(context.state)) lines.push(openingTextOf(level));
  if (!context.selected || Number(context.selected.id) !== Number(level.id)) return lines;
  const shortfall = shortfallOf(context.levels, context.state, level.id);
  if (shortfall) lines.push(shortfallTextOf(shortfall));
  const relegation = relegationTextOf(context.state, context.rule, previousLevelOf(context.levels, level.id));
  if (relegation) lines.push(relegation);
  return lines;
}
