import { isRecord, type WireCode } from '@/runtime'

/** A figure as the server sends it: shown unchanged, never computed here. */
export type Figure = string | number

/** `leixing` of an entry and of the day list: 1 purchase, 2 sale. */
export type EntryKind = '1' | '2'
/** `pinzhong` of an entry, and `leixing` of the month and year statements: 1 corn, 2 wheat. */
export type GrainKind = 1 | 2

export const PURCHASE: EntryKind = '1'
export const CORN: GrainKind = 1

export interface Choice<T> {
  label: string
  value: T
}

export const ENTRY_KINDS: readonly Choice<EntryKind>[] = [
  { label: '收粮', value: '1' },
  { label: '卖粮', value: '2' },
]
/** The day statement's tabs. */
export const DAY_TABS: readonly Choice<EntryKind>[] = [
  { label: '收购', value: '1' },
  { label: '出售', value: '2' },
]
/** The statements' grain toggle sends its code as a text. */
export const STATEMENT_GRAINS: readonly Choice<'1' | '2'>[] = [
  { label: '玉米', value: '1' },
  { label: '小麦', value: '2' },
]

export interface BookkeepingEntry {
  aid: WireCode
  pinzhong: WireCode
  pinzhong_name: string
  leixing: WireCode
  leixing_name: string
  shougoujia: Figure
  maozhong: Figure
  pizhong: Figure
  jingzhong: Figure
  jine: Figure
  songliangren: string
}

export interface Deliverer {
  aid: WireCode
  shouliangrenmingcheng: string
}

/** The server's net weight and amount; the amount is spelt `pirce` on the wire. */
export interface EntryCalculation {
  pirce: Figure
  jingzhong: Figure
}

export interface GrainTradeStats {
  shougouliang: Figure
  xiaoshouliang: Figure
  shougoujunjia: Figure
  xiaoshoujunjia: Figure
}

/** The statistics replies name the grains by these keys, never by their codes. */
export interface TwoGrains<T> {
  xiaomai: T
  yumi: T
}

export interface PeriodStats extends TwoGrains<GrainTradeStats> {
  create_time: Figure
}

export interface GrainTotals {
  zongshougoujine: Figure
  zongchushoujine: Figure
  zongshougoushuliang: Figure
  zongchushoushuliang: Figure
  shougoujunjia: Figure
  chushoujunjia: Figure
}

export type GrainAverages = Pick<GrainTradeStats, 'shougoujunjia' | 'xiaoshoujunjia'>

export interface StatementTotals {
  leixing1_xiaomai_jingzhong_total: Figure
  leixing2_xiaomai_jingzhong_total: Figure
  leixing1_yumi_jingzhong_total: Figure
  leixing2_yumi_jingzhong_total: Figure
  leixing1_xiaomai_junjia_total: Figure
  leixing2_xiaomai_junjia_total: Figure
  leixing1_yumi_junjia_total: Figure
  leixing2_yumi_junjia_total: Figure
}

export interface MonthRow {
  datetime: Figure
  jingzhong1: Figure
  jingzhong2: Figure
  junjia1: Figure
  junjia2: Figure
}

export interface YearRow {
  datetime: Figure
  jingzhong1: Figure
  jingzhong2: Figure
  shougoujia1: Figure
  shougoujia2: Figure
}

function blank<K extends string>(keys: readonly K[], value: Figure = ''): Record<K, Figure> {
  return Object.fromEntries(keys.map((key) => [key, value])) as Record<K, Figure>
}

const TRADE_KEYS = ['shougouliang', 'xiaoshouliang', 'shougoujunjia', 'xiaoshoujunjia'] as const
const TOTAL_KEYS = ['zongshougoujine', 'zongchushoujine', 'zongshougoushuliang', 'zongchushoushuliang', 'shougoujunjia', 'chushoujunjia'] as const
const STATEMENT_KEYS = [
  'leixing1_xiaomai_jingzhong_total',
  'leixing2_xiaomai_jingzhong_total',
  'leixing1_yumi_jingzhong_total',
  'leixing2_yumi_jingzhong_total',
  'leixing1_xiaomai_junjia_total',
  'leixing2_xiaomai_junjia_total',
  'leixing1_yumi_junjia_total',
  'leixing2_yumi_junjia_total',
] as const

export const emptyTradeStats = (): GrainTradeStats => blank(TRADE_KEYS)
export const emptyTwoGrains = (): TwoGrains<GrainTradeStats> => ({ xiaomai: emptyTradeStats(), yumi: emptyTradeStats() })
export const emptyPeriod = (): PeriodStats => ({ create_time: '', ...emptyTwoGrains() })
export const emptyTotals = (): GrainTotals => blank(TOTAL_KEYS)
export const emptyAverages = (): GrainAverages => ({ shougoujunjia: '', xiaoshoujunjia: '' })
export const emptyStatementTotals = (value: Figure = ''): StatementTotals => blank(STATEMENT_KEYS, value)
export const emptyEntry = (): BookkeepingEntry => ({
  aid: '',
  pinzhong: '',
  pinzhong_name: '',
  leixing: '',
  leixing_name: '',
  shougoujia: '',
  maozhong: '',
  pizhong: '',
  jingzhong: '',
  jine: '',
  songliangren: '',
})

const isFigure = (value: unknown): value is Figure => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * A reply record read into a known shape: each field of the shape that the reply holds as a text or a
 * number; anything else stays empty. Gives undefined when the reply holds no record at all.
 */
export function readRecord<T extends object>(empty: T, value: unknown): T | undefined {
  if (!isRecord(value)) return undefined
  const read = { ...empty } as Record<string, unknown>
  for (const key of Object.keys(empty)) {
    const field = value[key]
    if (isFigure(field)) read[key] = field
  }
  return read as T
}

/** Both grains of a statistics reply, each read into its shape. */
export function readTwoGrains<T extends object>(empty: () => T, value: unknown): TwoGrains<T> | undefined {
  if (!isRecord(value)) return undefined
  return { xiaomai: readRecord(empty(), value.xiaomai) ?? empty(), yumi: readRecord(empty(), value.yumi) ?? empty() }
}

export function readPeriod(value: unknown): PeriodStats | undefined {
  const grains = readTwoGrains(emptyTradeStats, value)
  if (!grains || !isRecord(value)) return undefined
  return { create_time: isFigure(value.create_time) ? value.create_time : '', ...grains }
}

/** The records of a list reply, each read into its shape; nothing that is not a record. */
export function readRows<T extends object>(empty: () => T, value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.map((item) => readRecord(empty(), item)).filter((item): item is T => item !== undefined)
}
