// The quotes web page and the news article web page: which section a shared quotes link shows, the app pages
// their app links name, and the web page's vehicle trend with its canvas drawing.
import { ref, shallowRef } from 'vue'
import { metrics, serverText, usePageTimer } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/toast'
import { fetchVehicleTrend, type TrendChartData, type VehicleRow } from './quotesRecords'

/** The app pages the web pages' links open, and the query key each link carries its id in. */
export const QUOTES_APP_LINK = { page: 'pages/tabBar/marketPage/marketPage', key: 'type' } as const
export const NEWS_ARTICLE_APP_LINK = { page: 'pages/market/marketConsultation/marketConsultation', key: 'aid' } as const

export type WebQuotesSection = '1' | '3'

/** The page's `type`: the query's when it has one, else "1". */
export function webQuotesType(query: Readonly<Record<string, unknown>>): string {
  return query.type === undefined ? '1' : serverText(query.type)
}

/** The section a `type` shows: "1" price changes, "3" morning vehicles; any other code shows none. */
export function webSectionOf(type: string): WebQuotesSection | null {
  return type === '1' || type === '3' ? type : null
}

/** The trend canvas: 600 by 500 layout units, in pixels. */
export function trendCanvasSize(): { width: number; height: number } {
  return { width: 600 / metrics.unitRatio, height: 500 / metrics.unitRatio }
}

/** How long after the reply the canvas is drawn and the popup opens. */
const DRAW_DELAY_MS = 10

/**
 * The web page's trend popup: a row's name and today's count head it; "加载中..." shows while the trend loads and
 * goes at any end of the request; on code 1, 10 ms later, the reply goes to the canvas (a new trend record each
 * time, so it draws anew) and the popup opens. `size` is measured when the page is ready.
 */
export function useWebVehicleTrend() {
  const timer = usePageTimer()
  const shown = ref(false)
  const titledesc = ref('')
  const numedesc = ref('')
  const trend = shallowRef<TrendChartData | null>(null)
  const size = shallowRef(trendCanvasSize())

  // only the latest tap's trend is drawn, under its own row's texts, and only its reply ends the indicator
  let taps = 0

  async function openpoP(row: VehicleRow): Promise<void> {
    const tap = ++taps
    titledesc.value = serverText(row.name)
    numedesc.value = serverText(row.jinri)
    showLoading('加载中...')
    let reply: TrendChartData | null
    try {
      reply = await fetchVehicleTrend(row.aid)
    } finally {
      if (tap === taps) hideLoading()
    }
    if (tap !== taps || !reply) return
    await timer.later(DRAW_DELAY_MS, () => {
      if (tap !== taps) return
      trend.value = { ...reply }
      shown.value = true
    })
  }

  return { shown, titledesc, numedesc, trend, size, openpoP, measure: () => (size.value = trendCanvasSize()) }
}
