// Calls behind the teaching and help videos, the store interpretation and the video course tile.
// Those that answer with `{ data }` tell a successful answer without data (something to clear)
// from a failed one (null: keep what is shown).
import type { BannerRecord, TeachingVideoRecord, VideoRecord } from '../types';
import type { BannerInput } from '#contract/content.ts';
import type {
  PhonePortStatus,
  StoreInterpretation,
  VideoDetailQuery,
  VideoListBody,
  VideoPage,
} from '#contract/videos.ts';
import { api } from './api';
import { successEnvelope, type CallMethod } from './calls';
import type { Loose, Received } from './received';

export const VIDEO_PAGE_SIZE = 20;

/** The two video lists: the teaching videos of the promotion tab and the help center's videos. */
export const VIDEO_LIST_TYPE = { teaching: 1, help: 2 } as const;
export type VideoListType = (typeof VIDEO_LIST_TYPE)[keyof typeof VIDEO_LIST_TYPE];

export interface Answered<T> {
  data: T | null | undefined;
}

/** What these calls ask with; the video course tile may not know its banner place yet. */
type VideoCallInput = VideoListBody | VideoDetailQuery | Partial<BannerInput>;

async function answered<T>(method: CallMethod, path: string, input?: VideoCallInput): Promise<Answered<T> | null> {
  try {
    const envelope = await successEnvelope<T>(method, path, input);
    return envelope ? { data: envelope.data } : null;
  } catch {
    return null;
  }
}

/** One page of a video list; a successful answer without items gives an empty page. */
export async function fetchVideoPage(type: VideoListType, pageNum: number): Promise<TeachingVideoRecord[] | null> {
  const body: VideoListBody = { pageNum, pageSize: VIDEO_PAGE_SIZE, keyword: '', type, state: 0 };
  const answer = await answered<Omit<Received<VideoPage>, 'items'> & { items?: TeachingVideoRecord[] }>(
    'POST',
    api.shopVideoList,
    body,
  );
  if (!answer) return null;
  return Array.isArray(answer.data?.items) ? answer.data.items : [];
}

/** Tells the backend a list video was opened; its answer is not used. */
export function reportVideoOpened(id: number | string): void {
  const query: VideoDetailQuery = { id };
  void answered('GET', api.getVideoDetailsUrl, query);
}

/** The store interpretation: its pictures and the video that explains the store page. */
export type StoreInterpretationRecord = Omit<Received<StoreInterpretation>, 'video' | 'picList'> & {
  video?: VideoRecord | null;
  picList?: string[] | null;
};

export function fetchStoreInterpretation(): Promise<Answered<StoreInterpretationRecord> | null> {
  return answered('GET', api.storeInterpretation);
}

/** The consumer platform's switches; the promotion tab reads the one at index 4. */
export function fetchPhonePortStatus(): Promise<Answered<Loose<PhonePortStatus[number]>[]> | null> {
  return answered('POST', api.getStatus);
}

export function fetchNewBanners(
  sortType: number | undefined,
  positionId: number | string | undefined,
): Promise<Answered<BannerRecord[]> | null> {
  const query: Partial<BannerInput> = { sortType, positionId };
  return answered('GET', api.getNewBanner, query);
}
