import { ENTRY_PAGE } from '@/config/pages'
import { parseAddress } from './query'

/** The address that the app was opened at, or the entry page. */
export function initialAddress(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash && hash !== '/' ? hash : `/${ENTRY_PAGE}`
}

/** The table path of the page the app opens at. */
export function launchPagePath(): string {
  return parseAddress(initialAddress()).path
}
