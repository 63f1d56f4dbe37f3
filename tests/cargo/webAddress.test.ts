import { describe, expect, it } from 'vitest'
import { frameableWebAddress } from '@/behaviours/cargo/webAddress'
import { buildSettings } from '@/config/env'

describe('addresses the web view frames', () => {
  const own = window.location.origin
  it.each([
    ['an outside https page', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an outside page on the API host with another port', 'http://127.0.0.1:8788/x', 'http://127.0.0.1:8788/x'],
    ["the app's own page", `${own}/h5/#/pages/tabBar/index/index`, ''],
    ["a file on the app's own origin", `${own}/upload/1.png`, ''],
    ['an API server address', `${buildSettings.apiHost}/upload/1.png`, ''],
    ['a mock server address', `${buildSettings.mockHost}/download`, ''],
    ['an API server address in capitals', buildSettings.apiHost.toUpperCase() + '/X', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('%s', (_case, address, framed) => {
    expect(own).toMatch(/^http:\/\/[^/]+$/)
    expect(frameableWebAddress(encodeURIComponent(address))).toBe(framed)
  })
})
