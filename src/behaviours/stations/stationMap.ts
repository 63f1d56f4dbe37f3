// The station map and list of one category around the viewer's position: the replies of the
// map and the list endpoints, of which only the latest request's answer is shown.
import { $api, $urouter, endpoint, isRecord, isSuccess, recordsIn, serverText, type PageTarget } from '@/runtime'
import type { StoredLocation } from '../share/locationFix'
import type { MapCircle, MapMarker } from './mapView'
import type { GrainStation } from './station'

export interface StationCategory {
  aid: number | string
  mingcheng: string
}

/** "1" the map, "2" the list. */
export type StationViewTab = '1' | '2'

export const stationQuery = (categoryId: unknown, position: StoredLocation) => ({
  liagnzhanothercate_id: categoryId ?? '',
  lat: position.latitude,
  lng: position.longitude,
})

/** The category tabs of a reply: records only, the name a text and the id a text or number ('' otherwise). */
export function readStationCategories(data: unknown): StationCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry) => {
    const aid = typeof entry.aid === 'number' || typeof entry.aid === 'string' ? entry.aid : ''
    return { aid, mingcheng: serverText(entry.mingcheng) }
  })
}

export async function fetchStationCategories(): Promise<StationCategory[] | null> {
  const { data: reply } = await $api.post<StationCategory[]>(endpoint('listStationCategories'))
  return isSuccess(reply) ? readStationCategories(reply.data) : null
}

/** The overlays as the server made them; lists that are not lists, or a reply without them, count as none. */
export function readStationMap(data: unknown): { markers: MapMarker[]; circles: MapCircle[] } {
  const overlays = isRecord(data) ? data : {}
  return { markers: recordsIn<MapMarker>(overlays.markers), circles: recordsIn<MapCircle>(overlays.circles) }
}

export async function fetchStationMap(query: ReturnType<typeof stationQuery>) {
  const { data: reply } = await $api.post(endpoint('fetchStationMap'), query)
  return isSuccess(reply) ? readStationMap(reply.data) : null
}

/**
 * The first page of the list, posted directly: the stations of a page object, or of a plain list; none for a good
 * reply with neither (never the stations of the category shown before); null for any other reply.
 */
export async function fetchStationPage(query: ReturnType<typeof stationQuery>): Promise<GrainStation[] | null> {
  const { data: reply } = await $api.post(endpoint('listGrainStations'), query)
  if (!isSuccess(reply)) return null
  return recordsIn<GrainStation>(isRecord(reply.data) ? reply.data.data : reply.data)
}

export const STATION_DETAILS = '/pages/shouye/grainDetails/grainDetails' satisfies PageTarget

/** A marker's `id` or a card's station `aid` opens that station's details. */
export const openStationDetails = (aid: unknown): boolean => $urouter.navigateTo(STATION_DETAILS, { aid: String(aid ?? '') })

/** Hands out tickets so that an answer overtaken by a later request changes nothing. */
export function latestOnly() {
  let issued = 0
  return {
    next: () => ++issued,
    isLatest: (ticket: number) => ticket === issued,
  }
}
