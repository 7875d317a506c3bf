// The member center's rules: the record it merges from its defaults, the session user and the
// member-centre answer; the texts of the two level cards; the progress bar; the benefit tags; and
// when a balance may be withdrawn. Amounts are compared and divided in decimal.
import Big from 'big.js';
import type { NumberLike } from '@/common/moneyTypes';
import { pageUrl, routes } from '@/common/routes';
import { decimalOf, isZeroOrEmptyAmount } from '@/common/utils/money';

export const MEMBER_NOTES_PAGE = pageUrl(routes.agreement, 'type=12');
export const ACCOUNT_BOOK_PAGE = pageUrl(routes.accountBook, 'type=0');
export const PROGRESS_WIDTH = 468;
export const TIP_UP_KEY = 'POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_UP';
export const TIP_DOWN_KEY = 'POS_ACCOUNT_MEMBER_INITLEVEL_TIPINFO_DOWN';

export interface MemberBenefit {
  pic?: string;
  name?: string;
  [field: string]: unknown;
}

export interface MemberLevel {
  level?: NumberLike;
  name?: string;
  levelStandard?: NumberLike | null;
  relegationDay?: NumberLike | null;
  relegationStandard?: NumberLike | null;
  shopMembersRightsList?: MemberBenefit[] | null;
  [field: string]: unknown;
}

export interface MembersIntegral {
  levelNum?: NumberLike;
  currentLevel?: MemberLevel | '';
  nextLevel?: MemberLevel | '' | null;
  remainAmount?: NumberLike;
  surplusIntegral?: NumberLike;
  [field: string]: unknown;
}

/** The page's own record: defaults, then the session user, then the member-centre answer. */
export interface MemberRecord {
  headImg: string;
  accountName: string;
  phoneNumber: string;
  isShopowner?: number;
  shopBonus: { surplusBonus?: NumberLike } | '' | null;
  shopMembersIntegral: MembersIntegral;
  shopMembersLevels: MemberLevel[] | '';
  [field: string]: unknown;
}

export function defaultMemberRecord(defaultAvatar: string): MemberRecord {
  return {
    headImg: defaultAvatar,
    accountName: '',
    phoneNumber: '',
    shopBonus: '',
    shopMembersIntegral: { currentLevel: '', nextLevel: '' },
    shopMembersLevels: '',
  };
}

/** Later sources win; a user without a picture keeps the default avatar. */
export function mergeMemberRecord(
  base: MemberRecord,
  ...sources: (Record<string, unknown> | null | undefined)[]
): MemberRecord {
  let record = base;
  for (const source of sources) {
    if (!source) continue;
    const { headImg, ...rest } = source;
    record = { ...record, ...rest, ...(typeof headImg === 'string' && headImg ? { headImg } : {}) };
  }
  return record;
}

function levelOf(value: MemberLevel | '' | null | undefined): MemberLevel | null {
  return value && typeof value === 'object' ? value : null;
}

export function levelsOf(record: MemberRecord): MemberLevel[] {
  return Array.isArray(record.shopMembersLevels) ? record.shopMembersLevels : [];
}

export function currentLevelOf(record: MemberRecord): MemberLevel | null {
  return levelOf(record.shopMembersIntegral?.currentLevel);
}

export function nextLevelOf(record: MemberRecord): MemberLevel | null {
  return levelOf(record.shopMembersIntegral?.nextLevel);
}

/** Some level unlocks at least one benefit: the benefits section shows. */
export function hasMemberLevel(levels: readonly MemberLevel[]): boolean {
  return levels.some((level) => Array.isArray(level.shopMembersRightsList) && level.shopMembersRightsList.length > 0);
}

function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return value !== undefined && value !== null;
}

const text = (value: unknown) => (isSet(value) ? String(value) : '');

function standardLine(level: MemberLevel): string {
  return `累计交易额达到 ${text(level.levelStandard)}元 即可开启`;
}

