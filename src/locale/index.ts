import { zhHans } from './zh-Hans'

export const FALLBACK_LOCALE = 'zh-Hans'
const catalog: Record<string, Readonly<Record<string, string>>> = { 'zh-Hans': zhHans }

/** A key of the catalog to its text; a missing key shows as itself. */
export function t(key: string, locale: string = FALLBACK_LOCALE): string {
  const table = catalog[locale] ?? catalog[FALLBACK_LOCALE]
  return table[key] ?? key
}

/** Text the request client shows for an HTTP status, if the catalog has one. */
export function statusText(status: number): string | undefined {
  const suffix = `(${status})`
  return Object.keys(zhHans).find((key) => key.endsWith(suffix))
}
