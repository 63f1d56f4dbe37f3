/*
 * Exercises the behaviours that pages share: the gates for members and sharers, the location
 * request, the share sheet, and the contact call with its popup. The platform modules are replaced
 * by one fake phone, whose phone object both sets the answers of dialogs, device and WeChat and
 * records what was asked of them. Requests go through the real client code to a stubbed fetch.
 * Tests therefore set the phone or serve first, run the behaviour, then read the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { endpoint } from '@/config/apiUrls'
import { phone, storedText, storeValue } from '../support/fakePhone'

vi.mock('@/platform/modal', async () => (await import('../support/fakePhone')).modalModule)
vi.mock('@/platform/location', async () => (await import('../support/fakePhone')).locationModule)
vi.mock('@/platform/share', async () => (await import('../support/fakePhone')).shareModule)
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const { locationFix, emptyLocation, positionFields } = await import('@/behaviours/share/locationFix')
const { shareGate, useShareSheet, recordShareAndReload, MOMENTS_SENCE } = await import('@/behaviours/share/share')
const { memberGate } = await import('@/behaviours/share/memberGate')
const { contactCall, useContactPopup } = await import('@/behaviours/share/contact')
const { useSessionStore } = await import('@/runtime')

/** A server stub: each path answers its envelope; every request is recorded in order. */
function serve(answers: Record<string, unknown>) {
  // The array is returned before a request is made and fills up as requests arrive, so a test
  // reads it after the behaviour has run.
  const seen: { path: string; body: Record<string, unknown> }[] = []
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // Answers are looked up by path alone; host and query play no part. The keys must therefore
    // equal what endpoint returns.
    const path = new URL(url).pathname
    seen.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> })
    const answer = answers[path]
    // An Error as the answer makes the fetch reject, which stands for a transport failure. A path
    // without an answer gets an envelope with code 0, so a forgotten entry shows up as a refusal
    // and not as a success.
    if (answer instanceof Error) throw answer
    return new Response(JSON.stringify(answer ?? { code: 0, msg: '', data: null }))
  })
  vi.stubGlobal('fetch', fetchMock)
  return seen
}

beforeEach(() => {
  // A new store for each test keeps a user set in one of them from showing up in the next one's
  // requests.
  setActivePinia(createPinia())
  // The default is consent and a successful share; a test for a refusal changes these before it
  // acts.
  phone.modal.answer = true
  phone.share.answer = 'success'
})
afterEach(() => vi.unstubAllGlobals())

