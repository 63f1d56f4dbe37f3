// The quotes records and their endpoints: price changes and their counts, the morning vehicle report and
// the trends, news categories and manufacturer details. Every call is quiet: null keeps what the page had.
import { ApiError, isRecord, isSuccess, recordsIn, type ApiEnvelope } from '@/runtime'
import { fetchOnCode1, fetchOnSuccess } from '@/behaviours/listings/listingEndpoints'
import type { GrainKind, ManufacturerPriceRow } from '@/behaviours/trading/manufacturerPrices'

/** `PriceChangeCounts`: how many manufacturers of one grain rose and fell, as the server writes them. */
export interface PriceChangeCounts {
  zhang_num?: number | string
  die_num?: number | string
}

/** `VehicleRow`: one manufacturer's morning vehicles, or the total. */
export interface VehicleRow {
  aid?: number | string
  name?: string
  zuori?: number | string
  jinri?: number | string
  /** `PriceTrend` codes: 1 more, -1 fewer, 0 the same. */
  zengjian?: number | string
  num?: number | string
  [field: string]: unknown
}

/** `VehicleReport`: the data of `fetchVehicleReport`. */
export interface VehicleReport {
  title?: string
  create_time?: string
  car_source?: string
  heji?: VehicleRow
  list?: VehicleRow[]
  [field: string]: unknown
}

/** `TrendChartData`: a price or vehicle trend; `min` and `max` lead with the y-axis bounds. */
export interface TrendChartData {
  categories?: (string | number)[]
  series?: { name?: string; data?: (number | string | null)[] }[]
  min?: (number | string)[]
  max?: (number | string)[]
}

/** `NewsCategory`: one market news tab. */
export interface NewsCategory {
  aid?: number | string
  mingcheng?: string
}

/** `ManufacturerDetailRow`: one grain kind a manufacturer buys; the first row also names the manufacturer. */
export interface ManufacturerDetailRow {
  firm_mingcheng?: string
  chengshi_area?: string
  firmkind_mingcheng?: string
  shougoujiage?: string | number
  create_time?: string
  shougoubiaozhun?: string
  duijiejiehuorendianhua?: string
  duijiechangjiadianhua?: string
  [field: string]: unknown
}

const isList = (data: unknown): data is unknown[] => Array.isArray(data)
const records = <T>(data: unknown[] | null): T[] | null => data && (data.filter(isRecord) as T[])
// a row's id goes back as the server sent it; what is no id goes as empty
const aidField = (aid: unknown) => ({ aid: typeof aid === 'number' || typeof aid === 'string' ? aid : '' })

/**
 * `listPriceChanges` {`firmkind_id`}: the rows of one grain in the order to show. A good reply without a list is a
 * grain without rows (never the rows of the grain shown before); null for any other reply.
 */
export function fetchPriceChanges(grain: GrainKind | string): Promise<ManufacturerPriceRow[] | null> {
  return fetchOnCode1('listPriceChanges', { firmkind_id: grain }, recordsIn<ManufacturerPriceRow>)
}

/** `fetchPriceChangeCounts` {`firmkind_id`}; a good reply without a record gives empty counts. */
export function fetchPriceChangeCounts(grain: GrainKind | string): Promise<PriceChangeCounts | null> {
  return fetchOnCode1('fetchPriceChangeCounts', { firmkind_id: grain }, (data): PriceChangeCounts => (isRecord(data) ? data : {}))
}

/** `fetchVehicleReport`, posted without a body. */
export function fetchVehicleReport(): Promise<VehicleReport | null> {
  return fetchOnSuccess('fetchVehicleReport', undefined, isRecord)
}

/** `fetchVehicleTrend` {`aid`}: the 30 days of one row; a good reply without them is a trend without days. */
export function fetchVehicleTrend(aid: unknown): Promise<TrendChartData | null> {
  return fetchOnCode1('fetchVehicleTrend', aidField(aid), (data): TrendChartData => (isRecord(data) ? data : {}))
}

/** `listNewsCategories`, posted without a body: the tabs in order. */
export async function fetchNewsCategories(): Promise<NewsCategory[] | null> {
  return records(await fetchOnSuccess('listNewsCategories', undefined, isList))
}

/** `fetchManufacturerDetails` {`aid`}: one row per grain kind bought. */
export async function fetchManufacturerDetails(aid: unknown): Promise<ManufacturerDetailRow[] | null> {
  return records(await fetchOnSuccess('fetchManufacturerDetails', aidField(aid), isList))
}

/** `fetchManufacturerTrend` {`aid`}: the week's prices. */
export function fetchManufacturerTrend(aid: unknown): Promise<TrendChartData | null> {
  return fetchOnSuccess('fetchManufacturerTrend', aidField(aid), isRecord)
}

/** The reply of a request of the page's own (the user record's); null for one that ended without, the client having said so. */
export async function answered(request: () => Promise<ApiEnvelope>): Promise<ApiEnvelope | null> {
  try {
    return await request()
  } catch (error) {
    if (error instanceof ApiError) return null
    throw error
  }
}

/** Whether such a request came back with code 1. */
export async function succeeded(request: () => Promise<ApiEnvelope>): Promise<boolean> {
  const reply = await answered(request)
  return reply !== null && isSuccess(reply)
}
