import type { App } from 'vue'
import { getSystemInfoSync } from '@/platform/systemInfo'
import { lockPortrait } from '@/platform/orientation'
import { darkStatusBarText } from '@/platform/statusBar'
import { deliverPush, onPushClick, startPush } from '@/platform/push'
import { deliverLaunchLink, setForegroundHandler, startLaunchLinks } from '@/platform/launchLink'
import { placedCalls } from '@/platform/dialer'
import { on as onAppEvent } from '@/platform/events'
import { isAppVisible, onAppHide, onAppShow, startAppState } from '@/platform/appState'
import { appVisibilityChanged, installTapShield, setHookErrorSink, startHistory } from '@/platform/pages'
import { ApiError, setTokenSource } from './api'
import { PaymentError } from './payment'
import { debugLog, setSecretSource } from './debug'
import { computeMetrics, publishMetrics } from './metrics'
import { launchLink, pushRoute } from './appRouting'
import { useSessionStore } from './session'

/** Failures the app has already shown, or that end a routine on purpose. */
function isHandled(error: unknown): boolean {
  return error instanceof ApiError || error instanceof PaymentError
}

function report(error: unknown): void {
  if (isHandled(error)) return
  console.error(error)
}

export function installErrorHandling(app: App): void {
  app.config.errorHandler = (error) => report(error)
  setHookErrorSink(report)
  window.addEventListener('unhandledrejection', (event) => {
    if (isHandled(event.reason)) event.preventDefault()
  })
}

/** The launch steps, in their order; the metrics are in place when it returns, before the first page draws. */
export function launch(): void {
  const session = useSessionStore()
  session.initApp()
  setTokenSource(() => session.token)
  setSecretSource(() => [session.token])
  const info = getSystemInfoSync()
  publishMetrics(computeMetrics(info.statusBarHeight, info.windowWidth, info.platform))
  lockPortrait()
  darkStatusBarText()
  onPushClick(pushRoute)
  void startPush()
  if (session.token) session.getCartList()
}

/** Opens the first page, then follows the app's foreground and background. */
export function startForeground(): void {
  void startAppState()
  installTapShield()
  startHistory()
  onAppShow(() => {
    launchLink()
    appVisibilityChanged(true)
  })
  onAppHide(() => {
    debugLog('APP Hide')
    appVisibilityChanged(false)
  })
  setForegroundHandler(() => {
    if (isAppVisible()) launchLink()
  })
  void startLaunchLinks()
  // the first coming to the foreground, right after the launch
  if (isAppVisible()) launchLink()
  // What the phone would hand the app, for browser builds and tests; `on` listens on the app-wide event channel.
  Object.assign(window, {
    cerelo: { launch: deliverLaunchLink, push: deliverPush, dialled: () => [...placedCalls()], on: onAppEvent },
  })
}
