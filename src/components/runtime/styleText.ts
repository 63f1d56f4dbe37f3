/** Layout units inside a style text become CSS against the app column's width. */
export function rpxText(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, units: string) => `calc(${units} * var(--rpx))`)
}

/**
 * A page's placeholder style text ("color:#999;font-size:28rpx") as CSS variables
 * that the field's placeholder reads; a placeholder cannot take an inline style.
 */
export function placeholderVars(styleText: string | undefined): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const declaration of (styleText ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (/^[a-z-]+$/.test(name) && value) vars[`--placeholder-${name}`] = rpxText(value)
  }
  return vars
}

/** A field limit of -1 (or none) means no limit. */
export function fieldLimit(maxlength: number | string | undefined): number | undefined {
  const limit = Number(maxlength)
  return Number.isFinite(limit) && limit >= 0 ? limit : undefined
}
