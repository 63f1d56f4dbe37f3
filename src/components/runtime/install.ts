import { defineAsyncComponent, type App, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Each component under its tag name and its registration name; no page that opens first draws one at load.
 * The pickers and the calendar are heavy: only a page drawing one fetches it.
 */
const HEAVY = new Set(['vesko-picker', 'fu-calendar'])
const components: Record<string, [registration: string, load: Loader]> = {
  'vesko-popup': ['veskoPopup', () => import('./vesko-popup.vue')],
  'fu-popup': ['fuPopup', () => import('./fu-popup.vue')],
  'vesko-input': ['veskoInput', () => import('./vesko-input.vue')],
  'vesko-flex-password-diy': ['veskoFlexPasswordDiy', () => import('./vesko-flex-password-diy.vue')],
  'vesko-flex-switch-new': ['veskoFlexSwitchNew', () => import('./vesko-flex-switch-new.vue')],
  'vesko-select-diy': ['veskoSelectDiy', () => import('./vesko-select-diy.vue')],
  'vesko-picker': ['veskoPicker', () => import('./vesko-picker.vue')],
  'fu-calendar': ['fuCalendar', () => import('./fu-calendar.vue')],
  'vesko-send-verification-code': ['veskoSendVerificationCode', () => import('./vesko-send-verification-code.vue')],
  'vesko-flex-tabs': ['veskoFlexTabs', () => import('./vesko-flex-tabs.vue')],
  'fu-empty': ['fuEmpty', () => import('./fu-empty.vue')],
  'fu-empty-ui': ['fuEmptyUi', () => import('./fu-empty-ui.vue')],
  'app-update': ['appUpdate', () => import('./app-update.vue')],
  'vesko-countdown': ['veskoCountdown', () => import('./vesko-countdown.vue')],
  'vesko-digital-password': ['veskoDigitalPassword', () => import('./vesko-digital-password.vue')],
}

const fetched = new Map<string, Component>()

/** Fetches the light runtime components now: an app installed afterwards draws them in its first render (tests). */
export async function preloadRuntimeComponents(): Promise<void> {
  const light = Object.entries(components).filter(([tag]) => !HEAVY.has(tag))
  await Promise.all(light.map(async ([tag, [, load]]) => fetched.set(tag, (await load()).default)))
}

/** Registers the runtime components under the names the page views use; each not yet fetched loads when first drawn. */
export function installRuntimeComponents(app: App): void {
  for (const [tag, [registration, load]] of Object.entries(components)) {
    const component = fetched.get(tag) ?? defineAsyncComponent(load)
    app.component(tag, component)
    app.component(registration, component)
  }
}

declare module 'vue' {
  interface GlobalComponents {
    VeskoPopup: typeof import('./vesko-popup.vue')['default']
    FuPopup: typeof import('./fu-popup.vue')['default']
    VeskoInput: typeof import('./vesko-input.vue')['default']
    VeskoFlexPasswordDiy: typeof import('./vesko-flex-password-diy.vue')['default']
    VeskoFlexSwitchNew: typeof import('./vesko-flex-switch-new.vue')['default']
    VeskoSelectDiy: typeof import('./vesko-select-diy.vue')['default']
    VeskoPicker: typeof import('./vesko-picker.vue')['default']
    FuCalendar: typeof import('./fu-calendar.vue')['default']
    VeskoSendVerificationCode: typeof import('./vesko-send-verification-code.vue')['default']
    VeskoFlexTabs: typeof import('./vesko-flex-tabs.vue')['default']
    FuEmpty: typeof import('./fu-empty.vue')['default']
    FuEmptyUi: typeof import('./fu-empty-ui.vue')['default']
    AppUpdate: typeof import('./app-update.vue')['default']
    VeskoCountdown: typeof import('./vesko-countdown.vue')['default']
    VeskoDigitalPassword: typeof import('./vesko-digital-password.vue')['default']
  }
}
