// `PriceTrend` and the colours of rises and falls, the same on every page.

export type Trend = 'rise' | 'fall' | 'flat'

export const TREND_COLOURS: Readonly<Record<Trend, string>> = {
  rise: '#db443b',
  fall: '#50b6a2',
  flat: '#999999',
}

/** Arrow pictures: "60.png" up (red), "59.png" down (green); none when unchanged. */
export const TREND_ARROWS: Readonly<Record<Trend, string>> = {
  rise: '60.png',
  fall: '59.png',
  flat: '',
}

/** A count or change as a number; a text that is no number counts as 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(number) ? number : 0
}

/** The trend of a signed change (a number or a digit text such as "-3", or a `PriceTrend` code). */
export function trendOf(change: unknown): Trend {
  const number = countOf(change)
  return number > 0 ? 'rise' : number < 0 ? 'fall' : 'flat'
}

/** `PriceTrend` of a manufacturer row (`zhangluo`): "1" rise, "-1" fall, "0" unchanged. */
export type PriceTrendCode = '1' | '-1' | '0'

const PRICE_TRENDS: Readonly<Record<PriceTrendCode, Trend>> = { '1': 'rise', '-1': 'fall', '0': 'flat' }

/** How a change cell draws its figure: the arrow (none when unchanged) and the figure's colour. */
export interface PriceTrendCell {
  trend: Trend
  arrow: string
  colour: string
}

/** An unchanged price change is drawn darker than the quote block's grey. */
const UNCHANGED_FIGURE = '#666666'

/**
 * The change cell of a `PriceTrend` code (number or text): rise `60.png` red, fall `59.png` green, "0" the
 * figure alone in grey; null for any other value, which leaves the cell empty.
 */
export function priceTrendCell(code: unknown): PriceTrendCell | null {
  const key = String(code ?? '').trim()
  if (!Object.hasOwn(PRICE_TRENDS, key)) return null
  const trend = PRICE_TRENDS[key as PriceTrendCode]
  return { trend, arrow: TREND_ARROWS[trend], colour: trend === 'flat' ? UNCHANGED_FIGURE : TREND_COLOURS[trend] }
}
