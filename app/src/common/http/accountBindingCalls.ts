// Calls of the withdrawal account binding. Each resolves with the envelope of a successful answer
// (the binding's message is shown from it), or null.
import type { Envelope } from '../types';
import { api, inlineApi } from './api';
import { successEnvelope, type CallMethod } from './calls';
import type { HttpOptions } from './client';

/** A bound account as the binding information shows it; absent or null when not bound. */
export interface BoundAccountDetail {
  nickName?: string;
  [field: string]: unknown;
}

export interface AccountBindInfo {
  wxAccountDetail?: BoundAccountDetail | null;
  aliAccountDetail?: BoundAccountDetail | null;
}

export interface AlipayUser {
  aliUserId: string;
  nickName: string;
}

export interface BindAccountBody {
  userStaffId: string | number;
  openId: string;
  aliUserId: string;
  nickName: string;
  /** 1 WeChat, 0 Alipay. */
  type: 0 | 1;
}

export interface BindAccountAnswer {
  /** 1 or 4 when the binding was made; 4 when the shop then has both accounts. */
  type?: number;
  nickName?: string;
}

async function envelopeOrNull<T>(method: CallMethod, path: string, options?: HttpOptions): Promise<Envelope<T> | null> {
  try {
    return await successEnvelope<T>(method, path, options);
  } catch {
    return null;
  }
}

export function fetchAccountBindInfo(): Promise<Envelope<AccountBindInfo | null> | null> {
  return envelopeOrNull<AccountBindInfo | null>('GET', api.accountBindInfo);
}

export function fetchAlipayAuthText(): Promise<Envelope<string> | null> {
  return envelopeOrNull<string>('POST', inlineApi.alipayAuthCode);
}

export function fetchAlipayUser(authCode: string): Promise<Envelope<AlipayUser> | null> {
  return envelopeOrNull<AlipayUser>('POST', api.getAlipayId, { isJson: true, authCode });
}

export function bindAccount(body: BindAccountBody): Promise<Envelope<BindAccountAnswer | null> | null> {
  return envelopeOrNull<BindAccountAnswer | null>('POST', api.accountBindAccount, { isJson: true, ...body });
}
