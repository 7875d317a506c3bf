// What the merchant backend answers about the content it shows in the app: notices, messages,
// banners, pop windows, agreements and rules, the constants and the entry page's pictures; and what
// the app asks for messages, banners, pop windows and documents with. Contract files import nothing but each
// other's types.
import type { WireNumber } from './envelope.ts';
import type { VideoRecord } from './video.ts';

/** One top notice; `data` of the notices (`top/notice/…/notices`) is a list of them. */
export interface NoticeRecord {
  id: number;
  content: string;
  createTime: string;
}

/** `data` of the unread count (`unread/count`). */
export type UnreadCount = number;

/** A notification of the platform to the user. */
export interface MessageRecord {
  id: number;
  title: string;
  remarks: string;
  /** Date with "-", a blank, the time. */
  createTime: string;
  /** 1 read, 0 unread. */
  readStatus: number;
  /** The page the message leads to; may be empty. */
  pathUrl: string;
}

/** `data` of the user's messages (`getMyMessage`). */
export interface MessagePage {
  items: MessageRecord[];
  total: number;
  isMore: boolean;
  pageNum: number;
  pageSize: number;
}

/** A banner of a place in the app; `data` of the banners (`getNewBanner`) is a list of them. */
export interface BannerRecord {
  id: number;
  name: string;
  pic: string;
  /** 1 link, 2 pictures, 3 video. */
  type: number;
  /** Type 1: the link first; type 2: the picture addresses. */
  url: string[];
  video: VideoRecord | null;
}

/** `data` of a pop window (`getPopWindow`): an HTML text and a picture. */
export interface PopWindowRecord {
  id: number;
  title: string;
  popContent: string;
  popPic: string;
}

/** `data` of an agreement or rule text (`agreement`). */
export interface DocumentRecord {
  id: number;
  type: number;
  title: string;
  /** The whole text as HTML. */
  content: string;
  descriptionsList: { title: string; content: string }[];
  video: VideoRecord | null;
  videoTitle: string;
}

/** `data` of the constants (`adopt/constant`): texts by their keys. */
export type AppConstants = Record<string, string>;

/** `data` of the entry page's pictures (`page/pic`). */
export interface GuidePictures {
  startupPicList: string[];
  guidePicList: string[];
}

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The query of the unread count (`unread/count`); the merchant app's messages are `srcType` 5. */
export type UnreadCountQuery = {
  userId?: WireNumber;
  srcType?: WireNumber;
};

/** The body of a page of the user's messages (`getMyMessage`). */
export type MessageListBody = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  userId?: WireNumber;
  messageType?: WireNumber;
};

/** The body marking a message read (`readMessage`): `readStatus` 1. */
export type MessageReadBody = {
  id: WireNumber;
  readStatus?: WireNumber;
};

/** The query or body of the banners of one place in the app (`getNewBanner`) for an area. */
export type BannerInput = {
  sortType: WireNumber;
  positionId?: WireNumber;
};

/** The query or body of one pop window (`getPopWindow`). */
export type PopWindowInput = {
  id: WireNumber;
};

/** The query of an agreement or rule text (`agreement`) by its type. */
export type DocumentQuery = {
  type: WireNumber;
};
