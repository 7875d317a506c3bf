// What a store share carries: the mini-program card into a chat, its picture and path, and the
// city record the consumer mini-program reads from the path. JSON inside paths stays unencoded:
// the consumer side reads it so.
import type { MarketAndShopInfo } from '../types';

/** The consumer mini-program's store page, target of every card and code. */
export const STORE_DETAILS_PATH = '/packageC/pages/storeDetails/storeDetails';

/** Asks the image server for a copy scaled to fit 500 × 400 px. */
export const CARD_PICTURE_SIZE = '?imageView2/2/w/500/h/400';

export type MiniProgramVersionType = 0 | 2;

export interface MiniProgramCard {
  scene: 'chat';
  kind: 'miniProgram';
  imageUrl: string;
  title: string;
  miniProgram: {
    id: string;
    path: string;
    /** 0 released, 2 preview. */
    type: MiniProgramVersionType;
    /** The web page that clients without mini-programs open instead. */
    webUrl: string;
  };
}

/** What the store share sheet is given to share (built by its host from the session). */
export interface StoreShareRecord {
  storeMessage: MarketAndShopInfo;
  /** The store picture's address. */
  imageShare?: string;
  /** The session user's id. */
  activityId?: number | string;
  shopId: number | string;
  /** Province, city, area and street of the market joined. */
  address?: string;
}

export interface CityRecord extends MarketAndShopInfo {
  cityId?: number | string;
  cityName?: string;
}

/** The card's picture: an address already sized by the image server is used as it is. */
export function cardPictureUrl(address: string): string {
  return address.includes('imageView2') ? address : `${address}${CARD_PICTURE_SIZE}`;
}

/** The address without its query part (from the first "?"). */
export function withoutQuery(address: string): string {
  const start = address.indexOf('?');
  return start < 0 ? address : address.slice(0, start);
}

export function miniProgramVersionType(whichDomainName: string): MiniProgramVersionType {
  return whichDomainName === 'prod' ? 0 : 2;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The shop's market record as the consumer side's city record. */
export function cityRecordOf(info: MarketAndShopInfo): CityRecord {
  return { ...info, cityId: isEmpty(info.areaId) ? info.marketAreaId : info.areaId, cityName: info.marketArea };
}

/** The store page with the shop and its city, as a mini-program path. */
export function storePagePath(shopId: number | string, cityInfo: object): string {
  return `${STORE_DETAILS_PATH}?shopId=${shopId}&cityInfo=${JSON.stringify(cityInfo)}`;
}

export interface CardInput {
  imageUrl: string;
  title: string;
  path: string;
  miniProgramId: string;
  webUrl: string;
  whichDomainName: string;
}

export function miniProgramCard(input: CardInput): MiniProgramCard {
  return {
    scene: 'chat',
    kind: 'miniProgram',
    imageUrl: cardPictureUrl(input.imageUrl),
    title: input.title,
    miniProgram: {
      id: input.miniProgramId,
      path: input.path,
      type: miniProgramVersionType(input.whichDomainName),
      webUrl: input.webUrl,
    },
  };
}

/** A mini-program page as a web link: the web page of the mini-program with the path, percent-encoded. */
export function miniProgramWebLink(webUrl: string, path: string, base: string): string {
  const page = new URL(webUrl, base);
  page.searchParams.set('path', path);
  return page.href;
}

/** The card as a web link. */
export function webLinkOfCard(card: MiniProgramCard, base: string): string {
  return miniProgramWebLink(card.miniProgram.webUrl, card.miniProgram.path, base);
}
