import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { endpoint, type EndpointName } from '../src/config/apiUrls'
import type { WorkerServers } from './globalSetup'
import { API_PATH_PREFIXES } from '../mock-server/kit.ts'

/**
 * This worker's own mock server and the app built against it, so files on other workers never meet its state. The
 * worker is known by its process: two files running side by side never share one, whatever numbers the pool gives.
 */
async function serversOfThisWorker(): Promise<WorkerServers> {
  const reply = await fetch(`${inject('serversUrl')}/servers/${process.pid}`)
  if (!reply.ok) throw new Error(`no servers for this worker: ${await reply.text()}`)
  return (await reply.json()) as WorkerServers
}

export const { appUrl, mockHost } = await serversOfThisWorker()
const ownOrigin = new URL(mockHost).origin
export const smsCode = inject('smsCode')

function chromiumPath(): string {
  const named = process.env.CERELO_CHROMIUM
  if (named) return named
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export type { Fault } from '../mock-server/control.ts'
import type { Fault } from '../mock-server/control.ts'

export interface Phone {
  page: Page
  context: BrowserContext
  /** Opens a page of the app: "pages/x/y/y?aid=1", or "" for the entry page. */
  open(path?: string): Promise<void>
  /** Injects a fault; the browser's report of that HTTP status is then expected. */
  fault(fault: Fault): Promise<void>
  /** Signs a fixture account in by storing its session before the app starts. */
  signInAs(phone: string): Promise<string>
  /** Console errors that the test expects (matched as substrings). */
  allowConsole(text: string): void
  /** The number of pages on the stack, counted by their frames. */
  stackDepth(): Promise<number>
  /** Numbers handed to the dialler so far. */
  dialled(): Promise<string[]>
}

let browser: Browser | undefined

async function mockPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${mockHost}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

export const resetMock = () => mockPost('/__mock/reset', {})

/** A fixture account's session, as the server hands it out. */
export const sessionOf = (phone: string) => mockPost('/__mock/session', { phone }) as Promise<{ token: string; user: unknown }>

type Envelope<T> = { code: number | string; msg: string; data: T }

/** What the server itself answers to a successful request (signed out unless a token is given), so no figure is written into a test. */
export async function ask<T = Record<string, unknown>>(name: EndpointName, fields: Record<string, unknown> = {}, token = ''): Promise<T> {
  const reply = await fetch(`${mockHost}${endpoint(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(fields),
  })
  const envelope = (await reply.json()) as Envelope<T>
  expect(envelope.code).toBe(1)
  return envelope.data
}

/** The requests the app sends to these endpoints (of one method when given), in order, with their bodies ({} for none). */
export function watchRequests(page: Page, names: readonly EndpointName[], method?: 'POST') {
  const seen: { name: EndpointName; body: Record<string, unknown> }[] = []
  const byPath = new Map(names.map((name) => [endpoint(name), name]))
  page.on('request', (request) => {
    const name = byPath.get(new URL(request.url()).pathname)
    if (name && (!method || request.method() === method)) seen.push({ name, body: (request.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  return seen
}

/** A device position as the app stores it. */
export interface StoredPosition {
  latitude: number
  longitude: number
  city: string
}

export const ZHOUKOU: StoredPosition = { latitude: 33.64, longitude: 115.18, city: '周口市' }

/** A stored position before the app starts, so the pages that want one ask for no location consent. */
export async function storePosition(context: BrowserContext, position = ZHOUKOU): Promise<void> {
  await context.addInitScript((stored) => localStorage.setItem('cerelo:address', JSON.stringify({ v: stored })), position)
}

/** The phone of the test that is running. */
export interface PhoneHandle {
  readonly current: Phone
}

/** Waits until the top page of the stack is the page of `path`, drawn. */
/** A finger's double tap on the middle of an element: two taps `gapMs` apart, the second counted as the gesture's second. */
export async function doubleTap(page: Page, target: Locator, gapMs = 60): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  // one press and release counted as the second (mouse.click with a count would tap that many times)
  await page.mouse.down({ clickCount: 2 })
  await page.mouse.up({ clickCount: 2 })
}

export async function topPageIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const frames = document.querySelectorAll('.page-frame')
    return frames[frames.length - 1]?.getAttribute('data-page') === wanted
  }, path)
}

/** Whether a tap on the top page's tab bar would land on something laid over it (a layer's shade), not on the bar. */
export function tabBarCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frames = document.querySelectorAll('.page-frame')
    const bar = frames[frames.length - 1]?.querySelector('.fu-tabbr')?.getBoundingClientRect()
    if (!bar) throw new Error('no tab bar')
    const hit = document.elementFromPoint(bar.left + bar.width * 0.75, bar.top + bar.height / 2)
    return !hit?.closest('.fu-tabbr')
  })
}

/** One phone per test: a 375 × 812 touch screen that fails on any page error, console error or outside request. */
export function usePhone(): PhoneHandle {
  let phone: Phone | undefined
  let problems: string[] = []
  let allowed: string[] = []

  beforeAll(async () => {
    browser ??= await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  })
  afterAll(async () => {
    await browser?.close()
    browser = undefined
  })

  beforeEach(async () => {
    problems = []
    allowed = []
    await resetMock()
    const context = await browser!.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '127.0.0.1') {
        problems.push(`request outside 127.0.0.1: ${url.href}`)
        return route.abort().catch(() => undefined)
      }
      // the app talks to this worker's own server only; another worker's would share its state
      if (url.origin !== ownOrigin && url.hostname === '127.0.0.1' && API_PATH_PREFIXES.some((prefix) => url.pathname.startsWith(`${prefix}/`))) {
        problems.push(`request to another server than this worker's: ${url.href}`)
        return route.abort().catch(() => undefined)
      }
      // a request still out when the test closes its page has nobody left to answer
      return route.continue().catch(() => undefined)
    })
    // the built app runs under its Content-Security-Policy: anything it refuses is a fault of the app
    await context.exposeFunction('__cereloPolicyViolation', (text: string) => {
      if (!allowed.some((allow) => text.includes(allow))) problems.push(`security policy violation: ${text}`)
    })
    await context.addInitScript(() => {
      const report = (window as unknown as { __cereloPolicyViolation(text: string): void }).__cereloPolicyViolation
      document.addEventListener(
        'securitypolicyviolation',
        (event) => report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}${event.sample ? `: ${event.sample}` : ''}`),
        true,
      )
    })
    const page = await context.newPage()
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      const text = message.text()
      if (!allowed.some((allow) => text.includes(allow))) problems.push(`console error: ${text}`)
    })
    phone = {
      page,
      context,
      async open(path = '') {
        await page.goto(`${appUrl}${path ? `#/${path.replace(/^\//, '')}` : ''}`)
        await page.waitForSelector('.page-frame[data-loaded]')
      },
      async fault(fault) {
        await mockPost('/__mock/next', fault)
        if (fault.status && fault.status >= 400) allowed.push(`status of ${fault.status}`)
        if (fault.drop) allowed.push('net::ERR_')
      },
      async signInAs(phoneNumber) {
        const session = await sessionOf(phoneNumber)
        await context.addInitScript(
          ([token, user]) => {
            localStorage.setItem('cerelo:token', JSON.stringify({ v: token }))
            localStorage.setItem('cerelo:userInfo', JSON.stringify({ v: user }))
          },
          [session.token, session.user] as const,
        )
        return session.token
      },
      allowConsole(text) {
        allowed.push(text)
      },
      stackDepth: () => page.evaluate(() => document.querySelectorAll('.page-slot').length),
      dialled: () => page.evaluate(() => (window as unknown as { cerelo: { dialled(): string[] } }).cerelo.dialled()),
    }
  })

  afterEach(async () => {
    const seen = problems
    await phone?.context.close()
    phone = undefined
    if (seen.length) throw new Error(seen.join('\n'))
  })

  return {
    get current(): Phone {
      if (!phone) throw new Error('no phone outside a test')
      return phone
    },
  }
}
