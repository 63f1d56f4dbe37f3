// Build settings; only this folder reads the environment.
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

const LOCAL_DEV_HOST = 'http://127.0.0.1:8787'

export const buildSettings = {
  serverType: Number(setting('CERELO_SERVER_TYPE', '0')),
  apiHost: setting('CERELO_API_HOST', LOCAL_DEV_HOST).replace(/\/+$/, ''),
  mockHost: setting('CERELO_MOCK_HOST', LOCAL_DEV_HOST).replace(/\/+$/, ''),
  /** Request time-out; test builds shorten it so a time-out is reached quickly. */
  requestTimeout: Number(setting('CERELO_REQUEST_TIMEOUT', '60000')),
  uploadTimeout: Number(setting('CERELO_UPLOAD_TIMEOUT', '600000')),
  /** Reverse geocoding: off unless its address is set. */
  geocoderUrl: setting('CERELO_GEOCODER_URL', ''),
  geocoderKey: setting('CERELO_GEOCODER_KEY', ''),
  /** Map tiles: off unless set. */
  mapTileUrl: setting('CERELO_MAP_TILE_URL', ''),
  /** Base path of the web build ('/h5/'). */
  base: import.meta.env.BASE_URL,
  dev: import.meta.env.DEV,
} as const
