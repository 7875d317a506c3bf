// What a payment card says: the pay method, the amount as the backend sends it, and the time of day.
import type { AnnouncedPayment } from '@/common/voice/voiceDueRules';

export interface PaymentCardText {
  title: string;
  amount: string;
  time: string;
  /** The colour family of the pay method. */
  method: 'wechat' | 'alipay' | 'other';
}

export function paymentCardText(payment: AnnouncedPayment): PaymentCardText {
  const name = String(payment.payMethodName ?? '');
  const method = name.includes('微信') ? 'wechat' : name.includes('支付宝') ? 'alipay' : 'other';
  // "2024-03-05 12:00:05" shows as 12:00:05; a text of another shape as it is.
  const time = /\s(\d{1,2}:\d{2}(:\d{2})?)$/.exec(payment.operateTime.trim())?.[1] ?? payment.operateTime;
  return { title: `${name}收款`, amount: `￥${String(payment.totalPrice ?? '')}`, time, method };
}
