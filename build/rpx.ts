import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Layout units in styles ("24rpx") become CSS against the app column's width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, units: string) => `calc(${units} * var(--rpx))`)
}

export function rpxPlugin(): PostcssPlugin {
  return {
    postcssPlugin: 'cerelo-rpx',
    Declaration(declaration) {
      if (declaration.value.includes('rpx')) declaration.value = rpxToCss(declaration.value)
    },
  }
}
