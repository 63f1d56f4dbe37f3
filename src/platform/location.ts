// The device position: Capacitor's geolocation on the phone, the browser's elsewhere.
// Both report WGS-84; the app and the server work in GCJ-02.
import { isNativePlatform } from './native'
import { configuredGeocoder, reverseGeocode, type GeocoderService } from './geocoder'

export interface LocationFix {
  latitude: number
  longitude: number
  /** The city of the fix's geocoded address; '' when there is none. */
  city: string
}

const FIX_TIMEOUT = 15000

// Krasovsky 1940 ellipsoid, as the GCJ-02 offset is defined on it.
const AXIS = 6378245.0
const ECCENTRICITY = 0.006693421622965943

function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLatitude(x: number, y: number): number {
  let value = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  value += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  value += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  value += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return value
}

function offsetLongitude(x: number, y: number): number {
  let value = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  value += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  value += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  value += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return value
}

/** WGS-84 to GCJ-02; points outside China are left as they are. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = offsetLatitude(longitude - 105.0, latitude - 35.0)
  let dLng = offsetLongitude(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECCENTRICITY * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((AXIS * (1 - ECCENTRICITY)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

interface RawFix {
  latitude: number
  longitude: number
}

async function nativeFix(): Promise<RawFix> {
  const { Geolocation } = await import('@capacitor/geolocation')
  const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT })
  return position.coords
}

function browserFix(): Promise<RawFix> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) {
      reject(new Error('no geolocation'))
      return
    }
    geolocation.getCurrentPosition(
      (position) => resolve(position.coords),
      (error) => reject(new Error(error.message || 'geolocation refused')),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
    )
  })
}

/** The city of a GCJ-02 point from the reverse-geocoding service; '' when it is off or fails. */
export async function reverseGeocodeCity(
  latitude: number,
  longitude: number,
  service: GeocoderService = configuredGeocoder(),
): Promise<string> {
  return (await reverseGeocode(latitude, longitude, service))?.city ?? ''
}

/** A high-accuracy fix in GCJ-02 without any geocoding; null when the device gives none. */
export async function getRawLocation(): Promise<{ latitude: number; longitude: number } | null> {
  let raw: RawFix
  try {
    raw = isNativePlatform() ? await nativeFix() : await browserFix()
  } catch {
    return null
  }
  if (!Number.isFinite(raw.latitude) || !Number.isFinite(raw.longitude)) return null
  return wgs84ToGcj02(raw.latitude, raw.longitude)
}

/** A high-accuracy fix in GCJ-02 with its geocoded city; null when the device gives none. */
export async function getLocation(): Promise<LocationFix | null> {
  const point = await getRawLocation()
  if (!point) return null
  const city = await reverseGeocodeCity(point.latitude, point.longitude)
  return { ...point, city }
}
