import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/pages'

export const $urouter = {
  navigateTo: (path: string): boolean => navigateTo(path),
  redirectTo: (path: string): boolean => redirectTo(path),
  reLaunch: (path: string): boolean => reLaunch(path),
  navigateBack: (count = 1): boolean => navigateBack(count),
}

/** The tap of an element carrying data-type and data-url. */
export function handleJumpDiy(event: Event): void {
  event.stopPropagation()
  const element = event.currentTarget as HTMLElement | null
  const type = element?.dataset.type ?? ''
  const url = element?.dataset.url ?? ''
  switch (type) {
    case 'navigateTo':
      $urouter.navigateTo(url)
      break
    case 'redirectTo':
      $urouter.redirectTo(url)
      break
    case 'relaunch':
    case 'reLaunch':
      $urouter.reLaunch(url)
      break
    case 'back':
      $urouter.navigateBack(Number(url) || 1)
      break
    default:
      break
  }
}
