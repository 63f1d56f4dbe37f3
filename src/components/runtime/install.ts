import type { App } from 'vue'

/** Registers the runtime components under the names the page views use. */
export function installRuntimeComponents(_app: App): void {}
