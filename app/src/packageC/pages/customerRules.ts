// The feedback page's rules: the report types, the description's refused characters, the pictures'
// limits and states, and the work order sent.
import type { WorkOrder } from '@/common/http/feedbackCalls';
import type { MarketAndShopInfo } from '@/common/types';

/** The report types in display order; a type's code is its position plus one. */
export const FEEDBACK_TYPES = ['收银问题', '转出问题', '其他问题'] as const;
export const MAX_PICTURES = 9;
export const DESCRIPTION_MAX_LENGTH = 500;

export const EMOJI_REFUSED_TEXT = '备注不能输入表情符号';
export const SUBMITTED_TEXT = '提交成功';
export const PICTURES_UPLOADING_TEXT = '图片正在上传，请稍候';
export const PICTURES_FAILED_TEXT = '有图片上传失败，请重试或删除';
export const NO_SERVICE_PHONE_TEXT = '暂时无法获取客服电话，请稍后再试';
/** After "提交成功", the page goes back this much later. */
export const BACK_AFTER_SUBMIT_MS = 1000;
/** When the description box loses the focus, the page scrolls back to where it was over this long. */
export const SCROLL_BACK_MS = 1000;

export function tabTypeOf(index: number): number {
  return index + 1;
}

/** Pictographs U+1F300 to U+1F3FF and emoticons U+1F400 to U+1F64F; other emoji ranges pass. */
const REFUSED_EMOJI = /[\u{1F300}-\u{1F64F}]/u;

export function hasRefusedEmoji(text: string): boolean {
  return REFUSED_EMOJI.test(text);
}

/** What the page says when a pick went beyond the nine: the browser's picker has no limit. */
export function picturesLeftOutText(leftOut: number): string | null {
  return leftOut > 0 ? `最多上传${MAX_PICTURES}张图片，已略去${leftOut}张` : null;
}

/** How many more pictures the picker may offer. */
export function pickerCountFor(pictureCount: number): number {
  return Math.max(0, MAX_PICTURES - pictureCount);
}

export type PictureStatus = 'uploading' | 'uploaded' | 'failed';

export interface FeedbackPicture {
  key: number;
  /** The picked file, shrunk; kept to show and to upload again. */
  file: Blob;
  fileName: string;
  /** The local address the thumbnail and the viewer show. */
  preview: string;
  status: PictureStatus;
  /** The share sent, 0 to 1, while uploading. */
  progress: number;
  /** The address the upload answered. */
  address: string;
}

/** The addresses of the uploaded pictures, in display order. */
export function picListOf(pictures: readonly FeedbackPicture[]): string[] {
  return pictures.filter((picture) => picture.status === 'uploaded').map((picture) => picture.address);
}

/** Why the report cannot go yet: a picture still uploading or one whose upload failed; null when it can. */
export function submitBlockerOf(pictures: readonly FeedbackPicture[]): string | null {
  if (pictures.some((picture) => picture.status === 'uploading')) return PICTURES_UPLOADING_TEXT;
  if (pictures.some((picture) => picture.status === 'failed')) return PICTURES_FAILED_TEXT;
  return null;
}

export function workOrderOf(
  description: string,
  pictures: readonly FeedbackPicture[],
  tabType: number,
  shop: MarketAndShopInfo | undefined,
): WorkOrder {
  return {
    description,
    picList: picListOf(pictures),
    contacts: shop?.marketPersonInCharge ?? '',
    phone: shop?.marketPersonInChargeTel ?? '',
    createUserName: shop?.marketPersonInCharge ?? '',
    shopName: shop?.marketName ?? '',
    type: tabType,
  };
}
