// Every key the app keeps in key-value storage, each spelled once, and the storage itself typed to
// them so that a mistyped key does not compile. Keys never change: older builds' values are read
// under the same names.
import * as platformStorage from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage';

export const storageKeys = {
  /** The session record. */
  loginInfo: 'loginInfo',
  /**
   * The login credential of this device per phone number; it outlives the session, so that a device
   * on which the merchant logged in before is never locked out by strangers' wrong tries.
   */
  loginDevice: 'loginDevice',
  /** The WeChat user of the account binding; it goes when the backend ends the session. */
  wecharUser: 'wecharUser',
  /** The voice broadcast's last announced time, and the payments seen at that time. */
  audioLastTime: 'audioLastTime',
  audioLastOrderKeys: 'audioLastOrderKeys',
  /** The payments the voice broadcast picked and has not been heard saying yet. */
  audioDueOrders: 'audioDueOrders',
  /** false when the user turned off keeping the screen on while the broadcast runs. */
  keepScreenOn: 'keepScreenOn',
  /** Which browser tab announces payments. */
  voiceBroadcastLease: 'voiceBroadcastLease',
  /** Today's total the home tab last showed, per shop, drawn at once on the next start; goes at logout. */
  homeLastFigures: 'homeLastFigures',
  /** The shops for which the home tab already showed its programme invitation. */
  applyService: 'applyService',
  /** The entry page: consent given, guide seen (and the marker of an older build). */
  showPrivacyPolicy: 'showPrivacyPolicy',
  showGuidePage1: 'showGuidePage1',
  showGuidePage2: 'showGuidePage2',
  /** The last fetched user agreement and privacy statement, for reading offline. */
  netUserService: 'netUserService',
  netUserPrivacy: 'netUserPrivacy',
  /** The consumer's city record; the web pages read its `city_code`. This app never writes it. */
  cityInfo: 'cityInfo',
  /** Inputs a page hands to the page it opens, which removes them again. */
  lookImage: 'lookImage',
  aggregateVideo: 'aggregateVideo',
  playVideoData: 'playVideoData',
} as const;

/** The key of an endpoint set fetched at run time, per URL version ("domainNameUrl150"). */
export type EndpointSetKey = `domainNameUrl${string}`;

export function endpointSetKeyOf(urlVersion: string): EndpointSetKey {
  return `domainNameUrl${urlVersion}`;
}

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys] | EndpointSetKey;

export function getStorageSync<T = unknown>(key: StorageKey): T | undefined {
  return platformStorage.getStorageSync<T>(key);
}

export function setStorageSync(key: StorageKey, value: unknown): void {
  platformStorage.setStorageSync(key, value);
}

export function removeStorageSync(key: StorageKey): void {
  platformStorage.removeStorageSync(key);
}

export const storage: KeyValueStorage<StorageKey> = { getStorageSync, setStorageSync, removeStorageSync };
