/*
 * Runs the launch link module as on a phone, with the app plugin replaced by an object holding the
 * start link and the registered listener. Each test awaits startLaunchLinks, then calls that
 * listener by hand to act as the system handing over a link. The foreground handler reads the
 * argument before clearing it, so handled lists exactly what was passed on, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const app = vi.hoisted(() => ({ launchUrl: '' as string, listener: undefined as ((event: { url: string }) => void) | undefined }))

vi.mock('@/platform/native', () => ({ isNativePlatform: () => true }))
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl ? { url: app.launchUrl } : undefined),
    addListener: async (_name: string, listener: (event: { url: string }) => void) => {
      app.listener = listener
      return { remove: async () => undefined }
    },
  },
}))

const { readLaunchArgument, clearLaunchArgument, setForegroundHandler, startLaunchLinks } = await import('@/platform/launchLink')

describe('launch links on the phone', () => {
  const handled: string[] = []

  beforeEach(() => {
    // Only the clock is faked, so promises and real timers still run while a test moves the time
    // forward.
    vi.useFakeTimers({ toFake: ['Date'] })
    handled.length = 0
    app.launchUrl = ''
    app.listener = undefined
    setForegroundHandler(() => {
      handled.push(readLaunchArgument())
      clearLaunchArgument()
    })
  })

  afterEach(() => {
    setForegroundHandler(() => undefined)
    vi.useRealTimers()
  })

  it('hands over the link the app was started with at once, and drops its echo as the first event', async () => {
    app.launchUrl = 'cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=12'
    await startLaunchLinks()
    expect(handled).toEqual(['cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=12'])
    app.listener!({ url: 'cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=12' })
    expect(handled).toHaveLength(1)
    // the same link tapped again later opens again
    vi.advanceTimersByTime(5000)
    app.listener!({ url: 'cerelo://pages/shouye/saleDetails/cargoareaDetails?aid=12' })
    expect(handled).toHaveLength(2)
  })

  it('a start without a link hands over nothing; every link while the app runs is handed over', async () => {
    await startLaunchLinks()
    expect(handled).toEqual([])
    app.listener!({ url: 'cerelo://pages/shouye/saleDetails/saleDetails?aid=5' })
    // With no start link there is no echo to expect, so the same link twice at one moment counts
    // twice.
    app.listener!({ url: 'cerelo://pages/shouye/saleDetails/saleDetails?aid=5' })
    expect(handled).toEqual(['cerelo://pages/shouye/saleDetails/saleDetails?aid=5', 'cerelo://pages/shouye/saleDetails/saleDetails?aid=5'])
  })
})
