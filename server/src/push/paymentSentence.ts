// The sentence the app's broadcast speaks for a payment, built the same way here so that a
// notification reads exactly as the announcement would sound.
export function paymentSentence(payment: { payMethodName?: string; totalPrice?: number | string }): string {
  return `${String(payment.payMethodName ?? '')}收款${String(payment.totalPrice ?? '')}元`;
}
