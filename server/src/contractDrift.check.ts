// Type-check only: answers that differ from the contract must fail. Each `@ts-expect-error` below
// becomes an error of its own once the mistake it marks type-checks.
import type { OrderPage, TodayFigures } from '#contract/money.ts';
import type { ShopManagementCard } from '#contract/shop.ts';
import { ok } from './envelope.ts';

declare const card: ShopManagementCard;

export const driftChecks = [
  // @ts-expect-error an answer with a figure the contract does not know
  ok<TodayFigures>({ todayTotoalPrice: '1.00', totoalPrice: '2.00', todayCount: 1, yesterday: '0.00' }),
  // @ts-expect-error an answer without a field the contract names
  ok<OrderPage>({ data: [], total: 0, pageNum: 1 }),
  // @ts-expect-error a field of another type than the contract's
  ok<ShopManagementCard>({ ...card, bindStatus: 'both' }),
];
