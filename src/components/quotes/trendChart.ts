// The trend charts of the vehicle popup and the manufacturer details: their fixed settings, and what a trend
// reply changes in them. A chart gets a fresh data record each time, so it draws again. The quotes web page
// draws its vehicle trend with the canvas drawer instead.
import type { LineChartData, LineChartSeries, LineChartSettings } from '@/components/runtime/lineChart/options'
import type { CanvasChartConfig, CanvasChartSettings } from '@/components/runtime/lineChart/canvasChart'
import type { TrendChartData } from '@/behaviours/quotes/quotesRecords'
import { recordsIn } from '@/runtime'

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

/** Copies of a trend reply's categories and lines; a line that is no record is left out, so one null keeps the others. */
function trendLines(reply: TrendChartData): { categories: (string | number)[]; series: LineChartSeries[] } {
  const categories = Array.isArray(reply.categories) ? reply.categories : []
  const series = recordsIn<LineChartSeries>(reply.series).map((line) => ({ ...line, data: Array.isArray(line.data) ? line.data : [] }))
  return structuredClone({ categories, series })
}

/** What a trend reply gives a chart: the settings with its axes and bounds, and copies of its lines. */
export interface TrendUpdate {
  settings: LineChartSettings
  data: LineChartData
}

/**
 * The chart after a trend reply: 4 x labels, 6 y splits, the bounds from the first elements of `min` and `max`
 * (the other settings kept), and a new data record. A reply that lacks a bound gives null, so the chart stays as it
 * was, unless `unbounded` asks for its lines on a scale of their own (no earlier row's bounds left on them).
 */
export function applyTrend(settings: LineChartSettings, reply: TrendChartData, unbounded = false): TrendUpdate | null {
  const min = firstBound(reply.min)
  const max = firstBound(reply.max)
  if ((min === undefined || max === undefined) && !unbounded) return null
  const bounds = { ...(settings.yAxis?.data?.[0] ?? {}), min, max }
  return {
    settings: {
      ...settings,
      xAxis: { ...settings.xAxis, labelCount: TREND_X_LABELS },
      yAxis: { ...settings.yAxis, splitNumber: TREND_Y_SPLITS, data: [bounds] },
    },
    data: trendLines(reply),
  }
}

/** The web page's canvas drawing of a vehicle trend; no gradient, shadow, mark line or scroll bar, as the drawer draws none. */
export function vehicleTrendDrawerSettings(): CanvasChartSettings {
  return {
    background: '#FFFFFF',
    color: [...TREND_SERIES_COLOURS],
    padding: [15, 10, 0, 15],
    fontSize: 13,
    fontColor: '#333333',
    dataLabel: false,
    dataPoint: { show: true, shape: 'solid' },
    animation: { duration: 1000, easing: 'cubicOut' },
    scroll: { enabled: true, redrawsPerSecond: 60 },
    legend: {
      show: true,
      padding: 5,
      margin: 5,
      itemGap: 10,
      backgroundColor: 'rgba(0,0,0,0)',
      borderColor: 'rgba(0,0,0,0)',
      fontSize: 13,
      fontColor: '#333333',
      lineHeight: 11,
      hiddenColor: '#CECECE',
    },
    xAxis: { itemCount: 5, centred: true, rotateLabel: false, labelLineHeight: 20, axisLine: false, grid: { color: '#FFFFFF', type: 'solid' } },
    yAxis: { grid: { color: '#CCCCCC', type: 'dash', dashLength: 2 }, splitNumber: 5, spacing: 10 },
    line: { type: 'straight', width: 2, activePoint: 'hollow' },
    tooltip: { box: false },
  }
}

/** What the drawer gets of a trend reply: its categories and copies of its lines (`min` and `max` unused). */
export function vehicleTrendDrawing(reply: TrendChartData, size: { width: number; height: number }): CanvasChartConfig {
  const { categories, series } = trendLines(reply)
  return { ...size, categories: categories.map(String), series, settings: vehicleTrendDrawerSettings() }
}
