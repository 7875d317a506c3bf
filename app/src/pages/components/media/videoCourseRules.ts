// The video course tile: which record it shows and where a tap on it goes.
import { pageUrl, routes, type PageUrl } from '@/common/routes';
import type { VideoRecord } from '@/common/types';
import { hasPlayableVideo } from './bannerRules';

/** A banner, or the store interpretation taken as a banner: a picture and the video it plays. */
export interface VideoCourseRecord {
  pic?: string;
  video?: VideoRecord | null;
}

export interface VideoCourseTile {
  picture: string;
  video: VideoRecord;
}

/** The tile of the list's first record, or null when that record has no video to play. */
export function videoCourseTileOf(list: readonly VideoCourseRecord[]): VideoCourseTile | null {
  const first = list[0];
  if (!first || !hasPlayableVideo(first.video)) return null;
  return { picture: first.pic || first.video.coverUrl || '', video: first.video };
}

export function videoPlayUrl(video: VideoRecord): PageUrl {
  return pageUrl(routes.videoPlay, `title=${encodeURIComponent(video.name ?? '')}`);
}
