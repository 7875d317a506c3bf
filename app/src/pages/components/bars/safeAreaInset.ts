// The bottom safe area in CSS. The global data knows it only for the phone models it names (in rpx);
// a browser reports its own inset (a home indicator, an app added to the home screen) through
// env(safe-area-inset-bottom), which viewport-fit=cover makes available. The larger of the two is kept free.

/** What the browser's inset asks for beyond `bottomSafeArea` rpx; 0px when the model's value covers it. */
export function browserInsetBeyond(bottomSafeArea: number): string {
  return `max(0px, env(safe-area-inset-bottom, 0px) - ${bottomSafeArea} * var(--rpx))`;
}

/** A distance of `rpx` above the bottom edge that already counts `bottomSafeArea`, grown by the browser's inset. */
export function aboveBottomInset(rpx: number, bottomSafeArea: number): string {
  return `calc(${rpx} * var(--rpx) + ${browserInsetBeyond(bottomSafeArea)})`;
}
