// Manufacturers' purchase prices by province, as the trading tab, the quotes tab and the price list page read them.
import { recordsIn } from '@/runtime'
import { fetchOnCode1 } from '@/behaviours/listings/listingEndpoints'

/** `GrainKind`: "1" corn, "2" wheat. */
export type GrainKind = '1' | '2'
export const GRAIN_CORN: GrainKind = '1'
export const GRAIN_WHEAT: GrainKind = '2'

/** The grain tabs, wheat first. */
export const GRAIN_TABS: readonly { grain: GrainKind; label: string }[] = [
  { grain: GRAIN_WHEAT, label: '小麦厂家' },
  { grain: GRAIN_CORN, label: '玉米厂家' },
]

/** One manufacturer's current purchase price; every field as the server writes it. */
export interface ManufacturerPriceRow {
  aid?: number | string
  firm_mingcheng?: string
  chengshi_area?: string
  firmkind_mingcheng?: string
  shougoujiage?: string | number
  /** `PriceTrend`: "1" rise, "-1" fall, "0" unchanged. */
  zhangluo?: string | number
  zhangluo_num?: string | number
  [field: string]: unknown
}

/** The manufacturers of one province. */
export interface ManufacturerPriceGroup {
  chengshi?: string
  list?: ManufacturerPriceRow[] | null
  [field: string]: unknown
}

/** The details page of a manufacturer row. */
export const manufacturerDetailsAddress = (row: Pick<ManufacturerPriceRow, 'aid'>): string =>
  `/pages/shouye/manufacturerDetails/manufacturerDetails?aid=${String(row.aid ?? '')}`

/** A group's rows; an absent list counts as none. */
export const groupRows = (group: ManufacturerPriceGroup): ManufacturerPriceRow[] => recordsIn<ManufacturerPriceRow>(group.list)

/**
 * `listManufacturerPrices` {`firmkind_id`}: the province groups of one grain in the server's order (none for a good
 * reply without a list), or null for any other reply (the caller keeps its table; no toast).
 */
export function fetchManufacturerPrices(grain: GrainKind | string): Promise<ManufacturerPriceGroup[] | null> {
  return fetchOnCode1('listManufacturerPrices', { firmkind_id: grain }, recordsIn<ManufacturerPriceGroup>)
}
