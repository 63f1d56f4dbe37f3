// Section "3" of the buy-and-sell tab (the grain-trade map and station list) as the tab's frame sees it:
// its state, the location set-up at each entry, and the map or list load that every load of the tab runs.
import { reactive } from 'vue'
import { ApiError, endpoint, usePagingList, type PagingList } from '@/runtime'
import { fetchOnSuccess } from '@/behaviours/listings/listingEndpoints'
import { emptyLocation, groundingAsksPosition, GROUNDING_SETTING, locationFix, readGroundingStatus, type StoredLocation } from '../share/locationFix'
import type { MapCircle, MapMarker } from './mapView'
import type { GrainStation } from './station'
import { fetchStationMap, latestOnly, readStationCategories, stationQuery, type StationCategory } from './stationMap'

export type { StationCategory }

/** `StationViewTab`: "1" the map, "2" the station list, "3" the user's own station. */
export type StationViewTab = '1' | '2' | '3'

export interface StationSectionState {
  /** The view chosen in the first tab row. */
  station: StationViewTab
  /** The category tabs, and the chosen category's `aid` ('' before the categories arrive). */
  cateList: StationCategory[]
  cateId: number | string
  markers: MapMarker[]
  circles: MapCircle[]
  /** The section's own fix of this page instance; empty until one succeeds. */
  address: StoredLocation
  /** The station list of view "2". */
  stations: PagingList<GrainStation>
}

export const STATION_VIEW_TABS: readonly { code: StationViewTab; label: string }[] = [
  { code: '1', label: '粮贸地图' },
  { code: '2', label: '粮贸列表' },
  { code: '3', label: '我的粮站' },
]

const mapReplies = new WeakMap<object, ReturnType<typeof latestOnly>>()

/** The section's state on the tab; call it in the page's setup (its list pages on reaching the bottom). */
export function useStationSection(): StationSectionState {
  const state = reactive({
    station: '1' as StationViewTab,
    cateList: [] as StationCategory[],
    cateId: '' as number | string,
    markers: [] as MapMarker[],
    circles: [] as MapCircle[],
    address: emptyLocation(),
    stations: usePagingList<GrainStation>(),
  }) as StationSectionState
  mapReplies.set(state, latestOnly())
  return state
}

/** The categories of a code-1 reply become the tabs, and the first one is chosen. */
export function takeStationCategories(state: Pick<StationSectionState, 'cateList' | 'cateId'>, categories: readonly unknown[]): void {
  state.cateList = readStationCategories(categories)
  state.cateId = state.cateList[0]?.aid ?? ''
}

const isSetting = (data: unknown): data is string | number => typeof data === 'string' || typeof data === 'number'

async function groundingAsks(): Promise<boolean> {
  const value = await fetchOnSuccess('fetchConfigValue', { code: GROUNDING_SETTING }, isSetting)
  return value !== null && groundingAsksPosition(readGroundingStatus(value))
}

/**
 * The location set-up at each entry into the section: while the server's switch asks for it, the consent
 * dialog (whatever is stored), then a fix into the section's own position. Nothing reloads after it: the
 * next load sends the position.
 */
export async function setUpStationSection(state: Pick<StationSectionState, 'address'>): Promise<void> {
  await locationFix(state.address, { readStored: false, allowed: groundingAsks })
}

/** The section's data load by the chosen view: the list from its first page, or the map's overlays. */
export async function loadStationSection(state: StationSectionState): Promise<void> {
  const query = stationQuery(state.cateId, state.address)
  const list = state.stations
  if (state.station === '2') {
    list.minixPagingListsApi = endpoint('listGrainStations')
    list.pageingListApiMethod = 'post'
    list.allowOnloadGetList = false
    list.pagingListPostDataContent = query
    list.listData = []
    await list.pagingListToggle()
    return
  }
  // the map reaches no list page at the bottom
  list.minixPagingListsApi = ''
  const replies = mapReplies.get(state)
  const ticket = replies?.next()
  let overlays: Awaited<ReturnType<typeof fetchStationMap>>
  try {
    overlays = await fetchStationMap(query)
  } catch (error) {
    // the request client has said what went wrong
    if (error instanceof ApiError) return
    throw error
  }
  // a reply overtaken by a later load, or come after a switch to the list, changes nothing
  if (!overlays || state.station !== '1' || (ticket !== undefined && !replies?.isLatest(ticket))) return
  state.circles = overlays.circles
  state.markers = overlays.markers
}

/** A header switch away from or into the section drops its markers and its list; the circles stay until a map reply replaces them. */
export function emptyStationSection(state: StationSectionState): void {
  state.markers = []
  state.stations.minixPagingListsApi = ''
  state.stations.listData = []
}
