// The trend charts of the vehicle popup and the manufacturer details: their fixed settings, and what a trend
// reply changes in them. A chart gets a fresh data record each time, so it draws again.
import type { LineChartData, LineChartSettings } from '@/components/runtime/lineChart/options'
import type { TrendChartData } from '@/behaviours/quotes/quotesRecords'

/** The series colours of every trend chart, in series order. */
export const TREND_SERIES_COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const TREND_X_LABELS = 4
const TREND_Y_SPLITS = 6

function baseSettings(dashLength: number, dataLabel: boolean): LineChartSettings {
  return {
    color: [...TREND_SERIES_COLOURS],
    padding: [15, 15, 15, 15],
    dataLabel,
    dataPointShape: false,
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength, data: [{ min: 0, max: 0 }] },
    extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
  }
}

/** The morning vehicles' 30-day chart: no value labels, dash 2. */
export const vehicleTrendSettings = (): LineChartSettings => baseSettings(2, false)

/** The manufacturer's week chart: value labels on, dash 1, labels with 2 decimals. */
export function manufacturerTrendSettings(): LineChartSettings {
  const settings = baseSettings(1, true)
  settings.yAxis!.data = [{ min: 0, max: 0, decimals: 2 }]
  return settings
}

/** A bound as a number: the first element of the reply's list; undefined when there is none. */
function firstBound(list: unknown): number | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  const number = Number(list[0])
  return Number.isFinite(number) ? number : undefined
}

/** What a trend reply gives a chart: the settings with its axes and bounds, and copies of its lines. */
export interface TrendUpdate {
  settings: LineChartSettings
  data: LineChartData
}

/**
 * The chart after a trend reply: 4 x labels, 6 y splits, the bounds from the first elements of `min` and `max`
 * (the other settings kept), and a new data record. Null when the reply lacks a bound: the chart stays as it was.
 */
export function applyTrend(settings: LineChartSettings, reply: TrendChartData): TrendUpdate | null {
  const min = firstBound(reply.min)
  const max = firstBound(reply.max)
  if (min === undefined || max === undefined) return null
  const bounds = { ...(settings.yAxis?.data?.[0] ?? {}), min, max }
  return {
    settings: {
      ...settings,
      xAxis: { ...settings.xAxis, labelCount: TREND_X_LABELS },
      yAxis: { ...settings.yAxis, splitNumber: TREND_Y_SPLITS, data: [bounds] },
    },
    data: structuredClone({ categories: reply.categories ?? [], series: reply.series ?? [] }),
  }
}
