// What `npm start` builds and serves with. Plain Node only: it runs before the packages are installed.
import { createServer } from 'node:net'

const DEFAULT_PORT = '8787'

/**
 * The build's settings (the mock server's address, and the mock's own reverse geocoder, so a position fix carries a
 * city as on a phone) and the server's; a setting already in the environment wins.
 */
export function startSettings(env) {
  const port = env.CERELO_MOCK_PORT || DEFAULT_PORT
  const bind = env.CERELO_MOCK_BIND || '127.0.0.1'
  const address = `http://127.0.0.1:${port}`
  const build = {
    CERELO_SERVER_TYPE: env.CERELO_SERVER_TYPE || '2',
    CERELO_MOCK_HOST: env.CERELO_MOCK_HOST || address,
    CERELO_GEOCODER_URL: env.CERELO_GEOCODER_URL || `${address}/geocoder/reverse`,
    // the mock asks only that a key is sent
    CERELO_GEOCODER_KEY: env.CERELO_GEOCODER_KEY || 'development',
  }
  return { port, bind, address, build, server: { CERELO_MOCK_PORT: port, CERELO_MOCK_STATIC: 'dist' } }
}

/** Why the mock server cannot listen on `port`, as one line naming the setting; null when it can. */
export function mockPortRefusal(port, host) {
  const number = Number(port)
  if (!/^\d+$/.test(String(port)) || number < 1 || number > 65535) {
    return Promise.resolve(`CERELO_MOCK_PORT must be a port number from 1 to 65535, not "${port}".`)
  }
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (error) => {
      const reason = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${error.code ?? error.message})`
      resolve(`Port ${port} on ${host} ${reason}: stop what holds it or choose another with CERELO_MOCK_PORT, e.g. CERELO_MOCK_PORT=${number === 65535 ? number - 1 : number + 1} npm start`)
    })
    probe.listen({ port: number, host, exclusive: true }, () => probe.close(() => resolve(null)))
  })
}
