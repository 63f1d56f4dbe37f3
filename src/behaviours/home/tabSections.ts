// Opening a tab page at one of its sections: the tab reads the stored section when it loads.
import { setStorageSync } from '@/platform/storage'
import { $urouter, type PageTarget } from '@/runtime'

/** `QuotesSection`: "1" price changes, "2" by province, "3" morning vehicles, "4" market news. */
export type QuotesSection = '1' | '2' | '3' | '4'
/** `BusinessSection`: "1" sales, "2" purchase requests, "3" grain-trade map, "4" manufacturers. */
export type BusinessSection = '1' | '2' | '3' | '4'

export const QUOTES_TAB = '/pages/tabBar/marketPage/marketPage' satisfies PageTarget
export const BUSINESS_TAB = '/pages/tabBar/businessPage/businessPage' satisfies PageTarget

/** Stores the section under `typess` and relaunches the quotes tab. */
export function openQuotesSection(section: QuotesSection): void {
  setStorageSync('typess', section)
  $urouter.reLaunch(QUOTES_TAB)
}

/** Stores the section under `types` and relaunches the buy-and-sell tab, with `?type=` when asked. */
export function openBusinessSection(section: BusinessSection, withQuery = false): void {
  setStorageSync('types', section)
  $urouter.reLaunch(BUSINESS_TAB, withQuery ? { type: section } : {})
}
