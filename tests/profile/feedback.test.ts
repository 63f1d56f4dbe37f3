/*
 * Mounts the feedback form and the records page with the API, navigation, picture picker and
 * upload replaced, then checks what is sent and what is shown. Server replies wait in a queue for
 * each path, and answer takes the next one or falls back to a success. Both groups keep their page
 * in the shared mounted variable, which the helpers read, so a page must be opened before any
 * helper is used. Fake timers are switched on inside single tests and switched off again in
 * afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { flushPromises } from '@vue/test-utils'
import { $api, endpoint, type ApiEnvelope, type Picture } from '@/runtime'
import { mountPage, type MountedPage } from '../support/mountPage'
import FeedBack from '@/pages/wode/feedBack/feedBack.vue'
import FeedBackDetail from '@/pages/wode/feedBackDetail/feedBackDetail.vue'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/behaviours/profile/pictureAccess', () => ({ confirmPictureAccess: async () => true }))

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests has to be
 * created by vi.hoisted to exist in time.
 */
const pictures = vi.hoisted(() => ({ picked: [] as Picture[], previews: [] as [string[], number | string][], stored: 0 }))
vi.mock('@/platform/pictures', () => ({
  // Hands over no more than the page asks for. With four pictures held and four more on offer, the
  // count passed by the form decides how many are added.
  chooseImage: async ({ count }: { count: number }) => pictures.picked.slice(0, count),
  holdPicture: (_blob: Blob, name: string) => ({ name, path: `blob:${name}` }),
  releasePicture: () => {},
  pictureBlob: async () => new Blob(),
  previewPictures: (urls: string[], start: number | string) => pictures.previews.push([urls, start]),
}))
vi.mock('@/runtime/pictureUpload', () => ({
  UploadRefused: class extends Error {},
  // Numbers the uploads from 1, so the addresses in a submission reveal the order in which the
  // pictures were stored.
  uploadPicture: async () => {
    pictures.stored++
    return { id: pictures.stored, path: `http://127.0.0.1/upload/${pictures.stored}.png` }
  },
}))

const TYPES = [
  { aid: 1, title: '功能异常' },
  { aid: 2, title: '产品建议' },
]

/**
 * Envelopes waiting for each path, used from the front and gone once used.
 */
let replies: Record<string, ApiEnvelope[]>
let get: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

/**
 * An unlisted path and a used-up queue both give code 1 with "提交成功". One queued refusal therefore
 * fails the first submission and lets the second succeed.
 */
function answer(path: string): { statusCode: number; data: ApiEnvelope } {
  return { statusCode: 200, data: replies[path]?.shift() ?? { code: 1, msg: '提交成功', data: null } }
}

beforeEach(() => {
  pictures.picked = []
  pictures.previews = []
  pictures.stored = 0
  // Only the types are queued by default. A test that wants another answer must replace this entry
  // before it opens the page, because the types are requested while the page opens.
  replies = { [endpoint('listFeedbackTypes')]: [{ code: 1, msg: '', data: TYPES }] }
  get = vi.spyOn($api, 'get').mockImplementation(async (path: string) => answer(path))
  post = vi.spyOn($api, 'post').mockImplementation(async (path: string) => answer(path))
  navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  // Needed because the tests that install fake timers do not remove them, and the next test would
  // inherit a stopped clock.
  vi.useRealTimers()
})

