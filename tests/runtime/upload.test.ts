import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const previews: unknown[] = []
// the preview's code is fetched at the first preview
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: (options: unknown) => previews.push(options),
}))

const { UploadImage, FileUpload, multiImagePreview, holdPicture } = await import('@/runtime/upload')
const { apiUrls } = await import('@/config/apiUrls')

type Answer = { code: number; msg: string; data?: unknown } | 'http-500'

/** A fake upload endpoint: answers by the uploaded file's name, after a delay that differs per file. */
function fakeServer(answers: Record<string, Answer> = {}) {
  const seen: string[] = []
  let inFlight = 0
  let mostInFlight = 0
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    const file = (init.body as FormData).get('file') as File
    seen.push(`${new URL(url).pathname} ${file.name}`)
    inFlight++
    mostInFlight = Math.max(mostInFlight, inFlight)
    await new Promise((resolve) => setTimeout(resolve, file.name === 'a.png' ? 30 : 5))
    inFlight--
    const answer = answers[file.name] ?? { code: 1, msg: '上传成功', data: { id: seen.length, path: `/upload/${file.name}` } }
    if (answer === 'http-500') return new Response('oops', { status: 500 })
    return new Response(JSON.stringify(answer))
  })
  vi.stubGlobal('fetch', fetchMock)
  return { seen, mostInFlight: () => mostInFlight }
}

const pictures = (...names: string[]) => names.map((name) => holdPicture(new Blob([name], { type: 'image/png' }), name))

describe('UploadImage and FileUpload', () => {
  beforeEach(() => {
    previews.length = 0
  })
  afterEach(() => vi.unstubAllGlobals())

  it('uploads one picture at a time as the field "file" and completes once, in the order given', async () => {
    const server = fakeServer()
    const complete = vi.fn()
    const fail = vi.fn()
    // the slow first picture must still come first
    await UploadImage(pictures('a.png', 'b.png', 'c.png'), { complete, fail })
    expect(server.seen).toEqual(['a.png', 'b.png', 'c.png'].map((name) => `${apiUrls.UPLOAD_IMAGE_URL} ${name}`))
    expect(server.mostInFlight()).toBe(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete.mock.calls[0][0]).toEqual([
      { id: 1, path: '/upload/a.png' },
      { id: 2, path: '/upload/b.png' },
      { id: 3, path: '/upload/c.png' },
    ])
    expect(fail).not.toHaveBeenCalled()
    expect(phone.toasts).toEqual([])
  })

  it.each([
    ['a refusal skips that picture only and shows the reason', { code: 0, msg: '只能上传图片' }, 3, ['a.png', 'c.png'], 1, '只能上传图片'],
    ['a refusal without a reason shows the general text', { code: 0, msg: '' }, 3, ['a.png', 'c.png'], 1, '图片上传失败'],
    ['a success without a stored path counts as failed, never in its own words', { code: 1, msg: '上传成功', data: null }, 3, ['a.png', 'c.png'], 1, '图片上传失败'],
    ['a success with a record but no path too', { code: 1, msg: '上传成功', data: { id: 5 } }, 3, ['a.png', 'c.png'], 1, '图片上传失败'],
    ['a transport failure stops the rest', 'http-500' as const, 2, ['a.png'], 2, '服务器错误(500)'],
  ])('%s', async (_case, answer, requests, stored, failed, toast) => {
    const server = fakeServer({ 'b.png': answer as Answer })
    const complete = vi.fn()
    const fail = vi.fn()
    await UploadImage(pictures('a.png', 'b.png', 'c.png'), { complete, fail })
    expect(server.seen).toHaveLength(requests)
    expect(complete).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
    const failure = fail.mock.calls[0][0]
    expect(failure.uploaded.map((file: { path: string }) => file.path)).toEqual(stored.map((name) => `/upload/${name}`))
    expect(failure.failed).toBe(failed)
    expect(phone.toasts).toEqual([toast])
  })

  it('FileUpload keeps the contract for the one cropped picture, and a failure without a handler just ends', async () => {
    fakeServer({ 'bad.png': { code: 0, msg: '图片过大' } })
    const complete = vi.fn()
    await FileUpload(pictures('cropping.png'), { complete })
    expect(complete).toHaveBeenCalledWith([{ id: 1, path: '/upload/cropping.png' }])
    await expect(FileUpload(pictures('bad.png'), { complete })).resolves.toBeUndefined()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(phone.toasts).toEqual(['图片过大'])
  })

  it.each([
    ['a list', ['/u/1.png', '/u/2.png', '/u/3.png'], ''],
    ['a text joined by the separator', '/u/1.png|/u/2.png|/u/3.png', '|'],
    ['a text joined by ","', '/u/1.png,/u/2.png,/u/3.png', ''],
  ])('multiImagePreview shows %s from the current picture', async (_case, urls, separator) => {
    multiImagePreview('/u/2.png', urls, separator)
    await vi.waitFor(() => expect(previews).toHaveLength(1))
    expect(previews).toEqual([expect.objectContaining({ images: ['/u/1.png', '/u/2.png', '/u/3.png'], startPosition: 1 })])
  })

  it('starts at the tapped picture when two pictures share an address', async () => {
    multiImagePreview(2, ['/u/1.png', '/u/2.png', '/u/1.png'])
    await vi.waitFor(() => expect(previews).toHaveLength(1))
    expect(previews).toEqual([expect.objectContaining({ images: ['/u/1.png', '/u/2.png', '/u/1.png'], startPosition: 2 })])
  })
})
