import type { App, Component } from 'vue'
import VeskoPopup from './vesko-popup.vue'
import FuPopup from './fu-popup.vue'
import VeskoInput from './vesko-input.vue'
import VeskoFlexPasswordDiy from './vesko-flex-password-diy.vue'
import VeskoFlexSwitchNew from './vesko-flex-switch-new.vue'
import VeskoSendVerificationCode from './vesko-send-verification-code.vue'
import FuEmpty from './fu-empty.vue'
import FuEmptyUi from './fu-empty-ui.vue'

/** Each component under its tag name and its registration name. */
const components: Record<string, [registration: string, component: Component]> = {
  'vesko-popup': ['veskoPopup', VeskoPopup],
  'fu-popup': ['fuPopup', FuPopup],
  'vesko-input': ['veskoInput', VeskoInput],
  'vesko-flex-password-diy': ['veskoFlexPasswordDiy', VeskoFlexPasswordDiy],
  'vesko-flex-switch-new': ['veskoFlexSwitchNew', VeskoFlexSwitchNew],
  'vesko-send-verification-code': ['veskoSendVerificationCode', VeskoSendVerificationCode],
  'fu-empty': ['fuEmpty', FuEmpty],
  'fu-empty-ui': ['fuEmptyUi', FuEmptyUi],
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
    VeskoSendVerificationCode: typeof VeskoSendVerificationCode
    FuEmpty: typeof FuEmpty
    FuEmptyUi: typeof FuEmptyUi
  }
}
