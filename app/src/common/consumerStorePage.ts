// The store's page in the consumer mini-program, which the store button, the store card and the
// store's mini-program code all open: its path, and the city record it takes with the shop id.
import type { LoginInfo, MarketAndShopInfo } from './types';

export const STORE_DETAILS_PAGE = '/packageC/pages/storeDetails/storeDetails';

/** The market record with the two fields the consumer mini-program reads the city from. */
export interface CityRecord extends MarketAndShopInfo {
  cityId: number | string | undefined;
  cityName: string | undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function cityRecordOf(info: MarketAndShopInfo | undefined): CityRecord {
  const market = info ?? {};
  return {
    ...market,
    cityId: isEmpty(market.areaId) ? market.marketAreaId : market.areaId,
    cityName: market.marketArea,
  };
}

/** The query of the store page for the session's shop: its id and the city record as JSON text. */
export function storeDetailsQuery(session: Pick<LoginInfo, 'user' | 'marketAndShopInfo'>): {
  shopId: string;
  cityInfo: string;
} {
  return {
    shopId: String(session.user.srcId),
    cityInfo: JSON.stringify(cityRecordOf(session.marketAndShopInfo)),
  };
}
