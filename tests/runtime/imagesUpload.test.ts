import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
const consent = vi.fn<() => Promise<boolean>>()
vi.mock('@/behaviours/profile/pictureAccess', () => ({ confirmPictureAccess: () => consent() }))
const chooseImage = vi.fn()
vi.mock('@/platform/pictures', async (original) => ({
  ...(await original<typeof import('@/platform/pictures')>()),
  chooseImage: (options: unknown) => chooseImage(options),
}))
const previews: unknown[] = []
// the preview's code is fetched at the first preview
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: (options: unknown) => previews.push(options),
}))

const { holdPicture } = await import('@/platform/pictures')

let serverType = 0
vi.mock('@/config/appConfig', async (original) => ({
  ...(await original<typeof import('@/config/appConfig')>()),
  get SERVER_TYPE() {
    return serverType
  },
}))
const { default: VeskoImagesUpload } = await import('@/components/runtime/vesko-images-upload/vesko-images-upload.vue')

/** Upload replies the test lets go one by one; each stores the file under its name. */
function heldUploads() {
  const waiting: { name: string; answer: (response: Response) => void }[] = []
  let nextId = 100
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((answer) => waiting.push({ name: ((init.body as FormData).get('file') as File).name, answer })),
    ),
  )
  const take = async () => {
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0))
    return waiting.shift()!
  }
  return {
    async store() {
      const { name, answer } = await take()
      answer(new Response(JSON.stringify({ code: 1, msg: '', data: { id: nextId++, path: `/upload/${name}` } })))
      await flushPromises()
    },
    async refuse(status: number) {
      const body = status === 200 ? JSON.stringify({ code: 0, msg: '', data: null }) : 'down'
      ;(await take()).answer(new Response(body, { status }))
      await flushPromises()
    },
  }
}

const picked = (...names: string[]) => names.map((name) => holdPicture(new Blob([name], { type: 'image/png' }), name))

interface Slot {
  imgList: string[]
  isShow: boolean
  num: number
  maxlength: number | string
}

/** Mounts the component as a form does: the form keeps the list and follows every report. */
async function mountUpload(type: number, props: { maxlength?: number | string; imgList?: string[]; imgIds?: string }) {
  serverType = type
  const slots: Slot[] = []
  const wrapper = mount(VeskoImagesUpload, {
    props: {
      ...props,
      // the first report may come while the component is being created
      'onUpdate:img-list': (list: string[]) => queueMicrotask(() => void wrapper.setProps({ imgList: list })),
      'onUpdate:img-ids': (ids: string) => queueMicrotask(() => void wrapper.setProps({ imgIds: ids })),
    },
    slots: {
      content: (slot: Slot) => {
        slots.push(slot)
        return slot.imgList.map((url) => h('img', { src: url }))
      },
    },
  })
  await flushPromises()
  const vm = wrapper.vm as unknown as { manyChooseImage(): Promise<void>; delImage(i: number): void; previewImage(i: number): void }
  return {
    wrapper,
    vm,
    lastSlot: () => slots[slots.length - 1],
    list: () => wrapper.props('imgList') as string[],
    busy: () => wrapper.attributes('aria-busy') === 'true',
  }
}

beforeEach(() => {
  previews.length = 0
  consent.mockReset().mockResolvedValue(true)
  chooseImage.mockReset().mockResolvedValue([])
})
afterEach(() => vi.unstubAllGlobals())

describe('vesko-images-upload: limit and slot', () => {
  it.each([
    [6, ['/u/1.png', '/u/2.png'], 4],
    ['9', [], 9],
    ['6', ['/u/1.png'], 5],
    [1, ['/u/1.png'], 0],
    ['6', ['1', '2', '3', '4', '5', '6'].map((n) => `/u/${n}.png`), 0],
  ])('limit %j with %j pictures offers the picker %i', async (maxlength, imgList, offered) => {
    const upload = await mountUpload(0, { maxlength, imgList })
    expect(upload.lastSlot()).toEqual({ imgList, isShow: offered > 0, num: imgList.length, maxlength })
    await upload.vm.manyChooseImage()
    expect(consent).toHaveBeenCalledTimes(1)
    if (offered) expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: offered }))
    else expect(chooseImage).not.toHaveBeenCalled()
  })

  it('brings the add tile back when the one picture of a limit of 1 is removed', async () => {
    const upload = await mountUpload(0, { maxlength: 1, imgList: ['/u/1.png'] })
    expect(upload.lastSlot().isShow).toBe(false)
    upload.vm.delImage(0)
    // the report happens before the operation returns
    expect(upload.wrapper.emitted('update:img-list')).toEqual([[[]]])
    await flushPromises()
    expect(upload.lastSlot()).toMatchObject({ imgList: [], isShow: true, num: 0 })
  })

  it('does nothing when the dialog is cancelled or the picker left empty', async () => {
    const upload = await mountUpload(0, { maxlength: 6, imgList: [] })
    consent.mockResolvedValueOnce(false)
    await upload.vm.manyChooseImage()
    expect(chooseImage).not.toHaveBeenCalled()
    await upload.vm.manyChooseImage()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(upload.wrapper.emitted('update:img-list')).toBeUndefined()
    expect(upload.busy()).toBe(false)
  })

  it('previews the whole list from the tapped picture', async () => {
    const upload = await mountUpload(0, { imgList: ['/u/1.png', '/u/2.png', '/u/3.png'] })
    upload.vm.previewImage(2)
    await vi.waitFor(() => expect(previews).toHaveLength(1))
    expect(previews).toEqual([expect.objectContaining({ images: ['/u/1.png', '/u/2.png', '/u/3.png'], startPosition: 2 })])
  })
})

