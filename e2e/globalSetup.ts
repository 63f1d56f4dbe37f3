import type { TestProject } from 'vitest/node'
import { serve, type ServerType } from '@hono/node-server'
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { mkdirSync, rmSync } from 'node:fs'
import { createMockApp } from '../mock-server/app.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
export const E2E_SMS_CODE = '2468'
/** Requests of the test build give up early, so a time-out is reached without waiting a minute. */
export const E2E_REQUEST_TIMEOUT = 3000

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    mockHost: string
    smsCode: string
    requestTimeout: number
  }
}

let server: ServerType | undefined

export default async function setup(project: TestProject) {
  // one build per run, so runs side by side do not share files
  const outDir = `${root}.cache/e2e-dist-${process.pid}`
  mkdirSync(outDir, { recursive: true })
  const { app } = createMockApp({ smsCode: E2E_SMS_CODE, staticDir: outDir })
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(info.port))
  })
  const mockHost = `http://127.0.0.1:${port}`
  const settings: Record<string, string> = {
    CERELO_SERVER_TYPE: '2',
    CERELO_MOCK_HOST: mockHost,
    CERELO_API_HOST: mockHost,
    CERELO_REQUEST_TIMEOUT: String(E2E_REQUEST_TIMEOUT),
    CERELO_GEOCODER_URL: mockHost + '/geocoder/reverse',
    CERELO_GEOCODER_KEY: 'e2e-geocoder-key',
  }
  // the settings reach this build only, not the unit tests that run in the same process
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]))
  Object.assign(process.env, settings)
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
  project.provide('appUrl', `${mockHost}/h5/`)
  project.provide('mockHost', mockHost)
  project.provide('smsCode', E2E_SMS_CODE)
  project.provide('requestTimeout', E2E_REQUEST_TIMEOUT)
  return async () => {
    await new Promise((resolve) => server?.close(resolve))
    rmSync(outDir, { recursive: true, force: true })
  }
}
