// Follows what a tap on a banner, a tile or a benefit opens: a link, a set of pictures or a video,
// the latter two handed to their page through storage.
import { getApp } from '@/app';
import { setStorageSync, storageKeys } from '@/common/storageKeys';
import type { BannerTap } from './bannerRules';

export function followBannerTap(tap: BannerTap | null): void {
  if (!tap) return;
  if (tap.kind === 'link') {
    getApp().goPage(tap.link);
  } else if (tap.kind === 'pictures') {
    setStorageSync(storageKeys.lookImage, tap.pictures);
    getApp().navigateTo({ url: tap.page });
  } else {
    setStorageSync(storageKeys.aggregateVideo, tap.videoJson);
    getApp().navigateTo({ url: tap.page });
  }
}
