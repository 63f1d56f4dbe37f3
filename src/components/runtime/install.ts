import { defineAsyncComponent, type App, type Component } from 'vue'
import VeskoPopup from './vesko-popup.vue'
import FuPopup from './fu-popup.vue'
import VeskoInput from './vesko-input.vue'
import VeskoFlexPasswordDiy from './vesko-flex-password-diy.vue'
import VeskoFlexSwitchNew from './vesko-flex-switch-new.vue'
import VeskoSelectDiy from './vesko-select-diy.vue'
import VeskoSendVerificationCode from './vesko-send-verification-code.vue'
import VeskoFlexTabs from './vesko-flex-tabs.vue'
import FuEmpty from './fu-empty.vue'
import FuEmptyUi from './fu-empty-ui.vue'
import AppUpdate from './app-update.vue'
import VeskoCountdown from './vesko-countdown.vue'
import VeskoDigitalPassword from './vesko-digital-password.vue'

// The pickers and the calendar are heavy and load when a page first draws one.
const VeskoPicker = defineAsyncComponent(() => import('./vesko-picker.vue'))
const FuCalendar = defineAsyncComponent(() => import('./fu-calendar.vue'))

/** Each component under its tag name and its registration name. */
const components: Record<string, [registration: string, component: Component]> = {
  'vesko-popup': ['veskoPopup', VeskoPopup],
  'fu-popup': ['fuPopup', FuPopup],
  'vesko-input': ['veskoInput', VeskoInput],
  'vesko-flex-password-diy': ['veskoFlexPasswordDiy', VeskoFlexPasswordDiy],
  'vesko-flex-switch-new': ['veskoFlexSwitchNew', VeskoFlexSwitchNew],
  'vesko-select-diy': ['veskoSelectDiy', VeskoSelectDiy],
  'vesko-picker': ['veskoPicker', VeskoPicker],
  'fu-calendar': ['fuCalendar', FuCalendar],
  'vesko-send-verification-code': ['veskoSendVerificationCode', VeskoSendVerificationCode],
  'vesko-flex-tabs': ['veskoFlexTabs', VeskoFlexTabs],
  'fu-empty': ['fuEmpty', FuEmpty],
  'fu-empty-ui': ['fuEmptyUi', FuEmptyUi],
  'app-update': ['appUpdate', AppUpdate],
  'vesko-countdown': ['veskoCountdown', VeskoCountdown],
  'vesko-digital-password': ['veskoDigitalPassword', VeskoDigitalPassword],
}

/** Registers the runtime components under the names the page views use. */
export function installRuntimeComponents(app: App): void {
  for (const [tag, [registration, component]] of Object.entries(components)) {
    app.component(tag, component)
    app.component(registration, component)
  }
}

declare module 'vue' {
  interface GlobalComponents {
    VeskoPopup: typeof VeskoPopup
    FuPopup: typeof FuPopup
    VeskoInput: typeof VeskoInput
    VeskoFlexPasswordDiy: typeof VeskoFlexPasswordDiy
    VeskoFlexSwitchNew: typeof VeskoFlexSwitchNew
    VeskoSelectDiy: typeof VeskoSelectDiy
    VeskoPicker: typeof import('./vesko-picker.vue')['default']
    FuCalendar: typeof import('./fu-calendar.vue')['default']
    VeskoSendVerificationCode: typeof VeskoSendVerificationCode
    VeskoFlexTabs: typeof VeskoFlexTabs
    FuEmpty: typeof FuEmpty
    FuEmptyUi: typeof FuEmptyUi
    AppUpdate: typeof AppUpdate
    VeskoCountdown: typeof VeskoCountdown
    VeskoDigitalPassword: typeof VeskoDigitalPassword
  }
}
