// What the banner and video widgets draw and what a tap on them does, as pure rules.
import type { BannerRecord, VideoRecord } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';

/** Storage keys that hand a banner's or a tile's content to the page that shows it. */
export const LOOK_IMAGE_KEY = 'lookImage';
export const AGGREGATE_VIDEO_KEY = 'aggregateVideo';
export const PLAY_VIDEO_DATA_KEY = 'playVideoData';

export const LOOK_IMAGE_PAGE = '/packageA/pages/lookImage/lookImage';
export const VIDEO_PLAY_PAGE = '/packageA/pages/videoPlay/videoPlay';
export const PLAY_VIDEO_PAGE = '/packageC/pages/playVideo';

/** The carousel's change, with the number the host gave the banner. */
export interface BannerChange {
  current: number;
  bannerModuleIndex: number;
}

/** The picture scaled by the image server to fit the box, as a JPEG. */
export function bannerPictureUrl(
  pic: string,
  width: number | string | undefined,
  height: number | string | undefined,
): string {
  return `${pic}?imageView2/2/w/${width ?? ''}/h/${height ?? ''}/format/jpg`;
}

export function hasPlayableVideo(video: VideoRecord | null | undefined): video is VideoRecord {
  return Boolean(video?.fileId);
}

export type BannerTap =
  | { kind: 'link'; link: string }
  | { kind: 'pictures'; pictures: string[]; page: string }
  | { kind: 'video'; videoJson: string; page: string };

function titled(page: string, title: string | undefined): string {
  return `${page}?title=${encodeURIComponent(title ?? '')}`;
}

/** What a tap on a banner does, or null when it has nothing to open. */
export function bannerTapOf(banner: BannerRecord): BannerTap | null {
  const urls = Array.isArray(banner.url) ? banner.url : [];
  if (isNumberValue(banner.type, 1) && urls.length > 0) return { kind: 'link', link: urls[0] };
  if (isNumberValue(banner.type, 2) && urls.length > 0) {
    return { kind: 'pictures', pictures: urls, page: titled(LOOK_IMAGE_PAGE, banner.name) };
  }
  if (isNumberValue(banner.type, 3) && hasPlayableVideo(banner.video)) {
    return { kind: 'video', videoJson: JSON.stringify(banner.video), page: titled(VIDEO_PLAY_PAGE, banner.name) };
  }
  return null;
}
