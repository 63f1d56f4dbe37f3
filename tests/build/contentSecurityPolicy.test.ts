/*
 * Checks the policy text built from a set of environment settings, and the helper that reduces a
 * configured address to the source named in it. Each policy is split back into single directives,
 * whose source lists are compared whole, so an extra, missing or reordered source fails the test.
 * The cases cover full settings, no settings and the development mode switched on by the second
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, sourceOf } from '../../build/contentSecurityPolicy.ts'

/**
 * The blank after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`. An absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the content security policy of a build', () => {
  // Path and query are dropped, a port is kept, the host is lowercased and a `{s}` placeholder
  // becomes `*`. Anything that is not a web address yields an empty source.
  it.each([
    ['an API host with a path', 'https://api.example.com/v1/', 'https://api.example.com'],
    ['a tile template with sub-domains', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['a geocoder with a query', 'HTTPS://Geo.Example.com:8443/reverse?key=1', 'https://geo.example.com:8443'],
    ['an empty setting', '', ''],
    ['no web address', 'javascript:alert(1)', ''],
  ])('names %s by its origin', (_case, address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  it('connects to the configured servers only, and takes their pictures', () => {
    const policy = contentSecurityPolicy({
      CERELO_API_HOST: 'https://api.example.com',
      CERELO_MOCK_HOST: 'http://127.0.0.1:9000',
      CERELO_GEOCODER_URL: 'https://geo.example.com/reverse',
      CERELO_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
    })
    expect(directive(policy, 'connect-src')).toEqual(['https://api.example.com', 'http://127.0.0.1:9000', 'https://geo.example.com', 'https://*.tile.example.org', 'blob:', "'self'"])
    // The geocoder is missing here although `connect-src` has it: it is asked for data, not for
    // pictures.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com', 'http://127.0.0.1:9000', 'https://*.tile.example.org', 'https:'])
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'style-src')).toEqual(["'self'"])
    expect(directive(policy, 'font-src')).toEqual(["'self'"])
  })

  it('without settings names the local development server once, and no geocoder or tiles', () => {
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual(['http://127.0.0.1:8787', 'blob:', "'self'"])
  })

  it('lets the development server inject its styles and reach its socket', () => {
    // Compared with the same empty settings without the flag, `connect-src` gains the two socket
    // schemes, while `script-src` stays at `'self'` even in development.
    const policy = contentSecurityPolicy({}, true)
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(directive(policy, 'font-src')).toEqual(["'self'", 'data:'])
    expect(directive(policy, 'connect-src')).toEqual(['http://127.0.0.1:8787', 'blob:', "'self'", 'ws:', 'wss:'])
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
  })
})
