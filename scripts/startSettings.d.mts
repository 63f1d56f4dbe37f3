export interface StartSettings {
  port: string
  bind: string
  /** Where the app and the mock server are reached. */
  address: string
  /** Settings the app is built with. */
  build: Record<'CERELO_SERVER_TYPE' | 'CERELO_MOCK_HOST' | 'CERELO_GEOCODER_URL' | 'CERELO_GEOCODER_KEY', string>
  /** Settings the mock server is started with. */
  server: Record<'CERELO_MOCK_PORT' | 'CERELO_MOCK_STATIC', string>
}

export function startSettings(env: Record<string, string | undefined>): StartSettings
export function mockPortRefusal(port: string, host: string): Promise<string | null>
