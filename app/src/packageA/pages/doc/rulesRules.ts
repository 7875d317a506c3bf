// The rules page: the title of each rule document the app links to, its sections, and the video
// banner that may head it.
import type { RuleDocument } from '@/common/http/contentCalls';
import type { BannerRecord } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';

export const DEFAULT_RULES_TITLE = '结算规则';

export const RULE_TITLES: readonly [type: number, title: string][] = [
  [17, 'Varnoq转出规则'],
  [20, 'Varnoq现金补贴规则'],
  [21, 'Varnoq收银规则'],
  [22, 'Varnoq奖金规则'],
  [23, '会员等级手册'],
  [18, '楼盘活动规则'],
  [24, '如何提高入选率'],
];

/** The title of a rule type ("17" like 17); any other type keeps the default. */
export function rulesTitleOf(type: unknown): string {
  return RULE_TITLES.find(([ruleType]) => isNumberValue(type, ruleType))?.[1] ?? DEFAULT_RULES_TITLE;
}

export interface RuleSection {
  title: string;
  content: string;
}

export function ruleSectionsOf(document: RuleDocument): RuleSection[] {
  const sections = Array.isArray(document.descriptionsList) ? document.descriptionsList : [];
  return sections.map((section) => ({ title: String(section?.title ?? ''), content: String(section?.content ?? '') }));
}

/** One video banner (type 3) when the document has a video, else none. */
export function videoBannerOf(document: RuleDocument): (BannerRecord & Pick<RuleDocument, 'videoTitle'>)[] {
  if (!document.video) return [];
  return [
    {
      id: document.id,
      type: 3,
      name: document.title,
      pic: String(document.video.coverUrl ?? ''),
      video: document.video,
      videoTitle: document.videoTitle,
    },
  ];
}
