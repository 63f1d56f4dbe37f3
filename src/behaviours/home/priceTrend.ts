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
