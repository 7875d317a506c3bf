// What the banner and video widgets draw and what a tap on them does, as pure rules.
import { pageUrl, routes, type PagePath, type PageUrl } from '@/common/routes';
import type { BannerRecord, VideoRecord } from '@/common/types';
import { isNumberValue } from '@/common/utils/numberLike';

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
  | { kind: 'pictures'; pictures: string[]; page: PageUrl }
  | { kind: 'video'; videoJson: string; page: PageUrl };

function titled(page: PagePath, title: string | undefined): PageUrl {
  return pageUrl(page, `title=${encodeURIComponent(title ?? '')}`);
}

/** What a tap on a banner does, or null when it has nothing to open. */
export function bannerTapOf(banner: BannerRecord): BannerTap | null {
  const urls = Array.isArray(banner.url) ? banner.url : [];
  if (isNumberValue(banner.type, 1) && urls.length > 0) return { kind: 'link', link: urls[0] };
  if (isNumberValue(banner.type, 2) && urls.length > 0) {
    return { kind: 'pictures', pictures: urls, page: titled(routes.lookImage, banner.name) };
  }
  if (isNumberValue(banner.type, 3) && hasPlayableVideo(banner.video)) {
    return { kind: 'video', videoJson: JSON.stringify(banner.video), page: titled(routes.videoPlay, banner.name) };
  }
  return null;
}
