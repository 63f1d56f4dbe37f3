// The buy-and-sell tab's frame: its four sections, which one a load opens, the share-to-unlock decision,
// the listing filters shared by the sale and purchase sections, and the grain-station button.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, oneAtATime, useSessionStore, type Fields } from '@/runtime'
import type { BusinessSection } from '@/behaviours/home/tabSections'
import { shareGate, type ShareGateFlags } from '@/behaviours/share/share'
import { memberGateToast } from '@/behaviours/share/memberGate'
import { openOwnStationOrJoin } from '@/behaviours/stations/station'
import type { StationCategory } from '@/behaviours/stations/sectionSetup'

export type { BusinessSection }

export interface SectionItem {
  code: BusinessSection
  label: string
  /** The picture while the section is shown, and otherwise. */
  on: string
  off: string
}

export const BUSINESS_SECTIONS: readonly SectionItem[] = [
  { code: '1', label: '出售', on: '103.png', off: '107.png' },
  { code: '2', label: '求购', on: '108.png', off: '105.png' },
  { code: '3', label: '粮贸地图', on: '90.png', off: '90.png' },
  { code: '4', label: '对接厂家', on: '109.png', off: '104.png' },
]

const SECTION_KEY = 'types'

/** One of the four codes, by value (a stored 4 is "4"); null for anything else. */
export function sectionCode(value: unknown): BusinessSection | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const code = String(value).trim()
  return BUSINESS_SECTIONS.some((item) => item.code === code) ? (code as BusinessSection) : null
}

/** The section a load opens: the query's code, else the stored one, else "1". Nothing is written. */
export function initialSection(queryType: unknown): BusinessSection {
  return sectionCode(queryType) ?? sectionCode(getStorageSync(SECTION_KEY)) ?? '1'
}

/** The section the user picked in the header outlives the page. */
export function rememberSection(code: BusinessSection): void {
  setStorageSync(SECTION_KEY, code)
}

/** The share-to-unlock dialog lies over section "4" for a user who is neither a member nor has shared. */
export function unlockDialogOpen(section: BusinessSection, record: ShareGateFlags): boolean {
  return section === '4' && !shareGate(record, { open: () => {}, locked: () => {} })
}

/** The region and variety filters; they belong to the page, not to one section. */
export interface ListingFilters {
  /** The region picker's label, sent as it is. */
  suozaidi: string
  /** The leaf variety's `aid` once confirmed (the picker writes the three ids joined first). */
  pingid: string
  pingName: string
}

export const emptyListingFilters = (): ListingFilters => ({ suozaidi: '', pingid: '', pingName: '' })

/** The fields of every page request of the sale and purchase lists, in the server's order. */
export const listingListFields = (section: BusinessSection, filters: ListingFilters): Fields => ({
  fenlei: section,
  suozaidi: filters.suozaidi,
  buycate_id: filters.pingid,
})

const listOf = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data.filter(isRecord) as T[]) : null)
export const stationCategoriesOf = (data: unknown): StationCategory[] | null => listOf<StationCategory>(data)

// one lookup at a time: a second tap while one is out would open the page twice
const lookUpOwnStation = oneAtATime(openOwnStationOrJoin)

/**
 * `gohref`: the membership read at load decides (the toast form for a non-member); a member's own
 * station opens, or the join start page when there is none; any other answer does nothing.
 */
export function openGrainStationButton(isVip: unknown): void {
  memberGateToast(isVip, () => void lookUpOwnStation(useSessionStore().userInfo.id ?? ''))
}
