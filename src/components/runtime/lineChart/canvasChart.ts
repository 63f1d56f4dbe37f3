// The canvas chart drawer: a line chart drawn at once on a page's own canvas, which the page feeds with the
// canvas's touches. It runs on the line chart's tree-shaken ECharts (its own chunk, loaded on the first drawer).
import type { ECharts } from 'echarts/core'
import type { LineChartOption, LineChartSeries } from './options'

/** The drawer's settings, each as the page states it; it draws no gradient, shadow, mark line, scroll bar or y-axis title. */
export interface CanvasChartSettings {
  background: string
  /** series colours, in series order */
  color: string[]
  /** inner margin in pixels: top, right, bottom, left */
  padding: [number, number, number, number]
  fontSize: number
  fontColor: string
  dataLabel: boolean
  /** a marker on every point, filled or hollow */
  dataPoint: { show: boolean; shape: 'solid' | 'hollow' }
  animation: { duration: number; easing: 'cubicOut' | 'linear' }
  scroll: { enabled: boolean; redrawsPerSecond: number }
  legend: {
    show: boolean
    padding: number
    margin: number
    itemGap: number
    backgroundColor: string
    borderColor: string
    fontSize: number
    fontColor: string
    lineHeight: number
    /** the item of a hidden series */
    hiddenColor: string
  }
  xAxis: {
    /** categories visible at a time */
    itemCount: number
    /** points and labels in the middle of their category's cell */
    centred: boolean
    rotateLabel: boolean
    labelLineHeight: number
    axisLine: boolean
    grid: { color: string; type: 'solid' | 'dash' }
  }
  yAxis: { grid: { color: string; type: 'solid' | 'dash'; dashLength: number }; splitNumber: number; spacing: number }
  line: { type: 'straight' | 'curve'; width: number; activePoint: 'hollow' | 'solid' }
  /** the touched category: a vertical line, with or without the box of values */
  tooltip: { box: boolean }
}

export interface CanvasChartData {
  categories: string[]
  series: LineChartSeries[]
}

/** What a drawer is made with: the canvas's size in CSS pixels, the data and the settings. */
export interface CanvasChartConfig extends CanvasChartData {
  width: number
  height: number
  settings: CanvasChartSettings
}

const LEGEND_ROW = 24

const lineType = (type: 'solid' | 'dash', dash = 2) => (type === 'dash' ? [dash, dash] : 'solid')
const values = (series: LineChartSeries) => (series.data ?? []).map((value) => (value === null || value === '' ? null : Number(value)))

const NICE_STEPS = [1, 2, 2.5, 3, 4, 5, 6, 8, 10]

/**
 * Bounds and step that give the y-axis exactly `splits` divisions over the data (ECharts takes a split number only
 * as a hint): from 0, or from below the lowest value, in the smallest round step that reaches the highest.
 */
export function evenSplits(data: CanvasChartData, splits: number): { min: number; max: number; interval: number } | undefined {
  const all = data.series.flatMap(values).filter((value): value is number => value !== null && Number.isFinite(value))
  const low = Math.min(0, ...all)
  const high = Math.max(0, ...all)
  if (!(splits > 0) || !Number.isFinite(splits) || high === low) return undefined
  const raw = (high - low) / splits
  // a spread beyond what a number holds is left to the chart's own scale
  if (!Number.isFinite(raw) || raw <= 0) return undefined
  for (let power = Math.floor(Math.log10(raw)); ; power++) {
    for (const nice of NICE_STEPS) {
      const step = Number((nice * 10 ** power).toPrecision(12))
      const min = Math.floor(low / step) * step
      const max = Number((min + step * splits).toPrecision(12))
      if (!Number.isFinite(step) || !Number.isFinite(max)) return undefined
      if (step >= raw && max >= high) return { min, max, interval: step }
    }
  }
}

const roundLabel = (value: number) => String(Number(value.toPrecision(12)))

/** The last first-category that still fills the window. */
export const lastWindowStart = (categories: number, itemCount: number): number => Math.max(0, categories - itemCount)

/**
 * The ECharts option of the drawer's settings and data, showing `itemCount` categories from `start`; the y-axis
 * is laid out for `axisData` (the data itself unless given).
 */
