import type { App } from 'vue'
import { STATIC_URL } from '@/config/appConfig'
import { metrics } from './metrics'

declare module 'vue' {
  interface ComponentCustomProperties {
    STATIC_URL: string
    StatusBar: number
    CustomBar: number
    StatusBarRpx: number
    CustomBarRpx: number
  }
}

/** Every page's view reads the picture base path and the status-bar metrics. */
export function installPageGlobals(app: App): void {
  const globals = app.config.globalProperties
  globals.STATIC_URL = STATIC_URL
  for (const name of ['StatusBar', 'CustomBar', 'StatusBarRpx', 'CustomBarRpx'] as const) {
    Object.defineProperty(globals, name, { get: () => metrics[name], enumerable: true })
  }
}
