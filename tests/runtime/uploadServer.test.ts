/*
 * Runs the client's upload code against the mock server's app inside one process, with no socket
 * in between. A session is opened on the mock first, its token is handed to the client, and then
 * two held pictures are uploaded in one call. The paths handed to the complete callback are
 * fetched again and compared with the original bytes, so storing and serving are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const { UploadImage, holdPicture } = await import('@/runtime/upload')
const { setTokenSource } = await import('@/runtime/api')

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** Bytes the server takes for a PNG: the signature, then the text. */
const pngOf = (text: string) => new Uint8Array([...PNG_SIGNATURE, ...new TextEncoder().encode(text)])

afterEach(() => {
  vi.unstubAllGlobals()
  setTokenSource(() => '')
})

describe('picture upload against the mock server', () => {
  it('stores each picture and serves the same bytes back at the returned path', async () => {
    const { app } = createMockApp({ smsCode: '1234' })
    // the client's requests go straight to the mock server's routes
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init))
    const session = (await (
      await app.request('/__mock/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })
    ).json()) as { token: string }
    setTokenSource(() => session.token)
    const bytes = ['first picture', 'second picture'].map(pngOf)
    const complete = vi.fn()
    await UploadImage(
      bytes.map((picture, at) => holdPicture(new Blob([picture], { type: 'image/png' }), `p${at}.png`)),
      { complete, fail: (failure) => expect.fail(`upload failed: ${JSON.stringify(failure)}`) },
    )
    // The first argument of the first complete call is the whole list of stored files, so one call
    // covers both pictures.
    const [files] = complete.mock.calls[0] as [{ id: number; path: string }[]]
    expect(new Set(files.map((file) => file.id)).size).toBe(2)
    // Promise.all keeps the order of files, so the comparison below also fails if the two pictures
    // come back swapped.
    const served = await Promise.all(files.map(async (file) => new Uint8Array(await (await app.request(file.path)).arrayBuffer())))
    expect(served).toEqual(bytes)
  })
})
