// The station pages' use of the phone's position services: fixes, the picker, navigation, geocoding.
import { getRawLocation } from '@/platform/location'
import { openNavigation } from '@/platform/navigation'
import { reverseGeocodeRegion } from '@/platform/geocoder'
import { toPoint, type MapPoint } from '@/platform/mapPoint'
import type { PickedLocation } from '@/platform/locationPicker'
import { locationFix, type StoredLocation } from '../share/locationFix'
import { STATION_MARKER_PICTURE } from './mapView'

export type { PickedLocation }

/** The position of station details and the standalone map: the stored one, else a fix without a dialog. */
export function silentLocationFix(position: StoredLocation): Promise<boolean> {
  return locationFix(position, { consent: false })
}

/** A one-time fix for the join start page: latitude and longitude only, nothing stored. */
export const rawLocationFix = (): Promise<MapPoint | null> => getRawLocation()

/** The full-screen picker, opening on `start`; null when the user cancels. */
export async function pickLocation(start: MapPoint | null): Promise<PickedLocation | null> {
  const { chooseLocation } = await import('@/platform/locationPicker')
  return chooseLocation({ start, pinIcon: STATION_MARKER_PICTURE })
}

/** "一键导航": the navigation apps at latitude `weidu`, longitude `jingdu`, named by `weizhi`. */
export function navigateToStation(station: { weidu?: unknown; jingdu?: unknown; weizhi?: unknown }): boolean {
  const point = toPoint(station.weidu, station.jingdu)
  if (!point) return false
  return openNavigation({ ...point, name: typeof station.weizhi === 'string' ? station.weizhi : '' })
}

/** Province and city of a point given as "lng,lat"; null when the geocoder gives nothing. */
export const regionOf = (location: string) => reverseGeocodeRegion(location)
