/*
 * Tests the request client against a stubbed fetch, and the early replies that let a request sent
 * at launch answer a later page call. $api resolves with the envelope for any business code, but
 * turns HTTP failures, unreadable bodies, dropped connections and timeouts into an ApiError plus a
 * toast, unless the call is quiet. A reply started by postEarly is held until a matching $api.post
 * takes it or its time runs out. The token source is state shared by the whole module, so tests
 * that change it must set it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const { $api, ApiError, isSuccess, setTokenSource } = await import('@/runtime/api')
const { postEarly } = await import('@/runtime/earlyReplies')
const { BASE_URL } = await import('@/config/appConfig')

/**
 * A string goes out untouched, which allows bodies that are not JSON; anything else is serialised.
 * Since a Response body can be read only once, tests that fetch repeatedly build a new reply for
 * each call through mockImplementation.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

describe('request client', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([1, '1'])('settles with the envelope on code %j', async (code) => {
    fetchMock.mockResolvedValue(reply({ code, msg: 'ok', data: { a: 1 } }))
    const { data } = await $api.post('/m4913/x', { a: 1 })
    expect(isSuccess(data)).toBe(true)
    expect(data.data).toEqual({ a: 1 })
    expect(phone.toasts).toEqual([])
  })

  it('settles on code 0 too: the page decides what to show', async () => {
    fetchMock.mockResolvedValue(reply({ code: 0, msg: '验证码错误', data: null }))
    const { data } = await $api.get('/m4913/x', { mobile: '13800000001' })
    expect(isSuccess(data)).toBe(false)
    expect(data.msg).toBe('验证码错误')
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/m4913\/x\?mobile=13800000001$/)
  })

  it('reads the token at the moment of sending, in a header, never in the address', async () => {
    let token = ''
    // The source is a closure over token, so the assignment further down takes effect without
    // registering it again. While it returns an empty string the header is left out altogether.
    setTokenSource(() => token)
    fetchMock.mockImplementation(async () => reply({ code: 1, msg: '', data: null }))
    await $api.post('/a')
    token = 'secret-token'
    await $api.get('/b', { q: 1 })
    const [first, second] = fetchMock.mock.calls
    expect(first[1].headers.token).toBeUndefined()
    expect(second[1].headers.token).toBe('secret-token')
    expect(String(second[0])).not.toContain('secret-token')
    setTokenSource(() => '')
  })

  // 418 has no text of its own and falls back to the general one, without the status number.
  it.each([
    [500, '服务器错误(500)'],
    [401, '未授权，请重新登录(401)'],
    [502, '网络错误(502)'],
    [418, '服务器错误!'],
  ])('on HTTP %i shows "%s" and rejects', async (status, text) => {
    fetchMock.mockResolvedValue(reply({ message: 'x' }, status))
    await expect($api.post('/x')).rejects.toBeInstanceOf(ApiError)
    expect(phone.toasts).toEqual([text])
  })

  it.each([
    ['a body that is not JSON', () => reply('<html>gateway</html>'), '服务器错误!'],
    ['a JSON body that is no envelope', () => reply('[1,2]'), '服务器错误!'],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), '服务器太拥挤了~请您稍后重试'],
  ])('on %s shows its text and rejects', async (_name, answer, text) => {
    fetchMock.mockImplementation(answer)
    await expect($api.post('/x')).rejects.toBeInstanceOf(ApiError)
    expect(phone.toasts).toEqual([text])
  })

  it('times out after 60000 ms', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = $api.post('/slow')
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // the timers advance, with no handler on it, and be reported as an unhandled rejection.
    const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    expect(phone.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settled
    expect(phone.toasts).toEqual(['请求超时(408)'])
  })

  it('stays silent on a quiet call, and still rejects', async () => {
    fetchMock.mockImplementation(async () => reply('x', 500))
    // Options are the third argument, so the empty fields object has to be there. The test covers
    // both an HTTP failure and a dropped connection, as each has its own toast to suppress.
    await expect($api.post('/bind', {}, { quiet: true })).rejects.toBeInstanceOf(ApiError)
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect($api.post('/bind', {}, { quiet: true })).rejects.toBeInstanceOf(ApiError)
    expect(phone.toasts).toEqual([])
  })
})

describe('replies asked for at launch', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    fetchMock = vi.fn(async () => reply({ code: 1, msg: '', data: [{ aid: 1 }] }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    setTokenSource(() => '')
  })

  it('answers the same post from the reply asked early, once, with the same request on the wire', async () => {
    setTokenSource(() => 'tok')
    // The early post is given its token directly, while $api.post reads its own from the source.
    // The two must be equal for the reply to be matched, along with the path and the fields.
    void postEarly('/m4913/banners', { a: 1 }, 'tok')
    const { data } = await $api.post('/m4913/banners', { a: 1 })
    expect(data.data).toEqual([{ aid: 1 }])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(`${BASE_URL}/m4913/banners`)
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json', token: 'tok' } })
    // taken once: asking again asks the server again
    await $api.post('/m4913/banners', { a: 1 })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  // Each row differs from the early post in one respect: fields, token or method. The second row
  // uses a comma expression to switch the token before it posts.
  it.each([
    ['other fields', () => $api.post('/m4913/banners', { a: 2 })],
    ['another token', () => (setTokenSource(() => 'other'), $api.post('/m4913/banners', { a: 1 }))],
    ['a GET', () => $api.get('/m4913/banners', { a: 1 })],
  ])('is not given to a request with %s', async (_case, ask) => {
    void postEarly('/m4913/banners', { a: 1 }, '')
    await ask()
    // One call is the early post and the other the request that could not use it.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), '服务器太拥挤了~请您稍后重试'],
    ['an HTTP failure', async () => reply('x', 500), '服务器错误(500)'],
    ['a body that is not JSON', async () => reply('<html>'), '服务器错误!'],
  ])('reports %s to the page that takes it, as the client does', async (_case, answer, text) => {
    fetchMock.mockImplementation(answer)
    // Nobody awaits the early post, so its failure has to be kept for the page that asks later.
    // That page gets one toast and one rejection, and the single fetch call shows that the failed
    // request is not sent again.
    void postEarly('/m4913/banners', {}, '')
    await expect($api.post('/m4913/banners', {})).rejects.toBeInstanceOf(ApiError)
    expect(phone.toasts).toEqual([text])
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('times out on its own clock, and is dropped when no page takes it in time', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    void postEarly('/m4913/slow', {}, '')
    await vi.advanceTimersByTimeAsync(30000)
    // The page joins halfway through. The timeout must come 30000 ms later, 60000 after the early
    // post began; a clock started by the page's own call would leave it pending at that point.
    const settled = expect($api.post('/m4913/slow', {})).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(30000)
    await settled
    expect(phone.toasts).toEqual(['请求超时(408)'])

    fetchMock.mockImplementation(async () => reply({ code: 1, msg: '', data: null }))
    void postEarly('/m4913/late', {}, '')
    // This reply succeeded, but nobody took it within 60000 ms, so the next post must go to the
    // server. The three calls are the slow early post, the late early post and the page's own
    // request.
    await vi.advanceTimersByTimeAsync(60000)
    await $api.post('/m4913/late', {})
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })
})
