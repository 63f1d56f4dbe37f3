import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { lineChartOption, type LineChartSettings } from '@/components/runtime/lineChart/options'

interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  clear: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}
const charts: FakeChart[] = []
vi.mock('@/components/runtime/lineChart/engine', () => ({
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    charts.push(chart)
    return chart
  }),
}))

// happy-dom lays nothing out: the box's size and its changes are set by the test.
let boxSize = { width: 0, height: 0 }
const observers: (() => void)[] = []
beforeEach(() => {
  charts.length = 0
  observers.length = 0
  boxSize = { width: 0, height: 0 }
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxSize.width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => boxSize.height)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {
        observers.push(() => this.callback())
      }
      observe(): void {}
      disconnect(): void {
        observers.splice(0)
      }
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const LineChart = (await import('@/components/runtime/LineChart.vue')).default

function resizeTo(width: number, height: number): void {
  boxSize = { width, height }
  for (const notify of [...observers]) notify()
}

const trend = { categories: ['05-01', '05-02', '05-03'], series: [{ name: '价格', data: [1.2, 1.25, 1.3] }] }

describe('line chart component', () => {
  it('waits for its box to have a size, then draws, follows resizes and new data, and is disposed on unmount', async () => {
    const wrapper = mount(LineChart, { props: { type: 'line', chartData: trend, ontouch: true } })
    await flushPromises()
    expect(charts).toHaveLength(0)

    resizeTo(300, 200)
    expect(charts).toHaveLength(1)
    const [chart] = charts
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    resizeTo(400, 200)
    expect(chart.resize).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ chartData: { categories: ['a', 'b'], series: [{ name: '车辆', data: [3, 4] }] } })
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(chart.setOption.mock.lastCall?.[0].xAxis.data).toEqual(['a', 'b'])

    await wrapper.setProps({ chartData: {} })
    expect(chart.clear).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    resizeTo(500, 300)
    expect(charts).toHaveLength(1)
  })

  it('redraws when the page changes its settings in place', async () => {
    boxSize = { width: 300, height: 200 }
    const opts = reactive<LineChartSettings>({ yAxis: { splitNumber: 5, data: [{ min: 0, max: 0 }] } })
    mount(LineChart, { props: { opts, chartData: trend } })
    await flushPromises()
    const [chart] = charts
    expect(chart.setOption.mock.lastCall?.[0].yAxis.min).toBeUndefined()
    opts.yAxis!.splitNumber = 6
    opts.yAxis!.data![0].min = 1
    opts.yAxis!.data![0].max = 2
    await nextTick()
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(chart.setOption.mock.lastCall?.[0].yAxis).toMatchObject({ min: 1, max: 2, splitNumber: 6 })
  })

  it('makes no chart when it is gone before the drawing code arrives', async () => {
    boxSize = { width: 300, height: 200 }
    const wrapper = mount(LineChart, { props: { chartData: trend } })
    wrapper.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
  })
})

describe('line chart settings', () => {
  const thirtyDays = { categories: Array.from({ length: 30 }, (_, day) => `d${day}`), series: [{ name: '车辆', data: Array(30).fill(5) }] }

  it('turns a page\'s settings into the chart\'s', () => {
    const option = lineChartOption(
      {
        color: ['#1890FF', '#91CB74'],
        padding: [15, 15, 15, 15],
        dataLabel: true,
        dataPointShape: false,
        xAxis: { disableGrid: true, labelCount: 4 },
        yAxis: { gridType: 'dash', dashLength: 1, splitNumber: 6, data: [{ min: 1.1, max: 1.5, decimals: 2 }] },
        extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
      },
      { categories: thirtyDays.categories, series: [{ name: '价格', data: ['1.2', null, 1.3] }] },
      { tooltip: false },
    )
    expect(option).toMatchObject({
      color: ['#1890FF', '#91CB74'],
      tooltip: { show: false },
      xAxis: { axisLabel: { interval: 7 }, splitLine: { show: false } },
      yAxis: { min: 1.1, max: 1.5, splitNumber: 6, splitLine: { lineStyle: { type: [1, 1] } } },
      series: [{ type: 'line', name: '价格', data: [1.2, null, 1.3], smooth: false, symbol: 'emptyCircle', lineStyle: { width: 2 }, label: { show: true } }],
    })
    expect((option.yAxis as { interval: number }).interval).toBeCloseTo(0.4 / 6)
    const formatter = (option.yAxis as { axisLabel: { formatter: (value: number) => string } }).axisLabel.formatter
    expect(formatter(1.5)).toBe('1.50')
  })

  it.each([
    ['labels without markers: markers at no size, so that ECharts writes the labels', { dataLabel: true, dataPointShape: false }, { showSymbol: true, symbolSize: 0 }],
    ['markers and labels', { dataLabel: true, dataPointShape: true }, { showSymbol: true, symbolSize: 6 }],
    ['neither', { dataLabel: false, dataPointShape: false }, { showSymbol: false }],
  ])('points: %s', (_case, points, expected) => {
    expect(lineChartOption(points, thirtyDays, { tooltip: true }).series).toMatchObject([expected])
  })

  it('splits fixed bounds into the asked number of steps, and labels the steps without float noise', () => {
    const option = lineChartOption({ yAxis: { splitNumber: 6, data: [{ min: 3, max: 100 }] } }, thirtyDays, { tooltip: true })
    const yAxis = option.yAxis as { interval: number; axisLabel: { formatter: (value: number) => string } }
    expect(yAxis.interval).toBeCloseTo(97 / 6)
    expect(yAxis.axisLabel.formatter(3 + 97 / 6)).toBe('19.17')
    expect(lineChartOption({ yAxis: { splitNumber: 6 } }, thirtyDays, { tooltip: true }).yAxis).toMatchObject({ interval: undefined })
  })

  it.each([
    [30, 4, 7],
    [7, 4, 1],
    [3, 4, 0],
    [30, undefined, 'auto'],
  ])('over %i categories with %s labels shows every n-th: interval %s', (count, labelCount, interval) => {
    const option = lineChartOption({ xAxis: { labelCount } }, { ...thirtyDays, categories: thirtyDays.categories.slice(0, count) }, { tooltip: true })
    expect(option).toMatchObject({ xAxis: { axisLabel: { interval } } })
  })

  it.each([
    [{ min: 0, max: 0 }],
    [{ min: 5, max: 1 }],
    [{ min: 1 }],
    [{}],
  ])('lets the axis follow the data for bounds %j that leave no room', (bounds) => {
    const option = lineChartOption({ yAxis: { data: [bounds] } }, thirtyDays, { tooltip: true })
    expect(option).toMatchObject({ yAxis: { min: undefined, max: undefined } })
  })
})
