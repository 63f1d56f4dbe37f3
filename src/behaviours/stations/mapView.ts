// What the map component and the station pages use of the map: its shapes, and the engine,
// fetched only when a map is shown so that Leaflet stays out of every other page.
import type { MapCircle, MapMarker } from '@/platform/map'
import type { MapPoint } from '@/platform/mapPoint'

export type { MapCircle, MapMarker, MapPoint }

export const loadMapEngine = () => import('@/platform/map')

/** The station marker picture, also the pin of the join start page and the location picker. */
export { STATION_MARKER_PICTURE } from '@/config/appConfig'

/** The zoom level of every station map. */
export const STATION_MAP_ZOOM = 9

/** A position from decimals or decimal texts; null unless both are coordinates. */
export { toPoint as pointOf } from '@/platform/mapPoint'
