import { afterEach, beforeEach, vi } from 'vitest'
import { resetFakePhone } from './support/fakePhone'
import { resetFakeServer } from './support/fakeServer'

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