describe('feedback form', () => {
  const chips = () => mounted!.wrapper.findAll('.feedback__chip')
  // The flush after the click lets the upload and reply promises settle, so callers can assert
  // straight away.
  const submit = async () => {
    await mounted!.wrapper.findAll('button').find((button) => button.text() === '提交反馈')!.trigger('click')
    await flushPromises()
  }
  // Filters by path so that other POST requests cannot distort the count.
  const submissions = () => (post.mock.calls as [string, Record<string, unknown>][]).filter(([path]) => path === endpoint('submitFeedback'))
  const addTile = () => mounted!.wrapper.find('[aria-label="添加图片"]')

  // The count is what the picker offers, not what the form ends up holding, since the form may ask
  // for fewer.
  async function addPictures(count: number) {
    pictures.picked = Array.from({ length: count }, (_, at) => ({ name: `p${at}.png`, path: `blob:p${at}` }))
    await addTile().trigger('click')
    await flushPromises()
  }

  async function open() {
    mounted = await mountPage(FeedBack, '/pages/wode/feedBack/feedBack')
    return mounted
  }

  it('loads the types by GET and shows one chip each, none chosen', async () => {
    await open()
    expect(get).toHaveBeenCalledWith(endpoint('listFeedbackTypes'), {})
    expect(chips().map((chip) => chip.text())).toEqual(['功能异常', '产品建议'])
    expect(chips().map((chip) => chip.attributes('aria-pressed'))).toEqual(['false', 'false'])
    expect(mounted!.wrapper.find('textarea').attributes('maxlength')).toBe('300')
  })

  it('shows the server message and no chips when the types are refused; the user cannot pass the first check', async () => {
    replies[endpoint('listFeedbackTypes')] = [{ code: 0, msg: '类型加载失败', data: null }]
    await open()
    expect(phone.toasts).toEqual(['类型加载失败'])
    expect(chips()).toHaveLength(0)
    // Without chips no type can be chosen, so the form stops at its type check.
    await submit()
    expect(phone.toasts.at(-1)).toBe('请选择反馈类型')
  })

  // The rows fix the order of the checks: type, then text, then pictures. The untouched form lacks
  // all three yet names only the type, and the last row shows that a filled text and a picture do
  // not make up for a missing type.
  it.each([
    ['an untouched form', false, '', 0, '请选择反馈类型'],
    ['a type and no text', true, '', 0, '请输入问题描述'],
    ['a type and blanks only', true, '   ', 0, '请输入问题描述'],
    ['a type and text but no picture', true, '价格不准', 0, '请上传图片'],
    ['text and a picture but no type', false, '价格不准', 1, '请选择反馈类型'],
  ])('with %s shows "%s" and sends nothing', async (_name, chooseType, text, pictureCount, toast) => {
    await open()
    if (chooseType) await chips()[0].trigger('click')
    await mounted!.wrapper.find('textarea').setValue(text)
    if (pictureCount) await addPictures(pictureCount)
    await submit()
    expect(phone.toasts.at(-1)).toBe(toast)
    expect(submissions()).toHaveLength(0)
  })

  it('a tap on the chosen chip keeps it chosen; another chip takes over', async () => {
    await open()
    await chips()[1].trigger('click')
    // The second tap on the same chip would clear the choice if the chips worked as toggles.
    await chips()[1].trigger('click')
    expect(chips().map((chip) => chip.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await chips()[0].trigger('click')
    expect(chips().map((chip) => chip.attributes('aria-pressed'))).toEqual(['true', 'false'])
  })

  it('sends the type, the text and three pictures as one text in order, then opens the records 800 ms later', async () => {
    await open()
    await chips()[1].trigger('click')
    await mounted!.wrapper.find('textarea').setValue('希望增加省份筛选')
    await addPictures(3)
    // Installed after the pictures are added and before the submission, so the 800 ms delay runs
    // on the fake clock. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    expect(submissions()).toEqual([
      [
        endpoint('submitFeedback'),
        {
          type_id: 2,
          body: '希望增加省份筛选',
          thumb: 'http://127.0.0.1/upload/1.png,http://127.0.0.1/upload/2.png,http://127.0.0.1/upload/3.png',
        },
      ],
    ])
    expect(phone.toasts.at(-1)).toBe('提交成功')
    // 799 ms and then 1 ms more pin the delay from both sides: nothing may open at 799, and the
    // records must open at 800.
    vi.advanceTimersByTime(799)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledWith('/pages/wode/feedBackDetail/feedBackDetail')
    // the form stays filled below the records
    expect((mounted!.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加省份筛选')
    // The selector matches web addresses only, so three hits mean that the tiles now show the
    // uploaded pictures instead of their local blob paths.
    expect(mounted!.wrapper.findAll('.picture-tile__picture[src^="http"]')).toHaveLength(3)
  })

  it('a refused submission shows the message and clears nothing; two taps send two submissions', async () => {
    replies[endpoint('submitFeedback')] = [{ code: 0, msg: '提交太频繁', data: null }]
    await open()
    await chips()[0].trigger('click')
    await mounted!.wrapper.find('textarea').setValue('闪退')
    await addPictures(1)
    await submit()
    expect(phone.toasts.at(-1)).toBe('提交太频繁')
    expect(navigate).not.toHaveBeenCalled()
    expect((mounted!.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('闪退')
    expect(chips()[0].attributes('aria-pressed')).toBe('true')
    // The single queued refusal is used up, so this tap gets the default success. It also shows
    // that a refusal does not block the button.
    await submit()
    expect(submissions()).toHaveLength(2)
  })

  // Fills in everything the checks demand, so the next submit reaches the request.
  async function filledForm() {
    await open()
    await chips()[0].trigger('click')
    await mounted!.wrapper.find('textarea').setValue('闪退')
    await addPictures(1)
  }

  it('two taps before the first reply send two submissions, each opening the records 800 ms after its success', async () => {
    // Hides the outer replies map within this test. Each submission adds a function that settles
    // it, so both stay pending until the loop below answers them, while other paths still go
    // through answer.
    const replies: ((envelope: ApiEnvelope) => void)[] = []
    post.mockImplementation((path: string) =>
      path === endpoint('submitFeedback') ? new Promise((resolve) => replies.push((data) => resolve({ statusCode: 200, data }))) : answer(path),
    )
    await filledForm()
    // clearTimeout is replaced together with setTimeout, because the real one could not cancel a
    // timer held by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    await submit()
    expect(submissions()).toHaveLength(2)
    for (const reply of replies) reply({ code: 1, msg: '', data: null })
    await flushPromises()
    // Both successes came at the same fake time, so one step of 800 ms ends both delays. Two
    // openings show that the second success does not cancel the first one's timer.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(navigate).toHaveBeenCalledTimes(2)
  })

  // Covers two moments of leaving: first after the success but inside the delay, then while the
  // reply is still pending.
  it.each(['hide', 'unload'] as const)('a form left (%s) before its reply or within the 800 ms shows no toast and opens nothing', async (hook) => {
    await filledForm()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(phone.toasts.at(-1)).toBe('提交成功')
    vi.advanceTimersByTime(400)
    await mounted!.fire(hook)
    // Brings the time since the success to 1200 ms, well past the 800 ms at which the records
    // would have opened.
    vi.advanceTimersByTime(800)
    expect(navigate).not.toHaveBeenCalled()

    // Hides the answer helper and starts as an empty function; the real one is assigned when the
    // form posts. Calling it after the hook makes the reply arrive late.
    let answer: (envelope: ApiEnvelope) => void = () => {}
    post.mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ statusCode: 200, data }))))
    await mounted!.fire('show')
    // The first half already left toasts behind, so the second half compares with this count and
    // not with zero.
    const toasts = phone.toasts.length
    await submit()
    await mounted!.fire(hook)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    vi.advanceTimersByTime(800)
    expect(phone.toasts).toHaveLength(toasts)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('with six pictures the add tile is gone; deleting one brings it back', async () => {
    await open()
    await addPictures(4)
    // Offers four more while four are held; ending at six means that two of them were taken.
    await addPictures(4)
    expect(mounted!.wrapper.findAll('[aria-label="删除图片"]')).toHaveLength(6)
    expect(addTile().exists()).toBe(false)
    await mounted!.wrapper.findAll('[aria-label="删除图片"]')[0].trigger('click')
    expect(mounted!.wrapper.findAll('[aria-label="删除图片"]')).toHaveLength(5)
    expect(addTile().exists()).toBe(true)
  })
})

describe('feedback records', () => {
  const RECORD = {
    avatar: 'http://127.0.0.1/h5/static/images/3.png',
    body: '希望增加省份筛选',
    thumb: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
    type: '产品建议',
    create_time: '2026-03-03 09:30:00',
    is_replay: 2,
    replay: '感谢您的建议',
  }

  // Queues one full page before mounting, since the list is requested while the page opens. The
  // current and last page are both 1, so the reply announces nothing further.
  async function open(records: Record<string, unknown>[]) {
    replies[endpoint('listFeedback')] = [{ code: 1, msg: '', data: { total: records.length, current_page: 1, last_page: 1, data: records } }]
    mounted = await mountPage(FeedBackDetail, '/pages/wode/feedBackDetail/feedBackDetail')
    return mounted
  }

  it('asks for the list by GET with user_type "1" and shows each record', async () => {
    await open([RECORD])
    expect(get).toHaveBeenCalledWith(endpoint('listFeedback'), expect.objectContaining({ user_type: '1', page: 1 }))
    const text = mounted!.wrapper.find('.records__item').text()
    for (const part of ['希望增加省份筛选', '反馈类型：产品建议', '反馈时间：2026-03-03 09:30:00', '平台回复：感谢您的建议']) expect(text).toContain(part)
  })

  // RECORD carries a reply text in all five rows, so is_replay alone decides: 2 shows the line as
  // number or text, while 1 and the empty text hide it.
  it.each([
    [1, false],
    ['', false],
    ['1', false],
    [2, true],
    ['2', true],
  ])('is_replay %j shows the reply line: %s', async (isReplay, shown) => {
    await open([{ ...RECORD, is_replay: isReplay }])
    expect(mounted!.wrapper.find('[data-test="reply"]').exists()).toBe(shown)
  })

  it('a record without pictures shows no picture row; a tapped picture opens the record\'s pictures from it', async () => {
    await open([{ ...RECORD, thumb: [] }, RECORD])
    const [first, second] = mounted!.wrapper.findAll('.records__item')
    expect(first.find('.records__pictures').exists()).toBe(false)
    await second.findAll('.records__picture')[1].trigger('click')
    // The preview gets the record's whole list plus the tapped index. The second picture gives 1,
    // and the single entry proves that one tap opens one preview.
    expect(pictures.previews).toEqual([[RECORD.thumb, 1]])
  })

  it('an empty list shows the footer\'s "暂无数据"', async () => {
    await open([])
    expect(mounted!.wrapper.find('.fu-empty').text()).toBe('暂无数据')
  })
})