describe('vesko-images-upload: uploads', () => {
  it('appends the stored addresses in order and reports the ids as the JSON list under server type 0', async () => {
    const server = heldUploads()
    const upload = await mountUpload(0, { maxlength: 6, imgList: ['/u/old.png'] })
    // once at creation
    expect(upload.wrapper.emitted('update:img-ids')).toEqual([['["/u/old.png"]']])
    chooseImage.mockResolvedValueOnce(picked('a.png', 'b.png'))
    const done = upload.vm.manyChooseImage()
    await server.store()
    expect(upload.busy()).toBe(true)
    await server.store()
    await done
    expect(upload.list()).toEqual(['/u/old.png', '/upload/a.png', '/upload/b.png'])
    expect(upload.busy()).toBe(false)
    expect(upload.wrapper.props('imgIds')).toBe('["/u/old.png","/upload/a.png","/upload/b.png"]')
    for (let left = 3; left > 0; left--) {
      upload.vm.delImage(0)
      await flushPromises()
    }
    expect(upload.list()).toEqual([])
    expect(upload.wrapper.props('imgIds')).toBe('')
  })

  it('ignores a confirmed dialog while an upload runs, though the dialog shows', async () => {
    const server = heldUploads()
    const upload = await mountUpload(0, { maxlength: 6 })
    chooseImage.mockResolvedValueOnce(picked('a.png'))
    const first = upload.vm.manyChooseImage()
    await vi.waitFor(() => expect(upload.busy()).toBe(true))
    await upload.vm.manyChooseImage()
    expect(consent).toHaveBeenCalledTimes(2)
    expect(chooseImage).toHaveBeenCalledTimes(1)
    await server.store()
    await first
    expect(upload.list()).toEqual(['/upload/a.png'])
  })

  it('keeps a picture deleted during the upload deleted', async () => {
    const server = heldUploads()
    const upload = await mountUpload(0, { maxlength: 6, imgList: ['/u/1.png', '/u/2.png'] })
    chooseImage.mockResolvedValueOnce(picked('a.png'))
    const done = upload.vm.manyChooseImage()
    await vi.waitFor(() => expect(upload.busy()).toBe(true))
    upload.vm.delImage(0)
    await flushPromises()
    await server.store()
    await done
    expect(upload.list()).toEqual(['/u/2.png', '/upload/a.png'])
  })

  it.each([
    ['a dropped server', 500, '服务器错误(500)'],
    ['a refused picture', 200, '图片上传失败'],
  ])('after %s ends the busy state, tells the user and keeps what was stored', async (_case, status, toast) => {
    const server = heldUploads()
    const upload = await mountUpload(0, { maxlength: 6 })
    chooseImage.mockResolvedValueOnce(picked('a.png', 'b.png'))
    const done = upload.vm.manyChooseImage()
    await server.store()
    await server.refuse(status)
    await done
    expect(upload.busy()).toBe(false)
    expect(phone.toasts).toEqual([toast])
    expect(upload.list()).toEqual(['/upload/a.png'])
    // the add tile works again
    await upload.vm.manyChooseImage()
    expect(chooseImage).toHaveBeenCalledTimes(2)
  })
})

describe('vesko-images-upload under another server type', () => {
  it('keeps the ids parallel to the list through uploads and deletions', async () => {
    const server = heldUploads()
    const upload = await mountUpload(1, { maxlength: 6, imgList: ['/u/11.png', '/u/12.png'], imgIds: '11,12' })
    expect(upload.wrapper.emitted('update:img-ids')).toBeUndefined()
    chooseImage.mockResolvedValueOnce(picked('a.png'))
    const done = upload.vm.manyChooseImage()
    await server.store()
    await done
    expect(upload.wrapper.props('imgIds')).toBe('11,12,100')
    upload.vm.delImage(0)
    await flushPromises()
    expect(upload.list()).toEqual(['/u/12.png', '/upload/a.png'])
    expect(upload.wrapper.props('imgIds')).toBe('12,100')
  })

  it('follows an ids text the form replaces', async () => {
    const upload = await mountUpload(1, { imgList: ['/u/1.png', '/u/2.png'], imgIds: '' })
    await upload.wrapper.setProps({ imgIds: '7,8' })
    upload.vm.delImage(1)
    expect(upload.wrapper.emitted('update:img-ids')).toEqual([['7']])
  })
})
