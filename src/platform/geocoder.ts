// Reverse geocoding through the configured service; off while its address is unset.
// The key travels only in the request to that service: it is never logged or stored.
import { buildSettings } from '@/config/env'

export interface GeocoderService {
  url: string
  key: string
}

/** What the app reads of an answer: the region and, where the service gives one, a place name. */
export interface GeocodedPlace {
  province: string
  city: string
  /** The place's own name ('' when the service gives none). */
  name: string
}

const GEOCODER_TIMEOUT = 8000

export const configuredGeocoder = (): GeocoderService => ({ url: buildSettings.geocoderUrl, key: buildSettings.geocoderKey })

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

interface ServiceAnswer {
  status?: unknown
  result?: {
    address_component?: { province?: unknown; city?: unknown; district?: unknown; street?: unknown }
    formatted_addresses?: { recommend?: unknown }
  }
}

/** Reads the service's answer; null unless it reports success. */
export function readGeocoderAnswer(body: unknown): GeocodedPlace | null {
  const answer = body as ServiceAnswer | null
  if (!answer || typeof answer !== 'object' || Number(answer.status) !== 0) return null
  const component = answer.result?.address_component ?? {}
  const name = text(answer.result?.formatted_addresses?.recommend) || `${text(component.district)}${text(component.street)}`
  return { province: text(component.province), city: text(component.city), name }
}

/** The place at a GCJ-02 point; null when the service is off, refuses or cannot be reached. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  service: GeocoderService = configuredGeocoder(),
): Promise<GeocodedPlace | null> {
  if (!service.url || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const address = new URL(service.url, globalThis.location?.href)
  address.searchParams.set('location', `${latitude},${longitude}`)
  if (service.key) address.searchParams.set('key', service.key)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), GEOCODER_TIMEOUT)
  try {
    const response = await fetch(address.href, { signal: controller.signal })
    if (!response.ok) return null
    return readGeocoderAnswer(await response.json())
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The region of a point given as the text "lng,lat" (longitude first); null when the text is
 * not a point or the service gives nothing.
 */
export async function reverseGeocodeRegion(
  location: string,
  service: GeocoderService = configuredGeocoder(),
): Promise<{ province: string; city: string } | null> {
  const [longitude, latitude] = location.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const place = await reverseGeocode(latitude, longitude, service)
  return place ? { province: place.province, city: place.city } : null
}
