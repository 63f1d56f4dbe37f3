import type { TestProject } from 'vitest/node'
import { serve, type ServerType } from '@hono/node-server'
import { spawn } from 'node:child_process'
import { Hono } from 'hono'
import { fileURLToPath } from 'node:url'
import { mkdirSync, rmSync } from 'node:fs'
import { createMockApp } from '../mock-server/app.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteCli = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
export const E2E_SMS_CODE = '2468'
/** Requests of the test build give up early, so a time-out is reached without waiting a minute. */
export const E2E_REQUEST_TIMEOUT = 3000

/** One worker's own mock server and the app built against it. */
export interface WorkerServers {
  appUrl: string
  mockHost: string
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Hands each worker its own servers: GET /servers/<worker number>. */
    serversUrl: string
    smsCode: string
    requestTimeout: number
  }
}

function listen(fetch: (request: Request) => Response | Promise<Response>): Promise<{ server: ServerType; host: string }> {
  return new Promise((resolve) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve({ server, host: `http://127.0.0.1:${info.port}` }))
  })
}

/** The app built into `outDir` with the mock's address baked in; a process of its own, so builds run side by side. */
function buildApp(outDir: string, mockHost: string): Promise<void> {
  const settings: Record<string, string> = {
    CERELO_SERVER_TYPE: '2',
    CERELO_MOCK_HOST: mockHost,
    CERELO_API_HOST: mockHost,
    CERELO_REQUEST_TIMEOUT: String(E2E_REQUEST_TIMEOUT),
    CERELO_GEOCODER_URL: mockHost + '/geocoder/reverse',
    CERELO_GEOCODER_KEY: 'e2e-geocoder-key',
  }
  return new Promise((resolve, reject) => {
    // every build has an output folder of its own, so vite's one-build-per-project lock does not apply
    const child = spawn(process.execPath, [viteCli, 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'inherit', 'pipe'],
    })
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the app build failed (${code}):\n${errors}`))))
  })
}

export default async function setup(project: TestProject) {
  const started: { server: ServerType; outDir: string }[] = []
  const byWorker = new Map<string, Promise<WorkerServers>>()

  // a worker's servers start when it first asks, so a run of one file builds once
  async function start(worker: string): Promise<WorkerServers> {
    // one build per run and worker, so runs side by side do not share files
    const outDir = `${root}.cache/e2e-dist-${process.pid}-${worker}`
    mkdirSync(outDir, { recursive: true })
    const { app } = createMockApp({ smsCode: E2E_SMS_CODE, staticDir: outDir })
    const { server, host } = await listen(app.fetch)
    started.push({ server, outDir })
    await buildApp(outDir, host)
    return { appUrl: `${host}/h5/`, mockHost: host }
  }

  const broker = new Hono()
  broker.onError((error, c) => c.text(error.message, 500))
  broker.get('/servers/:worker{[0-9]+}', async (c) => {
    const worker = c.req.param('worker')
    if (!byWorker.has(worker)) byWorker.set(worker, start(worker))
    return c.json(await byWorker.get(worker)!)
  })
  const { server: brokerServer, host: serversUrl } = await listen(broker.fetch)

  project.provide('serversUrl', serversUrl)
  project.provide('smsCode', E2E_SMS_CODE)
  project.provide('requestTimeout', E2E_REQUEST_TIMEOUT)
  return async () => {
    await new Promise((resolve) => brokerServer.close(resolve))
    await Promise.allSettled([...byWorker.values()])
    for (const { server, outDir } of started) {
      await new Promise((resolve) => server.close(resolve))
      rmSync(outDir, { recursive: true, force: true })
    }
  }
}
