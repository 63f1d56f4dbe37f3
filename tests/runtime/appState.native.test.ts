/*
 * Runs the app-state module as on a phone and checks which native events reach the page's show and
 * hide listeners. The Capacitor plugin is replaced by a stub that files listeners by event name,
 * and `started` imports the module afresh, registers, starts it and returns `fire` to raise those
 * events by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories, which are lifted above ordinary declarations, read it.
 */
const phone = vi.hoisted(() => ({ platform: 'ios', listeners: new Map<string, (state?: { isActive: boolean }) => void>() }))

vi.mock('@/platform/native', () => ({ isNativePlatform: () => true, platformName: () => phone.platform }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (state?: { isActive: boolean }) => void) => {
      phone.listeners.set(name, listener)
      return { remove: async () => undefined }
    },
  },
}))

beforeEach(() => {
  // Makes the import in `started` load a new module, so listeners from one platform's case don't
  // hear the next.
  vi.resetModules()
  phone.listeners.clear()
})

async function started(platform: string) {
  phone.platform = platform
  const appState = await import('@/platform/appState')
  const seen: string[] = []
  appState.onAppShow(() => seen.push('show'))
  appState.onAppHide(() => seen.push('hide'))
  await appState.startAppState()
  return { seen, fire: (name: string, state?: { isActive: boolean }) => phone.listeners.get(name)?.(state) }
}

describe("the phone's app state", () => {
  it('on iOS a system alert over the app (inactive, then active) hides no page; the background does', async () => {
    const { seen, fire } = await started('ios')
    fire('appStateChange', { isActive: false })
    fire('appStateChange', { isActive: true })
    expect(seen).toEqual([])
    fire('pause')
    fire('resume')
    expect(seen).toEqual(['hide', 'show'])
  })

  it('on Android the activity stopping and resuming hide and show the page', async () => {
    const { seen, fire } = await started('android')
    fire('appStateChange', { isActive: false })
    fire('appStateChange', { isActive: true })
    expect(seen).toEqual(['hide', 'show'])
  })
})
