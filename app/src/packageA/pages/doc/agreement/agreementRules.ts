// Which agreement a type names, where its offline copy lives, and what an answer shows.
import { storageKeys, type StorageKey } from '@/common/storageKeys';
import { privacyStatementHtml } from './legal/privacyStatement';
import { userServiceTermsHtml } from './legal/userServiceTerms';

export const USER_SERVICE_TYPE = 16;
export const PRIVACY_TYPE = 14;

/** The page title set when the page opens, for the types that have one. */
export const AGREEMENT_TITLES: Readonly<Record<number, string>> = {
  16: 'Varnoq用户协议',
  14: 'Varnoq隐私声明',
  15: 'Varnoq商家支付协议',
};

/** Storage keys of the last text fetched, for the types that are kept for reading offline. */
export const OFFLINE_COPY_KEYS: Readonly<Record<number, StorageKey>> = {
  16: storageKeys.netUserService,
  14: storageKeys.netUserPrivacy,
};

const BUILT_IN_COPIES: Readonly<Record<number, string>> = {
  16: userServiceTermsHtml,
  14: privacyStatementHtml,
};

export function hasOfflineCopy(type: number): boolean {
  return type in OFFLINE_COPY_KEYS;
}

/** The stored text of a type, else its built-in copy; empty for types that have no offline copy. */
export function offlineCopy(type: number, stored: unknown): string {
  if (!hasOfflineCopy(type)) return '';
  return typeof stored === 'string' && stored.trim() !== '' ? stored : BUILT_IN_COPIES[type];
}

export interface AgreementText {
  title: string;
  content: string;
}

/** An answer's `data` is either a record with `title` and `content`, or the HTML text itself. */
export function agreementTextOf(data: unknown): AgreementText {
  if (typeof data === 'string') return { title: '', content: data };
  if (typeof data !== 'object' || data === null) return { title: '', content: '' };
  const { title, content } = data as { title?: unknown; content?: unknown };
  return {
    title: typeof title === 'string' ? title : '',
    content: typeof content === 'string' ? content : '',
  };
}
