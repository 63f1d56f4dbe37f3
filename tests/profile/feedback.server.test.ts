/*
 * Sends requests to the mock server's feedback routes through app.request and checks the reply
 * envelopes and the stored records. Each test starts on an app and db pair taken in beforeEach;
 * tokenOf signs a seeded user in on that db, and call passes the resulting token as a header. The
 * tests cover the categories, the separation of records by user, a stored submission and the
 * refused ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'
import { signIn, type Db } from '../../mock-server/state.ts'
import { endpoint } from '@/config/apiUrls'

interface FeedbackReply {
  aid: number
  body: string
  thumb: string[]
  type: string
  /**
   * Compared as the number 2 for the seeded answered record, but through String() for a new one,
   * because either form may arrive.
   */
  is_replay: number | string
  replay: string
}
type Envelope<T> = { code: number | string; msg: string; data: T }
type Page = { total: number; data: FeedbackReply[] }

let app: ReturnType<typeof createMockApp>['app']
let db: () => Db

// The totals of 1 and 2 asserted below count from the seeded records, so a submission made in one
// test must not reach the next.
beforeEach(() => {
  ;({ app, db } = createMockApp({ smsCode: '1234' }))
})

/**
 * The number must belong to a seeded user: the non-null assertion hides a failed lookup, and
 * signIn would then receive undefined.
 */
function tokenOf(phone: string): string {
  const user = db().users.find((entry) => entry.mobile === phone)!
  return signIn(db(), user)
}

/**
 * GET puts the fields in the query and sends no body; POST sends them as JSON. An empty token
 * leaves the header out altogether, which is how the signed-out case is made.
 */
async function call<T = Page>(name: Parameters<typeof endpoint>[0], fields: Record<string, string>, token = '', method = 'POST') {
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
  const response = await app.request(`http://127.0.0.1${endpoint(name)}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Envelope<T>
}

const PICTURE = 'http://127.0.0.1/upload/1.png'

describe('feedback on the mock server', () => {
  it('lists the feedback categories with their aid and title', async () => {
    const reply = await call<{ aid: number; title: string }[]>('listFeedbackTypes', {}, '', 'GET')
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThan(1)
    for (const type of reply.data) expect(Object.keys(type).sort()).toEqual(['aid', 'title'])
  })

  it('gives each user only their own records, the seeded one answered with a picture', async () => {
    const [first, second] = [tokenOf('13800000001'), tokenOf('13800000002')]
    const mine = await call('listFeedback', { user_type: '1' }, first, 'GET')
    const theirs = await call('listFeedback', { user_type: '1' }, second, 'GET')
    expect(mine.data.total).toBe(1)
    expect(theirs.data.total).toBe(1)
    const [record] = mine.data.data
    expect(record.is_replay).toBe(2)
    expect(record.replay).not.toBe('')
    expect(record.thumb).toHaveLength(1)
    expect(record.thumb[0]).toMatch(/^http:\/\/127\.0\.0\.1\//)
    // the seeded body is the same for both, so compare the records' ids
    expect(record.aid).not.toBe(theirs.data.data[0].aid)
  })

  it('stores a submission for the user of the token, the pictures split from one text, newest first', async () => {
    const token = tokenOf('13800000002')
    // The suffixes ?b and ?c make the three addresses differ, so the list below proves both the
    // splitting at commas and the order.
    const sent = await call('submitFeedback', { type_id: '3', body: '价格不对', thumb: `${PICTURE},${PICTURE}?b,${PICTURE}?c`, user_id: '1001' }, token)
    expect(sent.code).toBe(1)
    const list = await call('listFeedback', { user_type: '1' }, token, 'GET')
    expect(list.data.total).toBe(2)
    expect(list.data.data[0]).toMatchObject({ body: '价格不对', thumb: [PICTURE, `${PICTURE}?b`, `${PICTURE}?c`], type: '行情数据' })
    expect(String(list.data.data[0].is_replay)).not.toBe('2')
    // the user_id in the body named someone else: their records are untouched
    expect((await call('listFeedback', {}, tokenOf('13800000001'), 'GET')).data.total).toBe(1)
  })

  // Each row spoils one thing in an otherwise valid submission, so the refusal can be traced to
  // it.
  it.each([
    ['no token', {}, false],
    ['an unknown type', { type_id: '99' }, true],
    ['an empty description', { body: '  ' }, true],
    ['no picture', { thumb: '' }, true],
    ['seven pictures', { thumb: Array(7).fill(PICTURE).join(',') }, true],
    ['a picture that is no web address', { thumb: 'javascript:alert(1)' }, true],
  ])('refuses a submission with %s', async (_case, change, signedIn) => {
    const token = signedIn ? tokenOf('13800000001') : ''
    // Counted before the call, since a refusal must also leave the stored records as they were.
    const stored = (db().feedback as unknown[]).length
    const reply = await call('submitFeedback', { type_id: '1', body: '闪退', thumb: PICTURE, ...change }, token)
    expect(reply.code).not.toBe(1)
    expect(reply.msg).not.toBe('')
    expect((db().feedback as unknown[]).length).toBe(stored)
  })
})
