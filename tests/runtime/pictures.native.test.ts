/*
 * Runs chooseImage with the platform check, the action sheet and the camera plugin replaced by
 * fakes, and checks which picture source it opens. The fakes share one record: sheetAnswer decides
 * what a sheet returns, while sheets and asked log what was shown and opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before ordinary module code, so the record they close over has to come
 * from vi.hoisted.
 */
const phone = vi.hoisted(() => ({ sheetAnswer: -1, sheets: [] as string[][], asked: [] as string[] }))

vi.mock('@/platform/native', () => ({ isNativePlatform: () => true, platformName: () => 'android' }))
vi.mock('@/platform/actionSheet', () => ({
  showActionSheet: async (items: string[]) => {
    phone.sheets.push([...items])
    return phone.sheetAnswer
  },
}))
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    takePhoto: async () => {
      phone.asked.push('camera')
      return { webPath: 'blob:camera/shot.jpg' }
    },
    chooseFromGallery: async () => {
      phone.asked.push('album')
      return { results: [{ webPath: 'blob:album/a.jpg' }] }
    },
  },
}))

const { chooseImage } = await import('@/platform/pictures')

beforeEach(() => {
  phone.sheets.length = 0
  phone.asked.length = 0
  // Reading a picked picture by fetch gets a one-byte JPEG here instead of a real request.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }))))
})

describe('picking pictures on the phone', () => {
  it.each([
    [0, ['camera']],
    [1, ['album']],
    [-1, []],
  ])('with camera and album allowed, the user chooses the source first (answer %j)', async (answer, asked) => {
    phone.sheetAnswer = answer
    const pictures = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    // The sheet has its own order: sourceType names the album first, yet answer 0 opens the
    // camera. Answer -1 opens neither and yields an empty list.
    expect(phone.sheets).toEqual([['拍照', '从手机相册选择']])
    expect(phone.asked).toEqual(asked)
    expect(pictures).toHaveLength(asked.length)
  })

  it.each([
    ['camera', ['camera']],
    ['album', ['album']],
  ] as const)('with the %s alone, it opens at once', async (source, asked) => {
    await chooseImage({ count: 1, sourceType: [source] })
    expect(phone.sheets).toEqual([])
    expect(phone.asked).toEqual(asked)
  })
})
