/*
 * Drives the personal data page through loading, editing, picking, saving and changing the avatar,
 * with the server calls, navigation, picture handling and upload replaced by doubles. `beforeEach`
 * resets the shared state behind those doubles; `open()` then sets the load reply and mounts the
 * page, and the other helpers act on `mounted`. The avatar tests play the cropping page
 * themselves: they emit 'image-cropping-success' and settle the pending upload by hand, which lets
 * them place a save before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import { $api, $urouter, ApiError, emit, endpoint, type ApiEnvelope, type Picture, type UploadedFile } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone } from '../support/fakePhone'
import PersonalData from '@/pages/wode/personalData/personalData.vue'
import VeskoPicker from '@/components/runtime/vesko-picker.vue'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

/**
 * `answer` is what the access notice returns and `asked` counts how often it was shown. Both are
 * read at call time, so a test may change `answer` after the page is open.
 */
const access = vi.hoisted(() => ({ answer: true, asked: 0 }))
vi.mock('@/behaviours/profile/pictureAccess', () => ({
  confirmPictureAccess: async () => {
    access.asked++
    return access.answer
  },
}))

vi.mock('@/platform/actionSheet', async () => (await import('../support/fakePhone')).actionSheetModule)

/**
 * An upload stays pending until the test calls `resolve` or `reject`, so a test can act while it
 * is still running.
 */
type Deferred = { resolve: (file: UploadedFile) => void; reject: (error: Error) => void; picture: Picture }
/**
 * `beforeEach` replaces these arrays, so the mocks must reach them through `pictures` at each
 * call. A reference kept from an earlier test would fill an array nobody reads.
 */
const pictures = vi.hoisted(() => ({
  picked: [] as Picture[],
  uploads: [] as Deferred[],
  released: [] as string[],
}))
vi.mock('@/platform/pictures', () => ({
  chooseImage: vi.fn(async () => pictures.picked),
  holdPicture: (_blob: Blob, name: string) => ({ name, path: `blob:${name}` }),
  releasePicture: (path: string) => pictures.released.push(path),
  previewPictures: () => {},
  pictureBlob: async () => new Blob(),
}))
vi.mock('@/runtime/pictureUpload', () => ({
  UploadRefused: class extends Error {},
  uploadPicture: (picture: Picture) =>
    new Promise<UploadedFile>((resolve, reject) => pictures.uploads.push({ resolve, reject, picture })),
}))

const ADDRESS = '/pages/wode/personalData/personalData'
const CROP_PAGE = '/pages/vesko-built-in/image-cropping/image-cropping'

/**
 * `aid`, `_mobile` and `is_vip` are loaded with the record but are not among the nine fields a
 * save posts.
 */
const STORED = {
  aid: 1001,
  avatar: '',
  nickname: '王粮商',
  gender: '1',
  birthday: '1984-05-01',
  nianling: '42',
  shengfen: '河南省',
  chengshi: '周口市',
  diqu: '郸城县',
  yewufanwei: '玉米收购',
  _mobile: '13800000001',
  is_vip: 1,
}

const sheetItems = () => phone.sheet.asked.map((ask) => ask.items)

let loadReply: ApiEnvelope
/**
 * Answers for the coming saves, taken from the front. An Error in the queue is thrown as a failed
 * request, and an empty queue means success.
 */
let saveReplies: (ApiEnvelope | Error)[]
let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