function relegationLine(level: MemberLevel): string {
  return `${text(level.relegationDay)}天内累计增长交易额未达到${text(level.relegationStandard)}元则会降低一个等级`;
}

/** The two lines of the "当前等级" card; a level without rules shows the configured texts. */
export function currentCardLines(level: MemberLevel | null, config: Record<string, unknown>): [string, string] {
  return [
    level && isSet(level.levelStandard) ? standardLine(level) : text(config[TIP_UP_KEY]),
    level && isSet(level.relegationDay) ? relegationLine(level) : text(config[TIP_DOWN_KEY]),
  ];
}

/**
 * The two lines of the "待获得" card, without configured fallbacks. A level without a relegation
 * rule (the lowest has none to drop to) has no second line rather than one with its figures blank.
 */
export function nextCardLines(level: MemberLevel): [string, string] {
  return [standardLine(level), isSet(level.relegationDay) ? relegationLine(level) : ''];
}

export type LevelLook = 'basic' | 'whiteGold' | 'diamond' | '';

/** Levels 1 to 3 share a look; 4 is white gold; 5 and above diamond. */
export function levelLookOf(levelNum: NumberLike | null | undefined): LevelLook {
  const level = decimalOf(levelNum ?? null);
  if (!level) return '';
  if (level.gte(5)) return 'diamond';
  if (level.eq(4)) return 'whiteGold';
  if (level.gte(1)) return 'basic';
  return '';
}

/**
 * The filled part of the progress bar, in layout units: the share of the way from the current
 * level's standard to the next one's that the trade above the current standard covers. Capped at
 * the bar's width, so a figure beyond the next standard fills the bar instead of running past it.
 */
export function progressWidth(current: MemberLevel | null, next: MemberLevel | null, remainAmount: unknown): number {
  const nextStandard = decimalOf(next?.levelStandard ?? null);
  if (!nextStandard || nextStandard.eq(0)) return 0;
  const currentStandard = decimalOf(current?.levelStandard ?? null) ?? new Big(0);
  const gap = nextStandard.minus(currentStandard);
  const remain = decimalOf((remainAmount ?? null) as NumberLike | null);
  if (gap.lte(0) || !remain || remain.lte(0)) return 0;
  const width = new Big(PROGRESS_WIDTH).div(gap).times(remain);
  return width.gt(PROGRESS_WIDTH) ? PROGRESS_WIDTH : Number(width.toFixed(2));
}

/** The right-hand label under the bar. */
export function nextLevelName(next: MemberLevel | null): string {
  return next?.name ? next.name : '敬请期待';
}

export function tradeLabel(level: MemberLevel | null): string {
  return level && isSet(level.levelStandard) ? `累计${text(level.levelStandard)}元交易额` : '';
}

/** A benefit's tag: unlocked at or below the shop's level, else the level that unlocks it. */
export function benefitTag(level: MemberLevel, levelNum: NumberLike | null | undefined): string {
  const own = decimalOf(levelNum ?? null);
  const needed = decimalOf(level.level ?? null);
  if (own && needed && needed.lte(own)) return '已解锁';
  return `${text(level.name)}解锁`;
}

/** The bonus balance shown: "0" when there is no bonus record. */
export function bonusBalanceText(record: MemberRecord): string {
  const bonus = record.shopBonus;
  return bonus && typeof bonus === 'object' ? text(bonus.surplusBonus) : '0';
}

/** 1 points, 2 bonus. */
export type WithdrawalKind = 1 | 2;

/** Nothing to withdraw: the toast "不可提现" and no call. */
export function isNothingToWithdraw(kind: WithdrawalKind, record: MemberRecord): boolean {
  if (kind === 1) return isZeroOrEmptyAmount(record.shopMembersIntegral?.surplusIntegral ?? null);
  const bonus = record.shopBonus;
  if (!bonus || typeof bonus !== 'object') return true;
  return isZeroOrEmptyAmount(bonus.surplusBonus ?? null);
}