describe('gates', () => {
  // One flag that is set is enough to open the gate, and flags arrive as numbers or as text. The
  // text '0' is truthy in JavaScript yet must count as not set, so a plain truth check in the gate
  // would fail the fifth row.
  it.each([
    { is_vip: 1, is_share: 0, opens: true },
    { is_vip: 2, is_share: undefined, opens: true },
    { is_vip: '0', is_share: 1, opens: true },
    { is_vip: 0, is_share: '1', opens: true },
    { is_vip: '0', is_share: '0', opens: false },
    { is_vip: '', is_share: null, opens: false },
    { is_vip: undefined, is_share: false, opens: false },
  ])('shareGate with is_vip $is_vip and is_share $is_share opens: $opens', ({ is_vip, is_share, opens }) => {
    const open = vi.fn()
    const locked = vi.fn()
    expect(shareGate({ is_vip, is_share }, { open, locked })).toBe(opens)
    // Both sides are counted, so a gate that ran neither or both would fail even with the right
    // return value.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(locked).toHaveBeenCalledTimes(opens ? 0 : 1)
  })

  it('shareGate stays locked while the record has not arrived', () => {
    const locked = vi.fn()
    // Null stands for a record still loading. The gate must take it without throwing and treat it
    // as locked.
    expect(shareGate(null, { open: vi.fn(), locked })).toBe(false)
    expect(locked).toHaveBeenCalled()
  })

  it.each([
    [1, true],
    ['2', true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('memberGate with is_vip %j lets a member through: %s', (isVip, passes) => {
    const member = vi.fn()
    const nonMember = vi.fn()
    memberGate(isVip, { member, nonMember })
    expect(member).toHaveBeenCalledTimes(passes ? 1 : 0)
    expect(nonMember).toHaveBeenCalledTimes(passes ? 0 : 1)
  })
})

describe('locationFix', () => {
  const ZHENGZHOU = { latitude: 34.745, longitude: 113.63, city: '郑州市' }

  it('takes a stored position at once, before any await, and asks nothing', () => {
    storeValue('address', ZHENGZHOU)
    const position = emptyLocation()
    // Not awaited on purpose: the checks below run before a promise can continue. Moving the
    // stored read behind an await in locationFix would leave the position empty here.
    void locationFix(position)
    expect(positionFields(position)).toEqual({ lat: 34.745, lng: 113.63 })
    expect(position.city).toBe('郑州市')
    expect(phone.modal.asked).toEqual([])
  })

  it('asks with the consent dialog, writes once, and stores a geocoded fix', async () => {
    phone.location.fix = ZHENGZHOU
    const position = emptyLocation()
    await expect(locationFix(position)).resolves.toBe(true)
    expect(phone.modal.asked).toEqual([expect.objectContaining({ title: '位置授权信息提示', content: '用于获取周边信息' })])
    // Stored values are wrapped in an object under v, so the flag is compared as raw text and the
    // address below is unwrapped first.
    expect(storedText('once')).toBe('{"v":"1"}')
    expect(JSON.parse(storedText('address')!).v).toEqual(ZHENGZHOU)
    // The caller's own object is filled in. The returned promise carries just whether a fix was
    // written.
    expect(position).toEqual(ZHENGZHOU)
  })

  it('a refused consent writes once and asks the device for nothing', async () => {
    phone.modal.answer = false
    phone.location.fix = ZHENGZHOU
    const position = emptyLocation()
    await expect(locationFix(position)).resolves.toBe(false)
    // The flag records that the question was put, not that it was granted, so a refusal writes it
    // as well.
    expect(storedText('once')).toBe('{"v":"1"}')
    expect(phone.location.asked).toBe(0)
    expect(storedText('address')).toBeNull()
    expect(position).toEqual(emptyLocation())
  })

  it.each([
    ['a failed fix', null],
    ['a fix without a geocoded city', { latitude: 34.7, longitude: 113.6, city: '' }],
  ])('%s stores nothing and leaves the position as it was', async (_case, fix) => {
    phone.location.fix = fix
    // Starts from a filled position, so that clearing it or writing half a fix would be noticed.
    // With an empty one, a reset would look the same as leaving it alone.
    const position = { latitude: 1, longitude: 2, city: '旧城' }
    // With readStored false the stored address is passed over, and the result depends on the
    // device's answer alone.
    await expect(locationFix(position, { readStored: false })).resolves.toBe(false)
    expect(storedText('address')).toBeNull()
    expect(position).toEqual({ latitude: 1, longitude: 2, city: '旧城' })
  })

  it('without the consent form asks the device at once and writes no once', async () => {
    phone.location.fix = ZHENGZHOU
    const position = emptyLocation()
    // Skipping the dialog also skips its flag, so a later request with consent can still tell that
    // the user was never asked.
    await locationFix(position, { consent: false })
    expect(phone.modal.asked).toEqual([])
    expect(storedText('once')).toBeNull()
    expect(position.city).toBe('郑州市')
  })

  it("a page's own check can stop it before the dialog", async () => {
    // The page's check may be asynchronous, and its false ends the request before both the dialog
    // and the device.
    await expect(locationFix(emptyLocation(), { allowed: async () => false })).resolves.toBe(false)
    expect(phone.modal.asked).toEqual([])
    expect(phone.location.asked).toBe(0)
  })

  it('ignores a stored value that is not a position', async () => {
    storeValue('address', 'somewhere')
    phone.location.fix = ZHENGZHOU
    const position = emptyLocation()
    await locationFix(position)
    // One dialog shows that the bad value was dropped and the normal path taken, where using it
    // would have left the position without coordinates.
    expect(phone.modal.asked).toHaveLength(1)
    expect(position.city).toBe('郑州市')
  })
})

describe('sharing', () => {
  const card = { title: '【出售】普通玉米', share_text: '周口市', share_img: 'http://127.0.0.1/4.png', h5_share: 'http://127.0.0.1/h5/#/x' }

  // The moments option changes the name for scene 2 alone; scene 1 stays WXSceneSession in both
  // rows. The two names for moments differ in spelling, Scene against Sence, and the one a page
  // asks for must reach WeChat unchanged.
  it.each([
    ['1', undefined, 'WXSceneSession'],
    ['1', MOMENTS_SENCE, 'WXSceneSession'],
    ['2', undefined, 'WXSceneTimeline'],
    ['2', MOMENTS_SENCE, 'WXSenceTimeline'],
  ] as const)('scene %s (moments named %s) hands the web-page card to WeChat as %s and runs the follow-up on success', async (scene, moments, name) => {
    const onShared = vi.fn()
    const sheet = useShareSheet({ subject: () => card, onShared, moments })
    await expect(sheet.share(scene)).resolves.toBe(true)
    expect(phone.share.asked).toEqual([
      { provider: 'weixin', scene: name, href: card.h5_share, title: card.title, summary: card.share_text, imageUrl: card.share_img },
    ])
    expect(onShared).toHaveBeenCalledOnce()
  })

  it.each(['fail', 'cancel'] as const)('a share that ends in %s runs nothing and leaves the sheet open', async (outcome) => {
    phone.share.answer = outcome
    const onShared = vi.fn()
    const sheet = useShareSheet({ subject: () => card, onShared })
    sheet.open()
    await expect(sheet.share('1')).resolves.toBe(false)
    expect(onShared).not.toHaveBeenCalled()
    // The sheet is opened first, because its staying open could not be told from never having been
    // open.
    expect(sheet.visible).toBe(true)
  })

  it('a second item tapped while the first share is recorded is shared too; while WeChat has the first, it is not', async () => {
    // Holds the resolvers of the follow-ups, so the test decides when the recording of a share
    // ends.
    const records: (() => void)[] = []
    const onShared = vi.fn(() => new Promise<void>((resolve) => records.push(resolve)))
    const sheet = useShareSheet({ subject: () => card, onShared })
    const first = sheet.share('1')
    // The first share is still with WeChat here, so the second call is turned away with false and
    // nothing is queued for later.
    await expect(sheet.share('2')).resolves.toBe(false)
    // Once the follow-up has started, WeChat is done and the sheet takes a new share, although the
    // first record is still pending. Holding the sheet until the record ends would make the next
    // call give false.
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledOnce())
    const second = sheet.share('2')
    await vi.waitFor(() => expect(onShared).toHaveBeenCalledTimes(2))
    records.forEach((recorded) => recorded())
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    // Two entries and not three: the call that was turned away never reached WeChat.
    expect(phone.share.asked.map((asked) => (asked as { scene: string }).scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  })

  it('moments alone, once asked for, stays for the life of the sheet', () => {
    const sheet = useShareSheet({ subject: () => null, onShared: () => {} })
    sheet.open({ momentsOnly: true })
    sheet.close()
    // Opened without the option this time; the earlier momentsOnly must still hold, so open may
    // switch it on but must not reset it.
    sheet.open()
    expect(sheet.friendsShown).toBe(false)
  })

  it.each([
    { code: 1, reloads: true },
    { code: '1', reloads: true },
    { code: 0, reloads: false },
  ])('recordShare answering $code reloads: $reloads', async ({ code, reloads }) => {
    // The user id in the request comes from the session store, not from the caller, which passes
    // the record's id and the reload.
    useSessionStore().updateUserInfo({ id: 1002 })
    const seen = serve({ [endpoint('recordShare')]: { code, msg: '', data: null } })
    const reload = vi.fn()
    await expect(recordShareAndReload('3001', reload)).resolves.toBe(reloads)
    expect(seen).toEqual([{ path: endpoint('recordShare'), body: { buy_id: '3001', user_id: 1002 } }])
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('records a share without a record and without a user as the server expects', async () => {
    const seen = serve({ [endpoint('recordShare')]: { code: 1, msg: '', data: null } })
    await recordShareAndReload(undefined, () => {})
    // The undefined record id leaves no buy_id key in the JSON body, while the missing user is
    // sent as an empty text.
    expect(seen[0].body).toEqual({ user_id: '' })
  })

  it('a transport failure of recordShare reloads nothing', async () => {
    serve({ [endpoint('recordShare')]: new TypeError('offline') })
    const reload = vi.fn()
    // The failure becomes false, so a page can leave the result unhandled without an unhandled
    // rejection.
    await expect(recordShareAndReload('1', reload)).resolves.toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('contactCall', () => {
  // The server's code is accepted as a number or as text, as in recordShare above.
  it.each([1, '1'])('on code %j records the contact, then the call, then dials', async (code) => {
    const seen = serve({
      [endpoint('recordContact')]: { code, msg: '', data: null },
      [endpoint('recordCall')]: { code: 1, msg: '', data: null },
    })
    await expect(contactCall({ aid: '3002', phone: '139 1111 0001' })).resolves.toBe(true)
    // The order matters as well as the contents: the contact is recorded first, because its answer
    // decides whether the call goes ahead.
    expect(seen.map((entry) => [entry.path, entry.body])).toEqual([
      [endpoint('recordContact'), { buy_aid: '3002' }],
      [endpoint('recordCall'), { buy_aid: '3002' }],
    ])
    // The blanks are taken out before dialling: '139 1111 0001' becomes '13911110001'.
    expect(phone.dialled).toEqual(['13911110001'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '请先开通会员', data: null }],
    ['no reply', new TypeError('offline')],
  ])('after %s it records no call and dials nothing', async (_case, answer) => {
    const seen = serve({ [endpoint('recordContact')]: answer })
    await expect(contactCall({ aid: '3002', phone: '13911110001' })).resolves.toBe(false)
    // A single request shows that the sequence ended at the first answer and recordCall was not
    // sent.
    expect(seen.map((entry) => entry.path)).toEqual([endpoint('recordContact')])
    expect(phone.dialled).toEqual([])
  })

  it('posts a record of its own for each call, even while an earlier one is on its way', async () => {
    const seen = serve({ [endpoint('recordContact')]: { code: 1, msg: '', data: null }, [endpoint('recordCall')]: { code: 1, msg: '', data: null } })
    // Both calls start before either is answered. If requests to the same path were merged or
    // dropped while one is under way, the second contact would be missing below.
    const calls = [contactCall({ aid: '3002', phone: '13911110001' }), contactCall({ aid: '3011', phone: '13911110002' })]
    await expect(Promise.all(calls)).resolves.toEqual([true, true])
    expect(seen.filter((entry) => entry.path === endpoint('recordContact')).map((entry) => entry.body)).toEqual([{ buy_aid: '3002' }, { buy_aid: '3011' }])
  })

  it('dials even when recordCall fails', async () => {
    serve({ [endpoint('recordContact')]: { code: 1, msg: '', data: null }, [endpoint('recordCall')]: new TypeError('offline') })
    await contactCall({ aid: '1', phone: '13911110001' })
    // Only the contact record decides on dialling; the call record may be lost without keeping the
    // user from the call.
    expect(phone.dialled).toEqual(['13911110001'])
  })
})

describe('contactPopup', () => {
  it.each([
    { noticeFirst: true, notice: true, call: false },
    { noticeFirst: false, notice: false, call: true },
  ])('opens with noticeFirst $noticeFirst', ({ noticeFirst, notice, call }) => {
    const popup = useContactPopup({ noticeFirst })
    popup.open()
    expect([popup.noticeShown, popup.callShown]).toEqual([notice, call])
  })

  it('goes from the notice to the call dialog, and 取消 closes both', () => {
    const popup = useContactPopup({ noticeFirst: true })
    popup.open()
    popup.confirmNotice()
    expect([popup.noticeShown, popup.callShown]).toEqual([false, true])
    // Puts the notice back beside the open call dialog, so that cancel has both flags to clear.
    // Otherwise the notice would already be false and its half of the check would prove nothing.
    popup.noticeShown = true
    popup.cancel()
    expect([popup.noticeShown, popup.callShown]).toEqual([false, false])
  })
})
