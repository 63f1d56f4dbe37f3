/*
 * Covers what npm start relies on: the settings it derives from the environment, its early stop on
 * a bad port, the README's account of it, and the Node range of the locked packages. The settings
 * are checked by calling startSettings directly, while the refusals run the real script as a child
 * process. The README and install checks read the project's own files from the working directory,
 * so the tests must run from the project root.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { mockPortRefusal, startSettings } from '../../scripts/startSettings.mjs'
import { createMockApp } from '../../mock-server/app.ts'
import { CODE_LIFETIME_MS, CODE_MAX_WRONG_TRIES, RESEND_WAIT_MS } from '../../mock-server/routes/account.ts'

const root = process.cwd()

/**
 * Port 0 lets the system pick a free port, and the server goes on listening so that the port stays
 * taken until the caller closes it. The number comes back as text because it is passed on as an
 * environment value.
 */
function holdPort(): Promise<{ held: Server; port: string }> {
  return new Promise((resolve) => {
    const held = createServer()
    held.listen({ port: 0, host: '127.0.0.1' }, () => {
      const address = held.address()
      resolve({ held, port: String(typeof address === 'object' && address ? address.port : 0) })
    })
  })
}

/**
 * Runs the start script with the given variables laid over the current environment. The promise
 * resolves on exit whatever the exit code, so a refusal is read from code and stderr and not
 * caught as an error.
 */
function runStart(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.on('exit', (code) => resolve({ code, stdout, stderr }))
  })
}

describe('npm start', () => {
  it('builds the app with the mock server as its reverse geocoder, which answers with a city', async () => {
    const { build, address } = startSettings({ CERELO_MOCK_PORT: '9123' })
    expect(address).toBe('http://127.0.0.1:9123')
    expect(build.CERELO_MOCK_HOST).toBe(address)
    const geocoder = new URL(build.CERELO_GEOCODER_URL)
    expect(geocoder.origin).toBe(address)

    // the app asks as src/platform/geocoder.ts does: location and key in the query
    geocoder.searchParams.set('location', '34.75,113.62')
    geocoder.searchParams.set('key', build.CERELO_GEOCODER_KEY)
    const { app } = createMockApp({ smsCode: '1234' })
    // The mock app is asked by path and query alone. The origin was compared with the mock's
    // address above, so together the two checks cover the full URL without a listening server.
    const answer = await (await app.request(geocoder.pathname + geocoder.search)).json()
    expect(answer).toMatchObject({ status: 0, result: { address_component: { province: '河南省', city: '郑州市' } } })
  })

  it('keeps the settings given in the environment', () => {
    const given = {
      CERELO_SERVER_TYPE: '0',
      CERELO_MOCK_HOST: 'http://127.0.0.1:1',
      CERELO_GEOCODER_URL: 'https://geo.example.test/reverse',
      CERELO_GEOCODER_KEY: 'own-key',
    }
    // toEqual compares the whole object, so a given value that is overridden and an extra build
    // setting would both fail here.
    expect(startSettings(given).build).toEqual(given)
  })

  // The word held is a marker, replaced below by the number of the port that holdPort keeps taken.
  // The other two values go to the script as they stand.
  it.each([
    ['a taken port', 'held', /^Port \d+ on 127\.0\.0\.1 is in use: .*CERELO_MOCK_PORT/],
    ['a port that is no number', 'eighty', /^CERELO_MOCK_PORT must be a port number from 1 to 65535, not "eighty"\.$/],
    ['a port out of range', '70000', /^CERELO_MOCK_PORT must be a port number/],
  ])('stops at once on %s with one line naming the setting, before installing or building', async (_case, given, line) => {
    const { held, port } = await holdPort()
    try {
      const started = Date.now()
      const run = await runStart({ CERELO_MOCK_PORT: given === 'held' ? port : given })
      expect(run.code).toBe(1)
      expect(run.stdout).toBe('')
      // Splitting the trimmed output into lines and matching a list of one pattern proves that
      // exactly one line was printed, with no stack trace after it.
      expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)])
      // An install or a build would print to stdout or take longer, so the empty stdout and this
      // limit together stand for "before installing or building".
      expect(Date.now() - started).toBeLessThan(5000)
    } finally {
      held.close()
    }
  })

  it('finds a free port free', async () => {
    const { held, port } = await holdPort()
    // The close is awaited because the port counts as taken until the server has really let go of
    // it.
    await new Promise((resolve) => held.close(resolve))
    expect(await mockPortRefusal(port, '127.0.0.1')).toBeNull()
  })
})

describe('README', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8')

  it('documents the port setting for npm start', () => {
    // The setting and the command must stand on the same README line, in either order, since
    // [^\n]* does not cross a line break.
    expect(readme).toMatch(/CERELO_MOCK_PORT[^\n]*npm start|npm start[^\n]*CERELO_MOCK_PORT/)
  })

  it('states the mock SMS code rules the mock server keeps, next to the fixture accounts', () => {
    // Runs of white space become one blank, so a phrase that the README wraps over two lines still
    // matches.
    const accounts = readme.slice(readme.indexOf('Fixture accounts'), readme.indexOf('## Where things are')).replace(/\s+/g, ' ')
    expect(accounts).toContain('13800000001')
    expect(accounts).toMatch(/spent once used/)
    // The numbers come from the mock server's constants, divided by 1000 for seconds and by 60000
    // for minutes. A change to a constant therefore fails here until the README says the same.
    expect(accounts).toContain(`after ${RESEND_WAIT_MS / 1000} s`)
    expect(accounts).toContain(`after ${CODE_LIFETIME_MS / 60000} minutes`)
    expect(accounts).toContain(`after ${CODE_MAX_WRONG_TRIES} wrong tries`)
    expect(accounts).toMatch(/password works every time/)
  })
})

describe('install', () => {
  interface Semver {
    minVersion(range: string): { version: string }
    satisfies(version: string, range: string): boolean
  }
  type LockEntry = { version?: string; engines?: { node?: unknown } }
  const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'))

  it('locks only packages that run on the lowest Node the project accepts, so npm warns of no engine', () => {
    const semver = createRequire(join(root, 'package.json'))('semver') as Semver
    // minVersion gives the lowest version that a range admits: a range of >=18.2 would give
    // 18.2.0.
    const lowest = semver.minVersion(readJson('package.json').engines.node).version
    const packages = Object.entries(readJson('package-lock.json').packages as Record<string, LockEntry>)
    const refusing = packages
      .filter(([path, entry]) => path && typeof entry.engines?.node === 'string' && !semver.satisfies(lowest, entry.engines.node))
      .map(([path, entry]) => `${path}@${entry.version} wants Node ${String(entry.engines?.node)}`)
    // An empty or misread lock file would leave refusing empty too, so the count keeps the next
    // check from passing on nothing.
    expect(packages.length).toBeGreaterThan(100)
    expect(refusing).toEqual([])
  })
})
