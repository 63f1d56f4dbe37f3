import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMockApp } from '../../mock-server/app.ts'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const { UploadImage, holdPicture } = await import('@/runtime/upload')

afterEach(() => vi.unstubAllGlobals())

describe('picture upload against the mock server', () => {
  it('stores each picture and serves the same bytes back at the returned path', async () => {
    const { app } = createMockApp({ smsCode: '1234' })
    // the client's requests go straight to the mock server's routes
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init))
    const bytes = ['first picture', 'second picture']
    const complete = vi.fn()
    await UploadImage(
      bytes.map((text, at) => holdPicture(new Blob([text], { type: 'image/png' }), `p${at}.png`)),
      { complete, fail: (failure) => expect.fail(`upload failed: ${JSON.stringify(failure)}`) },
    )
    const [files] = complete.mock.calls[0] as [{ id: number; path: string }[]]
    expect(new Set(files.map((file) => file.id)).size).toBe(2)
    const served = await Promise.all(files.map(async (file) => (await app.request(file.path)).text()))
    expect(served).toEqual(bytes)
  })
})
