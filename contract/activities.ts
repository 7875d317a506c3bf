// What the app asks the merchant backend about the local activities the shop takes part in, and what
// it answers: the list, one activity and its sign-ups. Contract files import nothing but each
// other's types.
import type { WireNumber } from './envelope.ts';
import type { VideoRecord } from './video.ts';

/** 1 not yet started, 2 running, 3 ended. */
export type ActivityFlag = 1 | 2 | 3;

/** One activity of the list (`houses/merchant/list`, whose `data` is a list of them). */
export interface ActivityListItem {
  detailsId: number;
  background: { sharePic: string };
  activityName: string;
  secondTitle: string;
  areaName: string;
  housesName: string;
  flag: ActivityFlag;
  /** The shop's sign-ups. */
  registerNum: number;
  activityBeginTime: string;
  activityEndTime: string;
}

export interface ProcessStep {
  title: string;
  description: string;
}

/** A block of the activity's contents; type 4 is the shop's video. */
export interface ActivityContentBlock {
  contentSubVoList: { type: number; shopVideo?: VideoRecord }[];
}

/** `data` of one activity (`houses/merchant/get`). */
export interface ActivityDetail {
  detailsId: number;
  title: string;
  secondTitle: string;
  subtitle: string;
  themePic: string;
  flag: ActivityFlag;
  activityBeginTime: string;
  activityEndTime: string;
  /** Sign-ups of every shop. */
  registerTotalNum: number;
  /** The shop's sign-ups. */
  registerNum: number;
  areaName: string;
  housesName: string;
  limitNum: number;
  remainingQuota: number;
  processVoList: ProcessStep[];
  activityHousesContentVoList: ActivityContentBlock[];
}

/** One sign-up at the shop (`getAllEnroll`, whose `data` is a list of them, newest first). */
export interface Enrollment {
  id: number;
  userName: string;
  userPhone: string;
  createTime: string;
}

// What the app asks with. These are aliases, not interfaces, so that the HTTP client's parameter
// record takes them as they are.

/** The query or body of the shop's activity list (`merchant/list`). */
export type ActivityListInput = {
  shopId?: WireNumber;
};

/** The query of one activity (`merchant/get`), or the body of its sign-ups (`getAllEnroll`). */
export type ActivityInput = {
  detailsId: WireNumber;
};
