/*
 * Checks which encoded addresses come back for the web view to frame: web pages return unchanged,
 * while script and data addresses return as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { decodedWebAddress } from '@/behaviours/cargo/webAddress'
import { buildSettings } from '@/config/env'

describe('addresses the web view frames', () => {
  const own = window.location.origin
  it.each([
    ['an outside https page with its query', 'https://example.com/a?b=1&c=%E4%B8%AD', 'https://example.com/a?b=1&c=%E4%B8%AD'],
    ["the app's own page", `${own}/h5/#/pages/tabBar/index/index`, `${own}/h5/#/pages/tabBar/index/index`],
    ['an API server address', `${buildSettings.apiHost}/upload/1.png`, `${buildSettings.apiHost}/upload/1.png`],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ''],
  ])('%s', (_case, address, framed) => {
    // The address goes in percent-encoded, so %E4 in its query arrives as %25E4 and must lose just
    // one layer.
    expect(decodedWebAddress(encodeURIComponent(address))).toBe(framed)
  })
})
