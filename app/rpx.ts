import type { Plugin as PostcssPlugin } from 'postcss';

// Layout sizes are written in rpx: 750rpx span the app frame's width. The frame width lives in the
// CSS variable --rpx (one rpx in px), so every rpx length becomes a calc() of it.
const RPX_LENGTH = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function rpxToCalc(value: string): string {
  return value.replace(RPX_LENGTH, (_match, amount: string) => `calc(${amount} * var(--rpx))`);
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'varnoq-rpx',
    Declaration(declaration) {
      if (declaration.value.includes('rpx')) declaration.value = rpxToCalc(declaration.value);
    },
  };
}
