import { describe, expect, it } from 'vitest'
import { decodedWebAddress, frameSandbox } from '@/behaviours/cargo/webAddress'
import { buildSettings } from '@/config/env'

describe('addresses the web view frames', () => {
  const own = window.location.origin
  const OUTSIDE = 'allow-scripts allow-same-origin allow-forms allow-popups'
  const STRANGER = 'allow-scripts allow-forms allow-popups'
  it.each([
    ['an outside https page', 'https://example.com/a?b=1', OUTSIDE],
    ['an outside page on the API host with another port', 'http://127.0.0.1:8788/x', OUTSIDE],
    ["the app's own page", `${own}/h5/#/pages/tabBar/index/index`, STRANGER],
    ["a file on the app's own origin", `${own}/upload/1.png`, STRANGER],
    ['an API server address', `${buildSettings.apiHost}/upload/1.png`, STRANGER],
    ['a mock server address', `${buildSettings.mockHost}/download`, STRANGER],
    ['an API server address in capitals', buildSettings.apiHost.toUpperCase() + '/X', STRANGER],
  ])('%s is framed as given, with the rights its origin may have', (_case, address, sandbox) => {
    expect(own).toMatch(/^http:\/\/[^/]+$/)
    const framed = decodedWebAddress(encodeURIComponent(address))
    expect(framed).toBe(address)
    expect(frameSandbox(framed)).toBe(sandbox)
  })

  it('a script address is no web address', () => {
    expect(decodedWebAddress(encodeURIComponent('javascript:alert(1)'))).toBe('')
  })
})
