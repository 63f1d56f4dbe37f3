// Hands a position to the phone's map apps through a geo: address (Apple Maps' own address on iOS, which
// has no handler for geo:); a desktop browser with no handler simply ignores it.
import { platformName } from './native'
import { viewChanged } from './pages/tapShield'

const opened: string[] = []

export interface NavigationTarget {
  latitude: number
  longitude: number
  name: string
}

/** The geo: address of a point with its place name. */
export function geoAddress(target: NavigationTarget): string {
  const point = `${target.latitude},${target.longitude}`
  const name = target.name.trim()
  return `geo:${point}?q=${point}${name ? `(${encodeURIComponent(name)})` : ''}`
}

/** Apple Maps' address of a point with its place name: iOS opens it in the Maps app. */
export function appleMapsAddress(target: NavigationTarget): string {
  const point = `${target.latitude},${target.longitude}`
  const name = target.name.trim()
  return `https://maps.apple.com/?ll=${point}${name ? `&q=${encodeURIComponent(name)}` : ''}`
}

/** Opens the navigation apps at the point; false for a point that is not a coordinate. */
export function openNavigation(target: NavigationTarget): boolean {
  if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return false
  const address = platformName() === 'ios' ? appleMapsAddress(target) : geoAddress(target)
  opened.push(address)
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  viewChanged()
  return true
}

/** The addresses handed over so far in this process. */
export function openedNavigations(): readonly string[] {
  return opened
}
