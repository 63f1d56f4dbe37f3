import type { Plugin } from 'vite'

/** The build settings the policy names hosts from (the same variables src/config/env.ts reads). */
export interface PolicySettings {
  CERELO_API_HOST?: string
  CERELO_MOCK_HOST?: string
  CERELO_GEOCODER_URL?: string
  CERELO_MAP_TILE_URL?: string
}

const LOCAL_DEV_HOST = 'http://127.0.0.1:8787'

/**
 * The scheme and host of an address as a policy source; a tile template's "{s}" sub-domain label becomes "*".
 * '' when the setting is empty or no http(s) address.
 */
export function sourceOf(address: string | undefined): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec((address ?? '').trim())
  if (!match) return ''
  return `${match[1].toLowerCase()}://${match[2].toLowerCase().replace(/\{[^}]*\}/g, '*')}`
}

/** The page's Content-Security-Policy for these settings; `dev` adds what Vite's development server needs. */
export function contentSecurityPolicy(settings: PolicySettings, dev = false): string {
  const api = sourceOf(settings.CERELO_API_HOST || LOCAL_DEV_HOST)
  const mock = sourceOf(settings.CERELO_MOCK_HOST || LOCAL_DEV_HOST)
  const geocoder = sourceOf(settings.CERELO_GEOCODER_URL)
  const tiles = sourceOf(settings.CERELO_MAP_TILE_URL)
  const servers = [api, mock]
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // the development server injects each stylesheet as a <style> element
    'style-src': dev ? ["'self'", "'unsafe-inline'"] : ["'self'"],
    // style attributes only: the sanitised server HTML keeps them, and so does the chart's tooltip markup (styles set
    // from script through element.style, as Vue, Vant and Leaflet do, are not covered by the policy)
    'style-src-attr': ["'unsafe-inline'"],
    // the development server does not drop Vant's icon stylesheet, whose font is inlined
    'font-src': dev ? ["'self'", 'data:'] : ["'self'"],
    // data: for small inlined assets, blob: for picked and cropped pictures before they are uploaded
    'img-src': ["'self'", 'data:', 'blob:', ...servers, tiles, 'https:'],
    // server videos come from the API server, outside videos over https
    'media-src': ["'self'", ...servers, 'https:'],
    // outside pages over https, and the app's own origin and servers: the web view frames them all without an origin
    'frame-src': ["'self'", ...servers, 'https:'],
    // blob: the app's own picked and cropped pictures, read back before they are uploaded; 'self': the phone's shell
    // hands picked and photographed pictures over at addresses of the app's own origin
    'connect-src': [...servers, geocoder, tiles, 'blob:', "'self'", ...(dev ? ['ws:', 'wss:'] : [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ')
}

/** Writes the policy into index.html right after its charset, from the build's own settings. */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {}
  return {
    name: 'cerelo-content-security-policy',
    configResolved(config) {
      settings = config.env as PolicySettings
    },
    transformIndexHtml(html, context) {
      const policy = contentSecurityPolicy(settings, context.server !== undefined).replaceAll('"', '&quot;')
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html has no charset to place the security policy after')
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`)
    },
  }
}
