import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'

export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption>

/** A page's chart settings. */
export interface LineChartSettings {
  /** Series colours, in series order. */
  color?: string[]
  /** Inner margin in pixels: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Write each point's value at the point. */
  dataLabel?: boolean
  /** Draw a marker on every point. */
  dataPointShape?: boolean
  legend?: { show?: boolean }
  xAxis?: { disableGrid?: boolean; labelCount?: number }
  yAxis?: {
    gridType?: 'solid' | 'dash'
    dashLength?: number
    splitNumber?: number
    /** The first entry bounds the axis; `decimals` fixes the labels' decimals. */
    data?: { min?: number; max?: number; decimals?: number }[]
  }
  extra?: { line?: { type?: 'straight' | 'curve'; width?: number; activeType?: 'hollow' | 'solid' } }
}

export interface LineChartSeries {
  name?: string
  data?: (number | string | null)[]
}

export interface LineChartData {
  categories?: (string | number)[]
  series?: LineChartSeries[]
}

const DEFAULT_COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
const LEGEND_HEIGHT = 28

/** Whether there is anything to draw. */
export function hasChartData(data: LineChartData | undefined): boolean {
  return Boolean(data?.categories?.length && data.series?.length)
}

/** Shows every n-th category so that about `labelCount` labels fit. */
function labelInterval(categoryCount: number, labelCount: number | undefined): number | 'auto' {
  if (!labelCount || labelCount < 1) return 'auto'
  return Math.max(0, Math.ceil(categoryCount / labelCount) - 1)
}

function finite(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(number) ? number : undefined
}

/** The y-axis labels: with the page's decimals, or, on steps of ours, without the float's noise. */
function axisLabelFormatter(decimals: number | undefined, interval: number | undefined): ((value: number) => string) | undefined {
  if (decimals !== undefined) return (value) => value.toFixed(decimals)
  if (interval !== undefined) return (value) => String(Number(value.toFixed(2)))
  return undefined
}

/** The ECharts option of a page's settings and data. */
export function lineChartOption(settings: LineChartSettings, data: LineChartData, options: { tooltip: boolean }): LineChartOption {
  const categories = (data.categories ?? []).map(String)
  const [top, right, bottom, left] = settings.padding ?? [15, 15, 15, 15]
  const showLegend = settings.legend?.show !== false
  const yAxis = settings.yAxis ?? {}
  const bounds = yAxis.data?.[0] ?? {}
  const min = finite(bounds.min)
  const max = finite(bounds.max)
  // Bounds that leave no room (both 0 before a page has any) let the axis follow the data.
  const bounded = min !== undefined && max !== undefined && max > min
  const decimals = finite(bounds.decimals)
  // between fixed bounds the split number is only a hint to ECharts: the step makes it exact
  const interval = bounded && yAxis.splitNumber ? (max - min) / yAxis.splitNumber : undefined
  const line = settings.extra?.line ?? {}
  // ECharts writes a point's value only beside a drawn marker: without markers they are drawn, but at no size
  const markers = settings.dataPointShape === true
  const labels = settings.dataLabel === true

  return {
    color: settings.color?.length ? settings.color : DEFAULT_COLOURS,
    animation: true,
    grid: {
      top,
      right,
      left,
      bottom: bottom + (showLegend ? LEGEND_HEIGHT : 0),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: { show: showLegend, bottom: 0, left: 'center', itemGap: 10, textStyle: { fontSize: 13, color: '#333333' } },
    tooltip: { show: options.tooltip, trigger: 'axis', confine: true },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: true,
      axisLabel: { interval: labelInterval(categories.length, settings.xAxis?.labelCount), color: '#666666' },
      splitLine: { show: settings.xAxis?.disableGrid !== true },
    },
    yAxis: {
      type: 'value',
      min: bounded ? min : undefined,
      max: bounded ? max : undefined,
      splitNumber: yAxis.splitNumber,
      interval,
      axisLabel: {
        color: '#666666',
        formatter: axisLabelFormatter(decimals, interval),
      },
      splitLine: {
        show: true,
        lineStyle: {
          color: '#CCCCCC',
          type: yAxis.gridType === 'dash' ? [yAxis.dashLength ?? 2, yAxis.dashLength ?? 2] : 'solid',
        },
      },
    },
    series: (data.series ?? []).map((series) => ({
      type: 'line',
      name: series.name ?? '',
      data: (series.data ?? []).map((value) => (value === null || value === '' ? null : Number(value))),
      smooth: line.type === 'curve',
      showSymbol: markers || labels,
      symbol: line.activeType === 'solid' ? 'circle' : 'emptyCircle',
      symbolSize: markers ? 6 : 0,
      lineStyle: { width: line.width ?? 2 },
      label: { show: labels, position: 'top', fontSize: 11 },
    })),
  }
}
