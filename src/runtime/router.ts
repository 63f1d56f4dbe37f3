import { pageUrl, type PageQueryValues, type PageTarget } from '@/config/pages'
import { navigateBack, navigateTo, reLaunch, redirectTo, warmPage as warmPageCode } from '@/platform/pages'

/**
 * Addresses that arrive as text at run time (a template's data-url, a launch link, a push):
 * the page stack opens only the pages of its table. Every navigation passes through here.
 */
export const openAddress = {
  navigateTo: (url: string): boolean => navigateTo(url),
  redirectTo: (url: string): boolean => redirectTo(url),
  reLaunch: (url: string): boolean => reLaunch(url),
}

/** Navigation to pages of the table; the query's values travel exactly as given. */
export const $urouter = {
  navigateTo: (page: PageTarget, query?: PageQueryValues | string): boolean => openAddress.navigateTo(pageUrl(page, query)),
  redirectTo: (page: PageTarget, query?: PageQueryValues | string): boolean => openAddress.redirectTo(pageUrl(page, query)),
  reLaunch: (page: PageTarget, query?: PageQueryValues | string): boolean => openAddress.reLaunch(pageUrl(page, query)),
  navigateBack: (count = 1): boolean => navigateBack(count),
}

/** A page a tap on what is drawn will most likely open: its code is fetched while the phone is idle. */
export function warmPage(page: PageTarget): void {
  warmPageCode(page.replace(/^\//, ''))
}

/** The tap of an element carrying data-type and data-url. */
export function handleJumpDiy(event: Event): void {
  event.stopPropagation()
  const element = event.currentTarget as HTMLElement | null
  const type = element?.dataset.type ?? ''
  const url = element?.dataset.url ?? ''
  switch (type) {
    case 'navigateTo':
      openAddress.navigateTo(url)
      break
    case 'redirectTo':
      openAddress.redirectTo(url)
      break
    case 'relaunch':
    case 'reLaunch':
      openAddress.reLaunch(url)
      break
    case 'back':
      $urouter.navigateBack(Number(url) || 1)
      break
    default:
      break
  }
}
