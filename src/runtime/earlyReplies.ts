// The launch page's first requests can leave before the app's code has come (on a slow line the framework alone
// takes a second): each is sent here as the request client would send it, and the client takes its reply, once,
// when the page asks the same.
import { BASE_URL, REQUEST_TIMEOUT } from '@/config/appConfig'
import type { Fields } from './api'

/** What came back for one request: the reply's status and text, or why nothing came. */
export type Outcome = { status: number; ok: boolean; text: string } | { failed: 'timeout' | 'network' }

/** Sends one request and reads its whole reply; gives up after `timeoutMs`. */
export async function fetchOutcome(url: string, init: RequestInit, timeoutMs: number): Promise<Outcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const text = await response.text()
    return { status: response.status, ok: response.ok, text }
  } catch {
    return { failed: controller.signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

/** The headers and body of a JSON post, as the server expects them. */
export function jsonPost(fields: Fields | undefined, token: string): { headers: Record<string, string>; body: string } {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  return { headers, body: JSON.stringify(fields ?? {}) }
}

/** Replies asked for at launch stay here only for the launch page's first loads. */
const KEPT_MS = REQUEST_TIMEOUT
const early = new Map<string, Promise<Outcome>>()

const keyOf = (url: string, body: string, token: string) => JSON.stringify([url, body, token])

/** Posts `fields` to `path` now, for a page that will ask the same within a few seconds. */
export function postEarly(path: string, fields: Fields, token: string): Promise<Outcome> {
  const url = BASE_URL + path
  const { headers, body } = jsonPost(fields, token)
  const key = keyOf(url, body, token)
  const outcome = fetchOutcome(url, { method: 'POST', headers, body }, REQUEST_TIMEOUT)
  early.set(key, outcome)
  setTimeout(() => {
    if (early.get(key) === outcome) early.delete(key)
  }, KEPT_MS)
  return outcome
}

/** The reply to an identical post sent early, if one is waiting; each is given once. */
export function takeEarly(url: string, body: string, token: string): Promise<Outcome> | undefined {
  const key = keyOf(url, body, token)
  const outcome = early.get(key)
  early.delete(key)
  return outcome
}
