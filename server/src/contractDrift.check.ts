// Type-check only: answers and queries that differ from the contract must fail. Each `@ts-expect-error`
// below becomes an error of its own once the mistake it marks type-checks.
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import type { AccountBindInfoQuery, AlipayUserBody, BindAccountBody } from '#contract/accountBinding.ts';
import type { ActivityInput, ActivityListInput } from '#contract/activities.ts';
import type { WorkOrderBody } from '#contract/workOrders.ts';
import type { ImSignatureQuery, OnlineStateQuery } from '#contract/imAccess.ts';
import type { PushSubscriptionBody, PushUnsubscribeBody } from '#contract/paymentPush.ts';
import type {
  BannerInput,
  DocumentQuery,
  MessageListBody,
  MessageReadBody,
  PopWindowInput,
  UnreadCountQuery,
} from '#contract/content.ts';
import type { CollectionInfoBody, CollectionInfoQuery } from '#contract/collectionInfo.ts';
import type { WireNumber } from '#contract/envelope.ts';
import type {
  BillQuery,
  CashierQuery,
  OrderListQuery,
  OrderPage,
  RecordExportQuery,
  TodayFigures,
  TodayFiguresQuery,
  TransferListQuery,
} from '#contract/money.ts';
import type {
  BonusFlowQuery,
  BonusRecordsBody,
  BonusSummaryBody,
  BonusWithdrawalBody,
  WithdrawAccountQuery,
} from '#contract/bonus.ts';
import type { CashOutListBody, PointsCashOutBody, PointsFlowBody } from '#contract/points.ts';
import type { VideoDetailQuery, VideoListBody } from '#contract/videos.ts';
import type { LoginBody, LoginCodeBody, LogoutBody, ShopSwitchBody } from '#contract/session.ts';
import type { RankQuery, ShopManagementCard, ShopOnlyInput } from '#contract/shop.ts';
import type { MiniCodeBody } from '#contract/share.ts';
import type { ShopFiguresBody, ShopFiguresQuery } from '#contract/shopFigures.ts';
import { ok } from './envelope.ts';
import { billQuery, cashierQuery, orderListQuery, todayFiguresQuery, transferListQuery } from './routes/ordersInput.ts';
import { accountBindInfoQuery, alipayUserBody, bindAccountBody } from './routes/accountBindingInput.ts';
import { activityInput, activityListInput } from './routes/activitiesInput.ts';
import { workOrderBody } from './routes/workOrdersInput.ts';
import { imSignatureQuery, onlineStateQuery } from './im/backendInput.ts';
import { pushSubscriptionBody, pushUnsubscribeBody } from './routes/pushInput.ts';
import {
  bannerInput,
  documentQuery,
  messageListBody,
  messageReadBody,
  popWindowInput,
  unreadCountQuery,
  videoDetailQuery,
  videoListBody,
} from './routes/contentInput.ts';
import { collectionInfoBody, collectionInfoQuery } from './routes/collectionInfoInput.ts';
import { recordExportQuery } from './routes/recordExport.ts';
import {
  bonusFlowQuery,
  bonusRecordsBody,
  bonusSummaryBody,
  bonusWithdrawalBody,
  withdrawAccountQuery,
} from './routes/bonusInput.ts';
import { cashOutListBody, pointsCashOutBody, pointsFlowBody } from './routes/pointsInput.ts';
import { loginBody, loginCodeBody, logoutBody, shopSwitchBody } from './routes/sessionInput.ts';
import { miniCodeBody, rankQuery, shopFiguresBody, shopFiguresQuery, shopOnlyInput } from './routes/shopInput.ts';

declare const card: ShopManagementCard;

export const driftChecks = [
  // @ts-expect-error an answer with a figure the contract does not know
  ok<TodayFigures>({ todayTotoalPrice: '1.00', totoalPrice: '2.00', todayCount: 1, yesterday: '0.00' }),
  // @ts-expect-error an answer without a field the contract names
  ok<OrderPage>({ data: [], total: 0, pageNum: 1 }),
  // @ts-expect-error a field of another type than the contract's
  ok<ShopManagementCard>({ ...card, bindStatus: 'both' }),
];

