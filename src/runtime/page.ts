import { useSessionStore } from './session'
import { metrics } from './metrics'
import { STATIC_URL } from '@/config/appConfig'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  currentPage as usePage,
  stopPullDownRefresh,
  viewChanged,
} from '@/platform/pages'
import { currentPage } from '@/platform/pages'

/** What every page reads in its view: pictures, metrics, theme. */
export function usePageData() {
  const session = useSessionStore()
  return { STATIC_URL, metrics, session }
}

/** The element a page's fixed bar is drawn in when the page's content moves with a pull-down; none otherwise. */
export function usePageBarHost(): HTMLElement | undefined {
  return currentPage()?.barHost
}