export function canvasChartOption(settings: CanvasChartSettings, data: CanvasChartData, start = 0, axisData: CanvasChartData = data): LineChartOption {
  const [top, right, bottom, left] = settings.padding
  const { legend, xAxis, yAxis, line } = settings
  const scrolls = settings.scroll.enabled && data.categories.length > xAxis.itemCount
  const splits = evenSplits(axisData, yAxis.splitNumber)
  return {
    backgroundColor: settings.background,
    color: [...settings.color],
    textStyle: { fontSize: settings.fontSize, color: settings.fontColor },
    animation: true,
    animationDuration: settings.animation.duration,
    animationEasing: settings.animation.easing,
    animationDurationUpdate: settings.animation.duration,
    animationEasingUpdate: settings.animation.easing,
    grid: {
      top,
      right,
      left,
      bottom: bottom + (legend.show ? LEGEND_ROW + 2 * legend.margin : 0),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: {
      show: legend.show,
      bottom: legend.margin,
      left: 'center',
      padding: legend.padding,
      itemGap: legend.itemGap,
      backgroundColor: legend.backgroundColor,
      borderColor: legend.borderColor,
      inactiveColor: legend.hiddenColor,
      textStyle: { fontSize: legend.fontSize, color: legend.fontColor, lineHeight: legend.lineHeight },
    },
    // shown only by the drawer's touch end, as a line at the touched category
    tooltip: { show: true, trigger: 'axis', triggerOn: 'none', showContent: settings.tooltip.box, axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: xAxis.centred,
      min: scrolls ? start : undefined,
      max: scrolls ? start + xAxis.itemCount - 1 : undefined,
      axisLine: { show: xAxis.axisLine },
      axisTick: { show: false },
      axisLabel: { rotate: xAxis.rotateLabel ? 45 : 0, lineHeight: xAxis.labelLineHeight, interval: 0, color: settings.fontColor },
      splitLine: { show: true, lineStyle: { color: xAxis.grid.color, type: lineType(xAxis.grid.type) } },
    },
    yAxis: {
      type: 'value',
      splitNumber: yAxis.splitNumber,
      ...splits,
      axisLabel: { margin: yAxis.spacing, color: settings.fontColor, formatter: splits ? roundLabel : undefined },
      splitLine: { show: true, lineStyle: { color: yAxis.grid.color, type: lineType(yAxis.grid.type, yAxis.grid.dashLength) } },
    },
    series: data.series.map((series) => ({
      type: 'line',
      name: series.name ?? '',
      data: values(series),
      smooth: line.type === 'curve',
      showSymbol: settings.dataPoint.show,
      symbol: settings.dataPoint.shape === 'solid' ? 'circle' : 'emptyCircle',
      symbolSize: 6,
      lineStyle: { width: line.width },
      // the touched point drawn white inside its ring
      emphasis: line.activePoint === 'hollow' ? { itemStyle: { color: '#FFFFFF', borderWidth: 2 } } : undefined,
      label: { show: settings.dataLabel },
    })),
  }
}

/** The same chart with every value at 0, the first frame the lines grow up from. */
function flatData(data: CanvasChartData): CanvasChartData {
  return { categories: data.categories, series: data.series.map((series) => ({ ...series, data: (series.data ?? []).map(() => 0) })) }
}

/** A touch's place on the canvas, in CSS pixels from its top left corner. */
export interface CanvasPoint {
  x: number
  y: number
}

export function touchPoint(event: TouchEvent, canvas: HTMLCanvasElement): CanvasPoint | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0]
  if (!touch) return undefined
  const box = canvas.getBoundingClientRect()
  return { x: touch.clientX - box.left, y: touch.clientY - box.top }
}

/** A drawer on one canvas: it draws once made, and takes that canvas's touches. */
export class CanvasChartDrawer {
  private start = 0
  private drag: { x: number; start: number; drawnAt: number } | undefined

  constructor(
    private readonly chart: ECharts,
    private readonly config: CanvasChartConfig,
    private readonly now: () => number = () => performance.now(),
  ) {
    // the lines grow from the floor: a flat first frame, then the values
    chart.setOption({ ...canvasChartOption(config.settings, flatData(config), 0, config), animation: false })
    chart.setOption(canvasChartOption(config.settings, config))
  }

  private get scrolls(): boolean {
    return this.config.settings.scroll.enabled && this.config.categories.length > this.config.settings.xAxis.itemCount
  }

  /** The width of one category's cell, from the grid the chart laid out. */
  private cellWidth(): number {
    const { width, settings } = this.config
    const [, right, , left] = settings.padding
    return Math.max(1, (width - left - right) / settings.xAxis.itemCount)
  }

  touchStart(point: CanvasPoint): void {
    this.drag = { x: point.x, start: this.start, drawnAt: -Infinity }
  }

  /** Drags the window of categories by whole cells, at most `redrawsPerSecond` times a second. */
  touchMove(point: CanvasPoint): void {
    if (!this.drag || !this.scrolls) return
    const at = this.now()
    if (at - this.drag.drawnAt < 1000 / this.config.settings.scroll.redrawsPerSecond) return
    const shifted = this.drag.start + Math.round((this.drag.x - point.x) / this.cellWidth())
    const start = Math.min(lastWindowStart(this.config.categories.length, this.config.settings.xAxis.itemCount), Math.max(0, shifted))
    if (start === this.start) return
    this.drag.drawnAt = at
    this.start = start
    const { itemCount } = this.config.settings.xAxis
    this.chart.setOption({ animation: false, xAxis: { min: start, max: start + itemCount - 1 } })
  }

  /**
   * Ends the scroll and shows the line of the touched category. A tap on a legend item toggles its series
   * through the chart's own legend, which takes the same tap on the canvas.
   */
  touchEnd(point: CanvasPoint | undefined): void {
    if (this.drag && point) this.touchMove(point)
    this.drag = undefined
    if (point && this.chart.containPixel({ gridIndex: 0 }, [point.x, point.y])) {
      this.chart.dispatchAction({ type: 'showTip', x: point.x, y: point.y })
    }
  }

  dispose(): void {
    this.chart.dispose()
  }
}

/** A drawer on the canvas, drawing at once. */
export async function createCanvasChartDrawer(canvas: HTMLCanvasElement, config: CanvasChartConfig): Promise<CanvasChartDrawer> {
  const { init } = await import('./engine')
  canvas.style.width = `${config.width}px`
  canvas.style.height = `${config.height}px`
  const chart = init(canvas, undefined, {
    renderer: 'canvas',
    width: config.width,
    height: config.height,
    devicePixelRatio: globalThis.devicePixelRatio || 1,
  })
  return new CanvasChartDrawer(chart, config)
}