/** The fields a schema names, without the open rest that a schema without `additionalProperties` allows. */
type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** What a route's input schema lets through, as its handler sees it. */
type Accepted<Schema extends JSONSchema> = Named<FromSchema<Schema>>;

/** Both name the same fields, each required or optional alike, and the values of each fit the other. */
type SameFields<A, B> = [A] extends [B]
  ? [B] extends [A]
    ? [keyof A] extends [keyof B]
      ? [keyof B] extends [keyof A]
        ? true
        : false
      : false
    : false
  : false;

export const requestChecks = [
  true satisfies SameFields<Accepted<typeof orderListQuery>, OrderListQuery>,
  true satisfies SameFields<Accepted<typeof todayFiguresQuery>, TodayFiguresQuery>,
  true satisfies SameFields<Accepted<typeof cashierQuery>, CashierQuery>,
  true satisfies SameFields<Accepted<typeof billQuery>, BillQuery>,
  true satisfies SameFields<Accepted<typeof transferListQuery>, TransferListQuery>,
  true satisfies SameFields<Accepted<typeof recordExportQuery>, RecordExportQuery>,
  true satisfies SameFields<Accepted<typeof bonusSummaryBody>, BonusSummaryBody>,
  true satisfies SameFields<Accepted<typeof bonusRecordsBody>, BonusRecordsBody>,
  true satisfies SameFields<Accepted<typeof bonusFlowQuery>, BonusFlowQuery>,
  true satisfies SameFields<Accepted<typeof withdrawAccountQuery>, WithdrawAccountQuery>,
  true satisfies SameFields<Accepted<typeof bonusWithdrawalBody>, BonusWithdrawalBody>,
  true satisfies SameFields<Accepted<typeof pointsCashOutBody>, PointsCashOutBody>,
  true satisfies SameFields<Accepted<typeof pointsFlowBody>, PointsFlowBody>,
  true satisfies SameFields<Accepted<typeof cashOutListBody>, CashOutListBody>,
  true satisfies SameFields<Accepted<typeof loginCodeBody>, LoginCodeBody>,
  true satisfies SameFields<Accepted<typeof loginBody>, LoginBody>,
  true satisfies SameFields<Accepted<typeof shopSwitchBody>, ShopSwitchBody>,
  true satisfies SameFields<Accepted<typeof logoutBody>, LogoutBody>,
  true satisfies SameFields<Accepted<typeof shopOnlyInput>, ShopOnlyInput>,
  true satisfies SameFields<Accepted<typeof shopFiguresQuery>, ShopFiguresQuery>,
  true satisfies SameFields<Accepted<typeof shopFiguresBody>, ShopFiguresBody>,
  true satisfies SameFields<Accepted<typeof rankQuery>, RankQuery>,
  true satisfies SameFields<Accepted<typeof activityListInput>, ActivityListInput>,
  true satisfies SameFields<Accepted<typeof activityInput>, ActivityInput>,
  true satisfies SameFields<Accepted<typeof unreadCountQuery>, UnreadCountQuery>,
  true satisfies SameFields<Accepted<typeof messageListBody>, MessageListBody>,
  true satisfies SameFields<Accepted<typeof messageReadBody>, MessageReadBody>,
  true satisfies SameFields<Accepted<typeof bannerInput>, BannerInput>,
  true satisfies SameFields<Accepted<typeof popWindowInput>, PopWindowInput>,
  true satisfies SameFields<Accepted<typeof collectionInfoQuery>, CollectionInfoQuery>,
  true satisfies SameFields<Accepted<typeof collectionInfoBody>, CollectionInfoBody>,
  true satisfies SameFields<Accepted<typeof documentQuery>, DocumentQuery>,
  true satisfies SameFields<Accepted<typeof videoListBody>, VideoListBody>,
  true satisfies SameFields<Accepted<typeof videoDetailQuery>, VideoDetailQuery>,
  true satisfies SameFields<Accepted<typeof workOrderBody>, WorkOrderBody>,
  true satisfies SameFields<Accepted<typeof accountBindInfoQuery>, AccountBindInfoQuery>,
  true satisfies SameFields<Accepted<typeof alipayUserBody>, AlipayUserBody>,
  true satisfies SameFields<Accepted<typeof bindAccountBody>, BindAccountBody>,
  true satisfies SameFields<Accepted<typeof onlineStateQuery>, OnlineStateQuery>,
  true satisfies SameFields<Accepted<typeof imSignatureQuery>, ImSignatureQuery>,
  true satisfies SameFields<Accepted<typeof pushSubscriptionBody>, PushSubscriptionBody>,
  true satisfies SameFields<Accepted<typeof pushUnsubscribeBody>, PushUnsubscribeBody>,
  true satisfies SameFields<Accepted<typeof miniCodeBody>, MiniCodeBody>,
  // @ts-expect-error a query field the route does not take
  true satisfies SameFields<Accepted<typeof billQuery>, BillQuery & { shopId?: WireNumber }>,
  // @ts-expect-error a required field sent as optional
  true satisfies SameFields<Accepted<typeof billQuery>, Partial<BillQuery>>,
  // @ts-expect-error a field sent as another type than the route takes
  true satisfies SameFields<
    Accepted<typeof cashierQuery>,
    Omit<CashierQuery, 'statisticsMethod'> & { statisticsMethod?: boolean }
  >,
  // @ts-expect-error a withdrawal without the request id that keeps it from moving money twice
  true satisfies SameFields<Accepted<typeof bonusWithdrawalBody>, Omit<BonusWithdrawalBody, 'requestId'>>,
  // @ts-expect-error a login whose code the route would not insist on
  true satisfies SameFields<Accepted<typeof loginBody>, Omit<LoginBody, 'verifyCode'> & { verifyCode?: string }>,
  // @ts-expect-error a ranking asked without the area the route insists on
  true satisfies SameFields<Accepted<typeof rankQuery>, Partial<RankQuery>>,
  // @ts-expect-error a document asked without its type
  true satisfies SameFields<Accepted<typeof documentQuery>, Partial<DocumentQuery>>,
  // @ts-expect-error a video list keyword sent as a number
  true satisfies SameFields<Accepted<typeof videoListBody>, Omit<VideoListBody, 'keyword'> & { keyword?: number }>,
  // @ts-expect-error a report whose pictures are one text instead of a list
  true satisfies SameFields<Accepted<typeof workOrderBody>, Omit<WorkOrderBody, 'picList'> & { picList?: string }>,
  // @ts-expect-error a binding that leaves out which account it binds
  true satisfies SameFields<Accepted<typeof bindAccountBody>, Partial<BindAccountBody>>,
  // @ts-expect-error an authorisation code the route would not insist on
  true satisfies SameFields<Accepted<typeof alipayUserBody>, Partial<AlipayUserBody>>,
  // @ts-expect-error the online state asked by a shop id the route does not read
  true satisfies SameFields<Accepted<typeof onlineStateQuery>, ImSignatureQuery>,
  // @ts-expect-error a subscription whose keys are one text instead of a record
  true satisfies SameFields<
    Accepted<typeof pushSubscriptionBody>,
    Omit<PushSubscriptionBody, 'keys'> & { keys: string }
  >,
  // @ts-expect-error a code asked without the page it opens
  true satisfies SameFields<Accepted<typeof miniCodeBody>, Omit<MiniCodeBody, 'page'>>,
  // @ts-expect-error a field the route takes and the app does not send
  true satisfies SameFields<Accepted<typeof orderListQuery>, Omit<OrderListQuery, 'payMethod'>>,
];
