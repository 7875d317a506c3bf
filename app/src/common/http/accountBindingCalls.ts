// Calls of the withdrawal account binding. Each resolves with the envelope of a successful answer
// (the binding's message is shown from it), or null.
import type {
  AccountBound,
  AlipayAuthText,
  AlipayUser,
  AlipayUserBody,
  BindAccountBody,
  BoundAccount,
} from '#contract/accountBinding.ts';
import type { Envelope } from '../types';
import { api, inlineApi } from './api';
import { successEnvelope, type CallMethod } from './calls';
import type { Received } from './received';

/** A bound account as the binding information shows it; absent or null when not bound. */
export type BoundAccountDetail = Received<BoundAccount>;

export interface AccountBindInfo {
  wxAccountDetail?: BoundAccountDetail | null;
  aliAccountDetail?: BoundAccountDetail | null;
}

export type { AlipayUser, BindAccountBody };

export type BindAccountAnswer = Received<AccountBound>;

/** What these calls send; the bodies go as JSON. */
type BindingInput = (AlipayUserBody | BindAccountBody) & { isJson: true };

async function envelopeOrNull<T>(method: CallMethod, path: string, input?: BindingInput): Promise<Envelope<T> | null> {
  try {
    return await successEnvelope<T>(method, path, input);
  } catch {
    return null;
  }
}

export function fetchAccountBindInfo(): Promise<Envelope<AccountBindInfo | null> | null> {
  return envelopeOrNull<AccountBindInfo | null>('GET', api.accountBindInfo);
}

export function fetchAlipayAuthText(): Promise<Envelope<AlipayAuthText> | null> {
  return envelopeOrNull<AlipayAuthText>('POST', inlineApi.alipayAuthCode);
}

export function fetchAlipayUser(authCode: string): Promise<Envelope<AlipayUser> | null> {
  const body: AlipayUserBody = { authCode };
  return envelopeOrNull<AlipayUser>('POST', api.getAlipayId, { isJson: true, ...body });
}

export function bindAccount(body: BindAccountBody): Promise<Envelope<BindAccountAnswer | null> | null> {
  return envelopeOrNull<BindAccountAnswer | null>('POST', api.accountBindAccount, { isJson: true, ...body });
}