beforeEach(() => {
  // a save's timed return must not reach the next test
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  access.answer = true
  access.asked = 0
  phone.sheet.answer = 0
  pictures.picked = []
  pictures.uploads = []
  pictures.released = []
  loadReply = { code: 1, msg: '', data: { ...STORED } }
  saveReplies = []
  // `loadReply` is read when the request is made, so a test may replace it up to the moment it
  // mounts the page.
  get = vi.spyOn($api, 'get').mockImplementation(async () => ({ statusCode: 200, data: loadReply }))
  post = vi.spyOn($api, 'post').mockImplementation(async () => {
    const next = saveReplies.shift() ?? { code: 1, msg: '保存成功', data: null }
    if (next instanceof Error) throw next
    return { statusCode: 200, data: next }
  })
  navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
  back = vi.spyOn($urouter, 'navigateBack').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(record: Record<string, unknown> = {}) {
  // This overwrites `loadReply`, so tests for a refused or empty load mount the page themselves.
  // Fields given in `record` win over `STORED`; passing undefined for one stands for a field
  // without a value.
  loadReply = { code: 1, msg: '', data: { ...STORED, ...record } }
  mounted = await mountPage(PersonalData, ADDRESS)
  return mounted
}

const find = (name: string) => mounted!.wrapper.find(`[data-test="${name}"]`)
const inputOf = (name: string) => find(name).find('input')
const saveButton = () => mounted!.wrapper.findAll('button').find((button) => button.text() === '保存')!
/**
 * Keeps only the posts to the save endpoint. Each entry is [path, body], so `saves()[0][1]` is the
 * body of the first save.
 */
const saves = () =>
  (post.mock.calls as [string, Record<string, string>][]).filter(([path]) => path === endpoint('saveUserProfile'))

async function tapSave() {
  await saveButton().trigger('click')
  // The click's own await does not wait for the request to finish; flushing lets the mocked reply
  // and the page's reaction to it run before the assertions.
  await flushPromises()
}

describe('personal data: load and form', () => {
  it('asks for the record by GET with no fields and fills the form', async () => {
    await open()
    expect(get).toHaveBeenCalledWith(endpoint('fetchUserInfo'), {})
    expect((inputOf('nickname').element as HTMLInputElement).value).toBe('王粮商')
    expect((inputOf('age').element as HTMLInputElement).value).toBe('42')
    expect((inputOf('gender').element as HTMLInputElement).value).toBe('男')
    expect(find('region').text()).toBe('河南省周口市郸城县')
    // `text()` trims, so the spaces around the address can only be checked on `textContent`.
    expect(find('region').element.textContent).toBe(' 河南省周口市郸城县 ')
    // The stored avatar is '', so the default picture is shown.
    expect(find('avatar').attributes('src')).toMatch(/3\.png$/)
  })

  // Empty and missing genders read as '保密', the same label as 3, and a number is treated like its
  // text: 2 and "2" both give '女'.
  it.each([
    ['"3"', '保密', '3'],
    ['empty', '保密', ''],
    ['missing', '保密', undefined],
    ['2', '女', 2],
    ['"2"', '女', '2'],
  ])('gender %s shows "%s"', async (_name, label, gender) => {
    await open({ gender })
    expect((inputOf('gender').element as HTMLInputElement).value).toBe(label)
  })

  it('a record with province and city but no district shows the placeholder "选择地址 "', async () => {
    // The district decides: '河南省' and '周口市' are still loaded, yet the row shows the prompt instead
    // of a partial address.
    await open({ diqu: '' })
    expect(find('region').element.textContent).toBe('选择地址 ')
  })

  // The nickname keeps 8 characters of the 9 typed, the age 3 of 4.
  it.each([
    ['nickname', '粮商王老五的小号啊', '粮商王老五的小号'],
    ['age', '1234', '123'],
  ])('the %s input takes at most its limit: "%s" becomes "%s"', async (name, typed, kept) => {
    await open()
    await inputOf(name).setValue(typed)
    expect((inputOf(name).element as HTMLInputElement).value).toBe(kept)
    await tapSave()
    // Checking the body as well shows that the cut text reached the record, not just the input.
    expect(saves()[0][1][name === 'age' ? 'nianling' : 'nickname']).toBe(kept)
  })
})

describe('personal data: pickers', () => {
  function picker(mode: string) {
    return mounted!.wrapper.findAllComponents(VeskoPicker).find((found) => found.props('mode') === mode)!
  }

  it.each([
    ['性别', 'selector'],
    ['地区', 'region'],
  ])('a tap on the %s row opens its picker', async (label, mode) => {
    await open()
    // Checked before the tap, since a picker that was open from the start would also pass the
    // check after it.
    expect(picker(mode).props('visible')).toBe(false)
    const row = mounted!.wrapper.findAll('.profile-row').find((found) => found.text().startsWith(label))!
    await row.trigger('click')
    expect(picker(mode).props('visible')).toBe(true)
  })

  it('the pickers write what they confirm into the record that is saved', async () => {
    await open({ gender: '', diqu: '' })
    const gender = picker('selector')
    // The picker receives the raw '' and not '3', although an empty gender is labelled '保密' in the
    // form.
    expect(gender.props('value')).toBe('')
    gender.vm.$emit('update:value', '2')
    gender.vm.$emit('update:label', '女')
    const region = picker('region')
    // The district starts empty, so the joined address below can appear only if the `areaname`
    // update reaches the record.
    for (const [name, value] of [['provincename', '山东省'], ['cityname', '德州市'], ['areaname', '齐河县'], ['province', '山东省']])
      region.vm.$emit(`update:${name}`, value)
    await flushPromises()
    expect((inputOf('gender').element as HTMLInputElement).value).toBe('女')
    expect(find('region').element.textContent).toBe(' 山东省德州市齐河县 ')
    await tapSave()
    expect(saves()[0][1]).toMatchObject({ gender: '2', shengfen: '山东省', chengshi: '德州市', diqu: '齐河县' })
  })

  it('a user who never opens the region picker saves the region unchanged, empty parts included', async () => {
    await open({ chengshi: '', diqu: '' })
    await tapSave()
    // The prompt shown for a missing district must not leak into the body: the loaded parts go
    // back as they came, '' included.
    expect(saves()[0][1]).toMatchObject({ shengfen: '河南省', chengshi: '', diqu: '' })
  })
})

describe('personal data: save', () => {
  it('posts the nine fields in order, each as text, untouched ones as loaded; then goes back after 800 ms', async () => {
    // A number and a null are loaded on purpose: the body must hold them as the texts '3' and ''.
    await open({ gender: 3, nianling: null })
    await inputOf('nickname').setValue('新名字')
    await tapSave()
    const [[, body]] = saves()
    // `toEqual` on an object ignores the order of its keys, so the order is checked separately on
    // the key list.
    expect(Object.keys(body)).toEqual(['avatar', 'nickname', 'gender', 'birthday', 'diqu', 'shengfen', 'chengshi', 'nianling', 'yewufanwei'])
    expect(body).toEqual({
      avatar: '',
      nickname: '新名字',
      gender: '3',
      birthday: '1984-05-01',
      diqu: '郸城县',
      shengfen: '河南省',
      chengshi: '周口市',
      nianling: '',
      yewufanwei: '玉米收购',
    })
    expect(phone.toasts).toContain('保存成功')
    // 799 ms and then 1 ms pin the return to exactly 800: an earlier timer fails the first check,
    // a later one the second.
    vi.advanceTimersByTime(799)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('two quick taps send one request', async () => {
    await open()
    // Nothing is flushed between the taps, so the second does not wait for the first save to be
    // finished.
    await saveButton().trigger('click')
    await saveButton().trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  it.each([
    ['a refused reply', { code: 0, msg: '服务器繁忙', data: null }],
    ['an empty record', { code: 1, msg: '', data: null }],
  ])('after %s on load sends nothing on "保存"', async (_name, reply) => {
    loadReply = reply
    mounted = await mountPage(PersonalData, ADDRESS)
    // The empty record comes with an empty message, so there is no text to compare in that case.
    if (reply.msg) expect(phone.toasts).toEqual([reply.msg])
    // Tapped twice, so that a first tap cannot quietly unlock the second while no record is
    // loaded.
    await tapSave()
    await tapSave()
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['a refused save', { code: 0, msg: '昵称含有敏感词', data: null }, '昵称含有敏感词'],
    ['a save that got no answer', new ApiError('timeout'), undefined],
  ])('after %s "保存" can be tapped again, and the changes stay', async (_name, failure, toast) => {
    await open()
    await inputOf('nickname').setValue('新名字')
    // Only one failure is queued, so the second tap gets the default success.
    saveReplies.push(failure)
    await tapSave()
    // The case without an answer carries no expected toast, so nothing is claimed about one here.
    if (toast) expect(phone.toasts).toEqual([toast])
    expect(back).not.toHaveBeenCalled()
    expect((inputOf('nickname').element as HTMLInputElement).value).toBe('新名字')
    await tapSave()
    expect(saves()).toHaveLength(2)
    // The second request must carry the edit too, which shows that the failure did not reset the
    // record behind the input.
    expect(saves()[1][1].nickname).toBe('新名字')
  })
})

describe('personal data: avatar', () => {
  const cropped: Picture = { name: 'cropping.png', path: 'blob:crop-1' }

  async function tapAvatar() {
    await find('avatar').trigger('click')
    await flushPromises()
  }

  it('asks for access first; a declined notice shows no sheet', async () => {
    await open()
    // Set after the page is open, because the notice is asked for at the tap and not on load.
    access.answer = false
    await tapAvatar()
    expect(access.asked).toBe(1)
    expect(sheetItems()).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
  })

  // '修改头像' comes first only when there is an avatar, and this moves the other indexes: a sheet
  // answer of 0 means the camera without an avatar but a new crop with one. `_name` and `_count`
  // serve only the test titles.
  it.each([
    ['without an avatar', 2, '', ['拍照', '从手机相册选择']],
    ['with an avatar', 3, 'http://127.0.0.1/upload/1.png', ['修改头像', '拍照', '从手机相册选择']],
  ])('a user %s gets the sheet of %j items', async (_name, _count, avatar, items) => {
    await open({ avatar })
    // -1 is no item's index, so the sheet closes without a choice and no page may open.
    phone.sheet.answer = -1
    await tapAvatar()
    expect(sheetItems()).toEqual([items])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('"修改头像" re-crops the current picture; a crop left without confirming changes nothing', async () => {
    const avatar = 'http://127.0.0.1/upload/1.png'
    await open({ avatar })
    phone.sheet.answer = 0
    await tapAvatar()
    // The address is compared as a whole: for the current avatar nothing stands between the two
    // ampersands, where a freshly picked picture has its `fileType`.
    expect(navigate).toHaveBeenCalledWith(`${CROP_PAGE}?rectHeight=200&rectWidth=200&&myImgUrl=${avatar}`)
    // false is what arrives when the cropping page is left without a confirmed picture.
    emit('image-cropping-success', false)
    await flushPromises()
    expect(pictures.uploads).toHaveLength(0)
    expect(find('avatar').attributes('src')).toBe(avatar)
  })

  it('a camera picture goes through the cropping page and the upload; the later false does not undo it', async () => {
    const { chooseImage } = await import('@/platform/pictures')
    await open()
    pictures.picked = [{ name: 'IMG_1.PNG', path: 'blob:picked-1' }]
    phone.sheet.answer = 0
    await tapAvatar()
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['camera'] }))
    // `fileType` follows the extension of the picked name in lower case: 'IMG_1.PNG' gives png.
    expect(navigate).toHaveBeenCalledWith(`${CROP_PAGE}?rectHeight=200&rectWidth=200&fileType=png&myImgUrl=blob:picked-1`)
    emit('image-cropping-success', cropped)
    // Sent straight after the picture, before anything is flushed: the page must have taken the
    // first event as final, so the false may neither cancel the upload nor start another.
    emit('image-cropping-success', false)
    await flushPromises()
    // The cropped picture is uploaded, not the one that was picked.
    expect(pictures.uploads.map((upload) => upload.picture)).toEqual([cropped])
    pictures.uploads[0].resolve({ id: 7, path: 'http://127.0.0.1/upload/7.png' })
    await flushPromises()
    expect(find('avatar').attributes('src')).toBe('http://127.0.0.1/upload/7.png')
    // Both local pictures must be given back, the picked and the cropped one; `arrayContaining`
    // leaves the order open.
    expect(pictures.released).toEqual(expect.arrayContaining(['blob:picked-1', 'blob:crop-1']))
    // the server learns of it only through the save
    expect(post).not.toHaveBeenCalled()
  })

  it('the album item opens the album', async () => {
    const { chooseImage } = await import('@/platform/pictures')
    await open()
    // Without an avatar the sheet has two items, so index 1 is the album.
    phone.sheet.answer = 1
    await tapAvatar()
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'] }))
    // nothing picked: the cropping page stays closed
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a save tapped while the avatar uploads waits for it and sends the new picture', async () => {
    await open()
    pictures.picked = [{ name: 'a.jpg', path: 'blob:picked-2' }]
    await tapAvatar()
    emit('image-cropping-success', cropped)
    await flushPromises()
    await tapSave()
    // The save is held back while the upload is pending. Sending it now would post the old, empty
    // avatar.
    expect(saves()).toHaveLength(0)
    pictures.uploads[0].resolve({ id: 8, path: 'http://127.0.0.1/upload/8.png' })
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(saves()[0][1].avatar).toBe('http://127.0.0.1/upload/8.png')
  })

  it('a failed upload keeps the old avatar, and a waiting save still goes with it', async () => {
    const avatar = 'http://127.0.0.1/upload/1.png'
    await open({ avatar })
    // With an avatar stored, 0 chooses '修改头像', so this path needs no picked picture.
    phone.sheet.answer = 0
    await tapAvatar()
    emit('image-cropping-success', cropped)
    await flushPromises()
    await tapSave()
    pictures.uploads[0].reject(new Error('refused'))
    await flushPromises()
    expect(find('avatar').attributes('src')).toBe(avatar)
    // One save goes out after the rejection, with the old address: a failed upload must release
    // the waiting save and not drop it.
    expect(saves().map(([, body]) => body.avatar)).toEqual([avatar])
  })
})
