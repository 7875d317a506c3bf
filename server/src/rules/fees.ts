// What the platform and the pay channels take from a payment, and the points the platform adds.

export type PayMethod = 'wechat' | 'alipay';

export const PAY_METHOD_NAMES: Record<PayMethod, string> = { wechat: '微信', alipay: '支付宝' };

/** Reads "微信"/"支付宝" (or wechat/alipay); undefined for anything else. */
export function payMethodFromName(name: string): PayMethod | undefined {
  const value = name.trim().toLowerCase();
  if (value === '微信' || value === 'wechat') return 'wechat';
  if (value === '支付宝' || value === 'alipay') return 'alipay';
  return undefined;
}

/** Technical service fee of shops in the marketing system. */
export const TECH_FEE_RATE = 0.006;
/** Pay channel fee of the other shops. */
export const CHANNEL_FEE_RATE = 0.0038;
/** Payments below this are free of either fee. */
export const FEE_FREE_BELOW_CENTS = 1000;
/** Marketing-system payments from this amount on get points worth 1 % of it, at most SUBSIDY_CAP_CENTS. */
export const SUBSIDY_FROM_CENTS = 10000;
export const SUBSIDY_RATE = 0.01;
export const SUBSIDY_CAP_CENTS = 2000;
/** Points per yuan. */
export const EXCHANGE_RATIO = 100;

export interface PaymentCharges {
  deductPointStatus: 0 | 1;
  pointsCents: number;
  serviceCents: number;
  gainIntegral: number;
  netCents: number;
}

export function chargesFor(totalCents: number, inMarketingSystem: boolean): PaymentCharges {
  const free = totalCents < FEE_FREE_BELOW_CENTS;
  const pointsCents = inMarketingSystem && !free ? Math.round(totalCents * TECH_FEE_RATE) : 0;
  const serviceCents = !inMarketingSystem && !free ? Math.round(totalCents * CHANNEL_FEE_RATE) : 0;
  const subsidyCents =
    inMarketingSystem && totalCents >= SUBSIDY_FROM_CENTS
      ? Math.min(SUBSIDY_CAP_CENTS, Math.round(totalCents * SUBSIDY_RATE))
      : 0;
  return {
    deductPointStatus: inMarketingSystem ? 1 : 0,
    pointsCents,
    serviceCents,
    gainIntegral: (subsidyCents * EXCHANGE_RATIO) / 100,
    netCents: totalCents - pointsCents - serviceCents,
  };
}
