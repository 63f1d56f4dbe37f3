import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api, endpoint, type ApiEnvelope, type ApiReply } from '@/runtime'
import type { EndpointName } from '@/config/apiUrls'

export interface SentRequest {
  method: 'post' | 'get'
  name: EndpointName | string
  fields: Record<string, unknown>
}

interface Held {
  fields: Record<string, unknown>
  answer(envelope: ApiEnvelope): Promise<void>
  fail(error: Error): Promise<void>
}

const names = new Map<string, EndpointName>()
export function nameOf(path: string): EndpointName | string {
  return names.get(path) ?? path
}

/**
 * The book's server for page tests: every request is recorded; replies come from `answers` (queued,
 * per endpoint), else from `standing`, else a bare success. Endpoints named in `hold` wait until the
 * test answers them, in whatever order it likes.
 */
export function fakeBook(standing: Partial<Record<EndpointName, ApiEnvelope>> = {}) {
  const sent: SentRequest[] = []
  const answers = new Map<string, (ApiEnvelope | Error)[]>()
  const held: Held[] = []
  const hold = new Set<EndpointName>()

  function reply(name: string): Promise<ApiReply> {
    const queued = answers.get(name)?.shift()
    if (queued instanceof Error) return Promise.reject(queued)
    const envelope = queued ?? standing[name as EndpointName] ?? { code: 1, msg: '', data: null }
    return Promise.resolve({ statusCode: 200, data: structuredClone(envelope) })
  }

  function handle(method: 'post' | 'get') {
    return (path: string, fields?: Record<string, unknown>) => {
      const name = nameOf(path)
      sent.push({ method, name, fields: { ...(fields ?? {}) } })
      if (hold.has(name as EndpointName)) {
        return new Promise<ApiReply>((resolve, reject) => {
          held.push({
            fields: { ...(fields ?? {}) },
            answer: async (envelope) => {
              resolve({ statusCode: 200, data: envelope })
              await flushPromises()
            },
            fail: async (error) => {
              reject(error)
              await flushPromises()
            },
          })
        })
      }
      return reply(name)
    }
  }

  vi.spyOn($api, 'post').mockImplementation(handle('post') as typeof $api.post)
  vi.spyOn($api, 'get').mockImplementation(handle('get') as typeof $api.get)

  return {
    sent,
    held,
    /** Requests to one endpoint, their fields in the order sent. */
    to: (name: EndpointName) => sent.filter((request) => request.name === name),
    /** The next replies of one endpoint, in order; an Error is a request that got no answer. */
    answer(name: EndpointName, ...replies: (ApiEnvelope | Error)[]) {
      answers.set(name, [...(answers.get(name) ?? []), ...replies])
    },
    hold(name: EndpointName) {
      hold.add(name)
    },
  }
}

export type FakeBook = ReturnType<typeof fakeBook>

export const good = (data: unknown, msg = ''): ApiEnvelope => ({ code: 1, msg, data })
export const refused = (msg: string): ApiEnvelope => ({ code: 0, msg, data: null })

/** Every endpoint of the book, so that a request to any of them is recorded by name. */
export const BOOK_ENDPOINTS: EndpointName[] = [
  'saveBookkeepingEntry',
  'calculateEntryAmount',
  'listDeliverers',
  'saveDeliverer',
  'fetchBookkeepingEntry',
  'listDayEntries',
  'fetchTodayStats',
  'fetchPeriodStats',
  'fetchGrainTotals',
  'fetchGrainAverages',
  'fetchMonthStatement',
  'fetchYearStatement',
]
for (const name of BOOK_ENDPOINTS) names.set(endpoint(name), name)
