import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { installErrorHandling, launch, startForeground } from './runtime/launch'
import { installPageGlobals } from './runtime/globals'
import { installRuntimeComponents } from './components/runtime/install'
import { loadPage } from './pageModules'
import { initialAddress, parseAddress } from './platform/pages'

// the first page's code is fetched while the app starts, not after it has mounted
void loadPage(parseAddress(initialAddress()).path).catch(() => undefined)

const app = createApp(App)
app.use(createPinia())
installErrorHandling(app)
installPageGlobals(app)
installRuntimeComponents(app)

launch()
app.mount('#app')
startForeground()
