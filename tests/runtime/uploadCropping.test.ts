import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../support/mountPage'

const cropper = {
  load: vi.fn(),
  exportBox: vi.fn(),
  destroy: vi.fn(),
}
const failures: string[] = []
vi.mock('@/behaviours/profile/imageCropper', async (original) => ({
  ...(await original<typeof import('@/behaviours/profile/imageCropper')>()),
  createImageCropper: async () => cropper,
  showCropFailure: async (message: string) => void failures.push(message),
}))
const statusBar: string[] = []
vi.mock('@/platform/statusBar', () => ({
  darkStatusBarText: () => statusBar.push('dark'),
  lightStatusBarText: () => statusBar.push('light'),
}))
const back = vi.fn(() => true)
vi.mock('@/runtime/router', async (original) => {
  const actual = await original<typeof import('@/runtime/router')>()
  return { ...actual, $urouter: { ...actual.$urouter, navigateBack: () => back() } }
})

const { cropLayout, mimeTypeOf } = await import('@/behaviours/profile/imageCropper')
const { on, off } = await import('@/runtime')
const { default: ImageCropping } = await import('@/pages/vesko-built-in/image-cropping/image-cropping.vue')

const PAGE = '/pages/vesko-built-in/image-cropping/image-cropping'

describe('crop box from the query', () => {
  it.each([
    [{ rectWidth: '300', rectHeight: '150' }, 300, 150, 'jpg'],
    [{ rectWidth: '300' }, 200, 200, 'jpg'],
    [{ rectWidth: '', rectHeight: '150', fileType: '' }, 200, 200, 'jpg'],
    [{ rectWidth: 'wide', rectHeight: '150', fileType: 'png' }, 200, 200, 'png'],
  ])('%j gives a %i by %i box exported as %s', (query, width, height, fileType) => {
    const layout = cropLayout(query, 375, 812)
    // the button bar takes 50 px
    expect(layout.height).toBe(762)
    expect(layout.box).toEqual({ x: (375 - width) / 2, y: (762 - height) / 2, width, height })
    expect([layout.destWidth, layout.destHeight, layout.fileType]).toEqual([width, height, fileType])
  })

  it.each([
    ['jpg', 'image/jpeg'],
    ['PNG', 'image/png'],
    ['image/webp', 'image/webp'],
    ['heic', 'image/jpeg'],
  ])('file type %s exports as %s', (fileType, mime) => {
    expect(mimeTypeOf(fileType)).toBe(mime)
  })
})

describe('image cropping page', () => {
  const heard: unknown[] = []
  const listen = (value: unknown) => heard.push(value)
  beforeEach(() => {
    heard.length = 0
    failures.length = 0
    back.mockClear()
    for (const fn of Object.values(cropper)) fn.mockReset()
    on('image-cropping-success', listen)
  })
  afterEach(() => off('image-cropping-success', listen))

  it('loads the picture 200 ms after load, unchanged', async () => {
    vi.useFakeTimers()
    try {
      await mountPage(ImageCropping, `${PAGE}?rectWidth=300&rectHeight=150&myImgUrl=blob:http://127.0.0.1/a%20b`)
      await vi.advanceTimersByTimeAsync(150)
      expect(cropper.load).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(60)
      expect(cropper.load).toHaveBeenCalledWith('blob:http://127.0.0.1/a%20b')
    } finally {
      vi.useRealTimers()
    }
  })

  it('delivers one result for a double tap on "确定", goes back once, then sends false when it closes', async () => {
    let finish: (value: { name: string; path: string }) => void = () => undefined
    cropper.exportBox.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { wrapper, fire } = await mountPage(ImageCropping, `${PAGE}?rectWidth=300&rectHeight=150&fileType=png&myImgUrl=x`)
    const confirm = wrapper.findAll('button').find((button) => button.text() === '确定')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    finish({ name: 'cropping.png', path: 'blob:crop' })
    await flushPromises()
    await confirm.trigger('click')
    await flushPromises()
    expect(cropper.exportBox).toHaveBeenCalledTimes(1)
    expect(cropper.exportBox).toHaveBeenCalledWith(300, 150, 'png')
    expect(back).toHaveBeenCalledTimes(1)
    await fire('unload')
    expect(heard).toEqual([{ name: 'cropping.png', path: 'blob:crop' }, false])
    expect(cropper.destroy).toHaveBeenCalled()
  })

  it('draws the status bar white on its black while it is open, dark again once it is closed', async () => {
    statusBar.length = 0
    const { fire } = await mountPage(ImageCropping, `${PAGE}?myImgUrl=x`)
    expect(statusBar).toEqual(['light'])
    await fire('unload')
    expect(statusBar).toEqual(['light', 'dark'])
  })

  it('tells an export failure in a dialog, stays and lets the user try again', async () => {
    cropper.exportBox.mockRejectedValueOnce(new Error('图片导出失败')).mockResolvedValueOnce({ name: 'cropping.png', path: 'blob:2' })
    const { wrapper } = await mountPage(ImageCropping, `${PAGE}?myImgUrl=x`)
    const confirm = wrapper.findAll('button').find((button) => button.text() === '确定')!
    await confirm.trigger('click')
    await flushPromises()
    expect(failures).toEqual(['图片导出失败'])
    expect(heard).toEqual([])
    expect(back).not.toHaveBeenCalled()
    await confirm.trigger('click')
    await flushPromises()
    expect(cropper.exportBox).toHaveBeenLastCalledWith(200, 200, 'jpg')
    expect(heard).toEqual([{ name: 'cropping.png', path: 'blob:2' }])
  })
})
