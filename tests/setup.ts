import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { resetFakePhone } from './support/fakePhone'
import { resetFakeServer } from './support/fakeServer'
import { preloadRuntimeComponents } from '@/components/runtime/install'
import { fetchOverlaysAtOnce } from '@/components/runtime/lazyOverlay'
import { fetchAtOnce } from '@/platform/firstUse'

// The app fetches its runtime components, its pages' hidden dialogs and Vant's overlays at their first use; tests
// start with them there.
beforeAll(() => preloadRuntimeComponents())
fetchOverlaysAtOnce()
fetchAtOnce()

// An unexpected Vue warning fails the test that caused it.
let warnings: string[] = []
const originalWarn = console.warn.bind(console)

beforeEach(() => {
  warnings = []
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) warnings.push(text)
    else originalWarn(...args)
  })
  resetFakePhone()
  resetFakeServer()
})

afterEach(() => {
  vi.restoreAllMocks()
  if (warnings.length) throw new Error(`Vue warned:\n${warnings.join('\n')}`)
})
