import { serve } from '@hono/node-server'
import { createMockApp } from './app.ts'

const port = Number(process.env.CERELO_MOCK_PORT ?? 8787)
const host = process.env.CERELO_MOCK_BIND ?? '127.0.0.1'
const smsCode = process.env.CERELO_MOCK_SMS_CODE ?? '1234'
const staticDir = process.env.CERELO_MOCK_STATIC
/** The address replies name the server by, when it is reached through another one (a proxy); else the address it listens on. */
const publicUrl = process.env.CERELO_MOCK_PUBLIC_URL || undefined
const sessionDays = Number(process.env.CERELO_MOCK_SESSION_DAYS || 30)

const { app } = createMockApp({ smsCode, staticDir, publicUrl, sessionLifetimeMs: sessionDays * 24 * 60 * 60 * 1000 })
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`mock server on http://${host}:${info.port}  (SMS code ${smsCode})`)
  if (staticDir) console.log(`app on http://${host}:${info.port}/h5/`)
})
