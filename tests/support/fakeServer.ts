// A fake server behind the request client for unit tests: every request is recorded and answered by the reply a
// test sets for its path. A test file swaps the client's transport in a vi.mock factory:
//   vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
// tests/setup.ts forgets the calls and the replies before each test.
import type { ApiEnvelope } from '@/runtime/api'

export type Answer = (fields: Record<string, unknown>) => ApiEnvelope | Promise<ApiEnvelope>

export interface ServerCall {
  path: string
  fields: Record<string, unknown>
}

/** What a path without a reply answers. */
export const NO_ENDPOINT: ApiEnvelope = { code: 0, msg: '接口不存在', data: null }

export const server = {
  calls: [] as ServerCall[],
  /** path → reply; a path without one answers `NO_ENDPOINT`. */
  replies: {} as Partial<Record<string, Answer>>,
  /** The requests sent to one path, in order. */
  sentTo(path: string): ServerCall[] {
    return this.calls.filter((call) => call.path === path)
  },
}

export function resetFakeServer(): void {
  server.calls.length = 0
  server.replies = {}
}

type ApiModule = typeof import('@/runtime/api')

export async function apiModule(original: () => Promise<ApiModule>): Promise<ApiModule> {
  const answer = async (path: string, fields: Record<string, unknown> = {}) => {
    server.calls.push({ path, fields })
    const reply = server.replies[path]
    return { statusCode: 200, data: reply ? await reply(fields) : NO_ENDPOINT }
  }
  const real = await original()
  return { ...real, $api: { ...real.$api, post: answer, get: answer } as ApiModule['$api'] }
}
