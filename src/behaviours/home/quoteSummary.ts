import { countOf } from '@/behaviours/home/priceTrend'

/** Rises and falls of one grain; for `cheliang`, `down` is today's vehicles and `up` the change against yesterday. */
export interface MoveCounts {
  up: number | string
  down: number | string
}

/** `DailyQuoteSummary`: the `jinrichangqing` of `fetchDailyQuoteSummary`. */
export interface DailyQuoteSummary {
  yumi: MoveCounts
  xiaomai: MoveCounts
  cheliang: MoveCounts
}

const PARTS = ['yumi', 'xiaomai', 'cheliang'] as const

export function emptySummary(): DailyQuoteSummary {
  return { yumi: { up: 0, down: 0 }, xiaomai: { up: 0, down: 0 }, cheliang: { up: 0, down: 0 } }
}

const count = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The server's summary with every count present: a missing one shows as 0. */
export function readSummary(value: unknown): DailyQuoteSummary {
  const summary = emptySummary()
  if (!value || typeof value !== 'object') return summary
  for (const part of PARTS) {
    const counts = (value as Record<string, unknown>)[part]
    if (!counts || typeof counts !== 'object') continue
    const { up, down } = counts as Record<string, unknown>
    summary[part] = { up: count(up), down: count(down) }
  }
  return summary
}

/** The vehicle change against yesterday as a number (a text "-3" is -3). */
export const vehicleChange = (summary: DailyQuoteSummary): number => countOf(summary.cheliang.up)
