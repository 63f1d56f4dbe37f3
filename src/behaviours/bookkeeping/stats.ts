import { ref, type Ref } from 'vue'
import { isRecord, isSuccess, type ApiEnvelope } from '@/runtime'
import { latestOnly, unlessTold } from './actions'
import { fetchGrainAverages, fetchGrainTotals, fetchPeriodStats, fetchTodayStats, type DateRange } from './book'
import {
  emptyAverages,
  emptyPeriod,
  emptyStatementTotals,
  emptyTotals,
  emptyTradeStats,
  emptyTwoGrains,
  readPeriod,
  readTwoGrains,
  type Figure,
  type GrainAverages,
  type GrainTotals,
  type GrainTradeStats,
  type StatementTotals,
  type TwoGrains,
} from './records'

/** One grain's four figures as the two small tables show them. */
export interface GrainFigures {
  bought: Figure
  sold: Figure
  buyPrice: Figure
  sellPrice: Figure
}

export type TwoGrainFigures = TwoGrains<GrainFigures>

const fromTrade = (stats: GrainTradeStats): GrainFigures => ({
  bought: stats.shougouliang,
  sold: stats.xiaoshouliang,
  buyPrice: stats.shougoujunjia,
  sellPrice: stats.xiaoshoujunjia,
})

export const tradeFigures = (stats: TwoGrains<GrainTradeStats>): TwoGrainFigures => ({
  xiaomai: fromTrade(stats.xiaomai),
  yumi: fromTrade(stats.yumi),
})

export function statementFigures(info: StatementTotals | undefined): TwoGrainFigures {
  const totals = info ?? emptyStatementTotals()
  const grain = (key: 'xiaomai' | 'yumi'): GrainFigures => ({
    bought: totals[`leixing1_${key}_jingzhong_total`],
    sold: totals[`leixing2_${key}_jingzhong_total`],
    buyPrice: totals[`leixing1_${key}_junjia_total`],
    sellPrice: totals[`leixing2_${key}_junjia_total`],
  })
  return { xiaomai: grain('xiaomai'), yumi: grain('yumi') }
}

/** The `data` of a good reply, or nothing: figures stay as they were on any other answer. */
export async function goodData(request: Promise<ApiEnvelope | undefined>): Promise<Record<string, unknown> | undefined> {
  const reply = await unlessTold(request)
  return reply && isSuccess(reply) && isRecord(reply.data) ? reply.data : undefined
}

/** As `goodData`, but a good reply without a record reads as an empty one: for figures of a new choice, never the old. */
export async function goodOrEmptyData(request: Promise<ApiEnvelope | undefined>): Promise<Record<string, unknown> | undefined> {
  const reply = await unlessTold(request)
  if (!reply || !isSuccess(reply)) return undefined
  return isRecord(reply.data) ? reply.data : {}
}

/**
 * A figure block filled by a request: each answer replaces it with what `read` makes of the reply,
 * when it makes anything of it, and only the latest request's answer counts. `hollow` "empty" reads a good reply
 * without a record as an empty one (a new choice's figures), "keep" leaves the block as it was (a reload).
 */
function useFilled<T>(initial: T, read: (data: Record<string, unknown>, current: T) => T | undefined, hollow: 'keep' | 'empty' = 'keep') {
  const value = ref(initial) as Ref<T>
  const replies = latestOnly()
  async function fill(request: Promise<ApiEnvelope>): Promise<void> {
    const data = await (hollow === 'empty' ? goodOrEmptyData : goodData)(replies.take(request))
    const next = data && read(data, value.value)
    if (next) value.value = next
  }
  return { value, fill }
}

/** Today's figures of both grains (`today_info` of the today request). */
export function useTodayStats() {
  const today = useFilled(emptyTwoGrains(), (data) => readTwoGrains(emptyTradeStats, data.today_info))
  return { info: today.value, getData: () => today.fill(fetchTodayStats()) }
}

/** The business hub's figures: today's, the three periods', and the totals of every entry, each filled by its own reply. */
export function useBusinessFigures() {
  const today = useTodayStats()
  const periods = useFilled({ today_info: emptyPeriod(), month_info: emptyPeriod(), year_info: emptyPeriod() }, (data, current) => {
    const [todayInfo, month, year] = [readPeriod(data.today_info), readPeriod(data.month_info), readPeriod(data.year_info)]
    if (!todayInfo && !month && !year) return undefined
    return { today_info: todayInfo ?? current.today_info, month_info: month ?? current.month_info, year_info: year ?? current.year_info }
  })
  const totals = useFilled({ xiaomai: emptyTotals(), yumi: emptyTotals() }, (data) => readTwoGrains(emptyTotals, data))

  function getData(): Promise<void[]> {
    return Promise.all([today.getData(), periods.fill(fetchPeriodStats()), totals.fill(fetchGrainTotals())])
  }

  return { info: today.info, periods: periods.value, totals: totals.value, getData }
}

/** `RangeReportKind`: 1 the average prices, any other value the totals. */
export const isAverageReport = (type: string) => type === '1'

/** The figures of a date range: averages or totals by the report kind. */
export function useRangeFigures() {
  const averages = useFilled<TwoGrains<GrainAverages>>({ xiaomai: emptyAverages(), yumi: emptyAverages() }, (data) => readTwoGrains(emptyAverages, data), 'empty')
  const totals = useFilled<TwoGrains<GrainTotals>>({ xiaomai: emptyTotals(), yumi: emptyTotals() }, (data) => readTwoGrains(emptyTotals, data), 'empty')

  function getData(type: string, range: DateRange): Promise<void> {
    return isAverageReport(type) ? averages.fill(fetchGrainAverages(range)) : totals.fill(fetchGrainTotals(range))
  }

  return { averages: averages.value, totals: totals.value, getData }
}
