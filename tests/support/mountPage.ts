/*
 * Mounts one page component with what the page stack would give it, so that unit tests can drive
 * its lifecycle by hand. The address is parsed and matched to a configured page, and a page
 * instance is made from both. The component receives that instance by injection and `fire` runs
 * hooks on the same one, so hooks registered during mounting are those run later.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findPage } from '@/config/pages'
import { PAGE_KEY } from '@/platform/pages/hooks'
import { createInstance, runHooks, type HookName, type PageInstance } from '@/platform/pages/instance'
import { parseAddress } from '@/platform/pages/query'
import { installPageGlobals } from '@/runtime/globals'
import { installRuntimeComponents } from '@/components/runtime/install'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  /** Runs a lifecycle hook of the page and waits for what it started. */
  fire(hook: HookName, arg?: unknown): Promise<void>
}

/** Mounts a page component as the page stack would, at an address such as "/pages/x/x?aid=1". */
export async function mountPage(component: Component, address: string, options: { load?: boolean } = {}): Promise<MountedPage> {
  const { path, search, query } = parseAddress(address)
  const row = findPage(path)
  if (!row) throw new Error(`no page ${path}`)
  const page = createInstance(row, search, query)
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app) => (installPageGlobals(app), installRuntimeComponents(app)) }],
      provide: { [PAGE_KEY as symbol]: page },
    },
  })
  const fire = async (hook: HookName, arg?: unknown) => {
    runHooks(page, hook, arg)
    await flushPromises()
  }
  // `load` comes before `show`, and both come after mounting, once the component has had its
  // chance to register hooks. With `load: false` the test fires them itself.
  if (options.load !== false) {
    page.loaded = true
    await fire('load', { ...query })
    await fire('show')
  }
  return { wrapper, page, fire }
}
