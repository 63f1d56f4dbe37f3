import type { EndpointName } from '@/config/apiUrls'
import { $api, endpoint, isRecord, type ApiEnvelope, type Fields, type WireCode } from '@/runtime'
import type { EntryKind, Figure } from './records'

async function post<T = unknown>(name: EndpointName, fields: Fields = {}): Promise<ApiEnvelope<T>> {
  const { data } = await $api.post<T>(endpoint(name), fields)
  return data
}

/** What the entry form sends to be computed, as typed. */
export interface TypedWeighing {
  shougoujia: string
  maozhong: string
  pizhong: string
}

/** One entry as it is saved, the fields in the order the server takes them. */
export interface EntrySubmission extends TypedWeighing {
  pinzhong: WireCode
  leixing: WireCode
  songliangren: string
  jingzhong: Figure
  jine: Figure
}

export interface DateRange {
  start_time: string
  end_time: string
}

export const calculateEntryAmount = (typed: TypedWeighing) =>
  post('calculateEntryAmount', { shougoujia: typed.shougoujia, maozhong: typed.maozhong, pizhong: typed.pizhong })

/** A new entry, or with `aid` the update of that entry. */
export function saveBookkeepingEntry(entry: EntrySubmission, aid?: WireCode): Promise<ApiEnvelope> {
  const fields: Fields = aid === undefined ? {} : { aid }
  Object.assign(fields, {
    pinzhong: entry.pinzhong,
    leixing: entry.leixing,
    shougoujia: entry.shougoujia,
    maozhong: entry.maozhong,
    songliangren: entry.songliangren,
    pizhong: entry.pizhong,
    jingzhong: entry.jingzhong,
    jine: entry.jine,
  })
  return post('saveBookkeepingEntry', fields)
}

export const fetchBookkeepingEntry = (aid: string) => post('fetchBookkeepingEntry', { aid })
export const listDeliverers = () => post('listDeliverers')
export const saveDeliverer = (name: string) => post('saveDeliverer', { shouliangrenmingcheng: name })

export const fetchTodayStats = () => post('fetchTodayStats')
export const fetchPeriodStats = () => post('fetchPeriodStats')
/** Without a range: the totals of every entry. */
export const fetchGrainTotals = (range?: DateRange) => post('fetchGrainTotals', range ? { ...range } : {})
export const fetchGrainAverages = (range: DateRange) => post('fetchGrainAverages', { ...range })

/** `leixing` here is the grain, not the entry kind. */
export const fetchMonthStatement = (grain: '1' | '2', date: string, month: string) =>
  post('fetchMonthStatement', { leixing: grain, create_time: date, month })
export const fetchYearStatement = (grain: '1' | '2', date: string) => post('fetchYearStatement', { leixing: grain, create_time: date })

/** The day list's own fields; the paging list adds its page fields. `leixing` here is the entry kind. */
export const dayListFields = (kind: EntryKind, day: string): Fields => ({ leixing: kind, create_time: day })

/** The page object's item array of a list reply, or nothing. */
export function pageItems(data: unknown): unknown[] {
  return isRecord(data) && Array.isArray(data.data) ? data.data : []
}
