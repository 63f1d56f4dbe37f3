// Section "3" of the buy-and-sell tab (the grain-trade map and station list) as the tab's frame sees it:
// its state, and the two hooks that the frame calls. The map, the list and the location set-up come with
// the grain-station pages; until then both hooks do nothing and the section shows its tab rows alone.

/** `StationViewTab`: "1" the map, "2" the station list, "3" the user's own station. */
export type StationViewTab = '1' | '2' | '3'

/** A grain-station category: one tab of the category row. */
export interface StationCategory {
  aid: number | string
  mingcheng: string
}

export interface StationSectionState {
  /** The view chosen in the first tab row. */
  station: StationViewTab
  /** The category tabs, and the chosen category's `aid` ('' before the categories arrive). */
  cateList: StationCategory[]
  cateId: number | string
}

export const STATION_VIEW_TABS: readonly { code: StationViewTab; label: string }[] = [
  { code: '1', label: '粮贸地图' },
  { code: '2', label: '粮贸列表' },
  { code: '3', label: '我的粮站' },
]

export function createStationSectionState(): StationSectionState {
  return { station: '1', cateList: [], cateId: '' }
}

/** The categories of a code-1 reply become the tabs, and the first one is chosen. */
export function takeStationCategories(state: StationSectionState, categories: StationCategory[]): void {
  state.cateList = categories
  state.cateId = categories[0]?.aid ?? ''
}

/** The location set-up, run when the section is chosen at load or by the header switch. Not built yet: does nothing. */
export async function setUpStationSection(state: StationSectionState): Promise<void> {
  void state
}

/** The section's data load (map or list, by the chosen view), run by every load of the tab. Not built yet: does nothing. */
export async function loadStationSection(state: StationSectionState): Promise<void> {
  void state
}
