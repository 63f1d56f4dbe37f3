import { setStorageSync } from '@/platform/storage'
import { TAB_PAGES, findPage } from '@/config/pages'
import { clearLaunchArgument, readLaunchArgument } from '@/platform/launchLink'
import type { PushMessage } from '@/platform/push'
import { debugLog } from './debug'
import { openAddress } from './router'

const NEWS_ARTICLE = '/pages/market/marketConsultation/marketConsultation'
const QUOTES_TAB = '/pages/tabBar/marketPage/marketPage'
const SCHEME = 'cerelo://'

/** Push titles and the quotes section each one opens. */
export const PUSH_SECTIONS: Readonly<Record<string, 1 | 3 | 4>> = {
  行情资讯: 4,
  厂家涨跌: 1,
  晨间车辆: 3,
}

/** Pages that show an outside address; a link from outside never opens them. */
const NOT_FROM_LINKS = new Set(['pages/vesko-built-in/web-view/web-view', 'pages/vesko-built-in/playVideo/playVideo'])

/** A text payload's article id: digits only, so that a payload cannot add pairs of its own to the article's query. */
function articleId(payload: unknown): string | undefined {
  if (typeof payload === 'string' && /^\d+$/.test(payload)) return payload
  return undefined
}

/** A tapped notification to its page, or to nothing. */
export function pushRoute(message: PushMessage | null | undefined): void {
  debugLog('push', message)
  const payload = message?.payload
  let target = ''
  const aid = articleId(payload)
  if (aid !== undefined) {
    target = `${NEWS_ARTICLE}?aid=${aid}`
  } else if (payload && typeof payload === 'object' && !Array.isArray(payload)) {
    const title = (payload as { title?: unknown }).title
    const section = typeof title === 'string' && Object.hasOwn(PUSH_SECTIONS, title) ? PUSH_SECTIONS[title] : undefined
    if (section !== undefined) {
      setStorageSync('typess', section)
      target = QUOTES_TAB
    }
  }
  debugLog('push target', target)
  if (target) openAddress.navigateTo(target)
}

/** The page and query a launch link names, or nothing to open. */
export function linkTarget(link: string): string | undefined {
  if (!link.startsWith(SCHEME)) return undefined
  const [head, query = ''] = link.slice(SCHEME.length).split('?')
  if (!query.trim()) return undefined
  const path = head.trim().replace(/^\/+/, '')
  if (!path || NOT_FROM_LINKS.has(path)) return undefined
  // the web pages' links may end in a blank: each key and value is taken without the blanks around it
  const pairs = query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=')
      return at < 0 ? pair.trim() : `${pair.slice(0, at).trim()}=${pair.slice(at + 1).trim()}`
    })
    .filter((pair) => pair && !pair.startsWith('='))
  debugLog('launch link', pairs)
  return `/${path}?${pairs.join('&')}`
}

/** The quotes web page's link names its section in `type`; the tab reads its section from storage, as a push leaves it. */
function rememberQuotesSection(target: string): void {
  const [path, query = ''] = target.split('?')
  const type = new URLSearchParams(query).get('type') ?? ''
  if (path === QUOTES_TAB && /^[1-4]$/.test(type)) setStorageSync('typess', Number(type))
}

const isTabPage = (target: string): boolean => {
  const row = findPage(target.split('?')[0])
  return row !== undefined && (TAB_PAGES as readonly string[]).includes(row.path)
}

/**
 * On each return to the foreground: a waiting launch link opens its page, once. A tab page opens alone: a tab page
 * draws no back button, so on top of other pages it would hide them with no way back to them but the phone's own.
 */
export function launchLink(): void {
  debugLog('APP Show')
  const link = readLaunchArgument()
  if (!link) return
  clearLaunchArgument()
  const target = linkTarget(link)
  if (!target) return
  rememberQuotesSection(target)
  if (isTabPage(target)) openAddress.reLaunch(target)
  else openAddress.navigateTo(target)
}
