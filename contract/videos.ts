// What the merchant backend answers about the teaching and help videos, the store interpretation
// and the consumer platform's switches, and what the app asks for videos with. Contract files
// import nothing but each other's types.
import type { WireNumber } from './envelope.ts';
import type { VideoRecord } from './video.ts';

/** A video list entry: its title and the video it plays. */
export interface VideoListItem {
  id: number;
  name: string;
  coverUrl: string;
  video: VideoRecord;
}

/** `data` of a video list (`ShopVideo/merchant/list`). */
export interface VideoPage {
  items: VideoListItem[];
  total: number;
  pageNum: number;
  pageSize: number;
}

/** `data` of the store interpretation (`unscramble/get`); null when none is set. */
export interface StoreInterpretation {
  id: number;
  name: string;
  pic: string;
  picList: string[];
  video: VideoRecord | null;
}

/** `data` of the consumer platform's switches (`getStatus`). */
export type PhonePortStatus = number[];

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The body of a page of a video list (`ShopVideo/merchant/list`): `type` 1 teaching, 2 help. */
export type VideoListBody = {
  pageNum?: WireNumber;
  pageSize?: WireNumber;
  keyword?: string;
  type?: WireNumber;
  state?: WireNumber;
};

/** The query of one video (`ShopVideo/merchant/get`), which also counts it as played. */
export type VideoDetailQuery = {
  id: WireNumber;
};
