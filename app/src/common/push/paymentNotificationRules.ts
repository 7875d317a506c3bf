// The settings item of the payment notifications, as pure rules.

/** on: this browser is subscribed; off: it is not; denied: the browser refuses notifications to the app. */
export type PaymentNotificationState = 'on' | 'off' | 'denied' | 'unsupported';

export function notificationState(input: {
  supported: boolean;
  permission: NotificationPermission;
  subscribed: boolean;
}): PaymentNotificationState {
  if (!input.supported) return 'unsupported';
  if (input.permission === 'denied') return 'denied';
  return input.permission === 'granted' && input.subscribed ? 'on' : 'off';
}

export const STATE_TEXTS: Record<PaymentNotificationState, string> = {
  on: '已开启',
  off: '未开启',
  denied: '已被浏览器禁止',
  unsupported: '当前浏览器不支持',
};

export const DENIED_HELP = '请在浏览器的网站设置中允许本应用发送通知，然后回到这里开启';
export const SUBSCRIBE_FAILED = '开启失败，请稍后再试';

/** A base64url key (the backend's VAPID key) as the bytes `pushManager.subscribe` takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether a subscription was made for this key (a backend with new keys needs a new one). */
export function isForKey(subscriptionKey: ArrayBuffer | null | undefined, key: Uint8Array): boolean {
  if (!subscriptionKey) return true;
  const held = new Uint8Array(subscriptionKey);
  return held.length === key.length && held.every((byte, index) => byte === key[index]);
}
