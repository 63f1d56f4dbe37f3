import { whenIdle } from '@/platform/idle'
import { showModal } from '@/platform/modal'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { WireCode } from '@/runtime'

/** The device's last position (GCJ-02) under the storage key `address`. */
export interface StoredLocation {
  latitude: number | string
  longitude: number | string
  city: string
}

export const ADDRESS_KEY = 'address'
/** Written whenever the consent dialog is answered; nothing reads it. */
export const CONSENT_ANSWERED_KEY = 'once'

/** The configuration value that says whether pages ask for the device's position. */
export const GROUNDING_SETTING = 'app_grounding_status'

/** `GroundingStatus`: 0 (number or text) or empty asks for no position; any other value asks. */
export type GroundingStatus = WireCode

/** A configuration reply's value as a status; anything but a number or a text counts as empty. */
export function readGroundingStatus(data: unknown): GroundingStatus {
  return typeof data === 'number' || typeof data === 'string' ? data : ''
}

export function groundingAsksPosition(status: GroundingStatus): boolean {
  const text = String(status).trim()
  return text !== '' && Number(text) !== 0
}

/** A page's position before it has one: three empty texts. */
export function emptyLocation(): StoredLocation {
  return { latitude: '', longitude: '', city: '' }
}

/** The stored position, or null when there is none. */
export function readStoredLocation(): StoredLocation | null {
  const value = getStorageSync(ADDRESS_KEY)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const stored = value as Partial<Record<keyof StoredLocation, unknown>>
  const field = (item: unknown): number | string => (typeof item === 'number' || typeof item === 'string' ? item : '')
  return { latitude: field(stored.latitude), longitude: field(stored.longitude), city: typeof stored.city === 'string' ? stored.city : '' }
}

/** The request fields of a position: `lat`, `lng` ("" while there is none). */
export function positionFields(position: StoredLocation): { lat: number | string; lng: number | string } {
  return { lat: position.latitude, lng: position.longitude }
}

export interface LocationFixOptions {
  /** Ask in the consent dialog "位置授权信息提示" first (default on). */
  consent?: boolean
  /** Take a stored position when there is one (default on). */
  readStored?: boolean
  /** A page's own check before it asks at all (e.g. the server's grounding setting). */
  allowed?: () => Promise<boolean>
}

/**
 * `locationFix`: fills `position` (a page's reactive position) from storage at once, or asks
 * for a fix. Only a fix with a geocoded city is stored under `address` and copied into
 * `position`; a refused, failed or city-less fix stores nothing and leaves `position` as it was.
 * The stored case is synchronous, so a request sent right after the call carries the position.
 * Resolves true when `position` was filled.
 */
export async function locationFix(position: StoredLocation, options: LocationFixOptions = {}): Promise<boolean> {
  const { consent = true, readStored = true, allowed } = options
  if (readStored) {
    const stored = readStoredLocation()
    if (stored) {
      Object.assign(position, stored)
      return true
    }
  }
  if (allowed && !(await allowed())) return false
  if (consent) {
    // the page draws what it loads before the dialog covers it
    await whenIdle(500)
    const agreed = await showModal({ title: '位置授权信息提示', content: '用于获取周边信息' })
    setStorageSync(CONSENT_ANSWERED_KEY, '1')
    if (!agreed) return false
  }
  // the fix and the geocoder are fetched with the first fix: most starts never ask for one
  const { getLocation } = await import('@/platform/location')
  const fix = await getLocation()
  if (!fix || !fix.city) return false
  const location: StoredLocation = { latitude: fix.latitude, longitude: fix.longitude, city: fix.city }
  setStorageSync(ADDRESS_KEY, location)
  Object.assign(position, readStoredLocation() ?? location)
  return true
}
