import type { PageTarget } from '@/config/pages'
import { $urouter } from '@/runtime'

/** The bookkeeping pages, as the other pages open them. */
export const BOOK_PAGES = {
  entry: '/pages/shouye/bookkeeping/bookkeeping',
  hub: '/pages/wode/mybusinessSituation/mybusinessSituation',
  day: '/pages/wode/dailyExpenditure/dailyExpenditure',
  correction: '/pages/wode/dailyexpenditureModification/dailyexpenditureModification',
  month: '/pages/wode/monthExpenses/monthExpenses',
  year: '/pages/wode/yearExpenses/yearExpenses',
  range: '/pages/wode/acquisitionSales/acquisitionSales',
} as const satisfies Record<string, PageTarget>

/**
 * Opens a page with one query value taken from the server. The value is encoded, so that no text of
 * the server can add query keys or cut the address; the page decodes it with `queryValue`.
 */
export function openWith(page: PageTarget, key: string, value: unknown): void {
  $urouter.navigateTo(page, { [key]: encodeURIComponent(String(value ?? '')) })
}

/** A query value as it was handed over: decoded when it was encoded, else as it stands. */
export function queryValue(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The month part of a day or month text ("2025-11" gives "11"): the text between its first and second "-". */
export const monthOf = (date: string): string => date.split('-')[1] ?? ''
