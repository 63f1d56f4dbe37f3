/*
 * Creates the Vue app, installs everything on it, then launches, mounts and starts the foreground,
 * in that order.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { installErrorHandling, launch, startForeground } from './runtime/launch'
import { installPageGlobals } from './runtime/globals'
import { installRuntimeComponents } from './components/runtime/install'

const app = createApp(App)
// Pinia goes in before mounting, so stores used during the first render resolve.
app.use(createPinia())
installErrorHandling(app)
installPageGlobals(app)
installRuntimeComponents(app)

launch()
app.mount('#app')
startForeground()
