import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone, type Phone } from './harness'
import {
  addPicture,
  BASE_PAGE,
  appliesTo,
  goBack,
  inject,
  launch,
  LOAD_FAULTS,
  MEMBER,
  openBasePage,
  pageAt,
  pathOf,
  PLAIN,
  REFUSED,
  storedToken,
  storePosition,
  SUCCESS_WITHOUT_DATA,
  toastWith,
  TRANSPORT_FAULTS,
  visibleToasts,
  watchSettled,
  type Endpoint,
  type ReplyFault,
} from './faultKit'

const phone = usePhone()

/** A form of a page: what the user enters, the button that sends it, and the request it sends. */
interface FormRow {
  name: string
  /** Placeholder and value, in the order typed; a repeated placeholder fills its next field. */
  fields: [placeholder: string, value: string][]
  /** Buttons tapped before typing (a type chip). */
  choose?: string[]
  /** The button that adds a picture through the album. */
  picture?: string
  consent?: boolean
  submit: string | RegExp
  endpoint: Endpoint
  /** What the page says to a success that comes without its data. */
  bareSuccess: string
  /** A sign-in: a faulty reply must leave nobody signed in. */
  signsIn?: boolean
}

interface PageRow {
  path: string
  query: string
  /** What stays drawn whatever the server says (a selector): the header title, or the page's button. */
  mark: string
  /** Draws its own back control; otherwise back is the phone's back key. */
  backControl: boolean
  /** The main load: every request the page sends when it opens, repeated when it is sent twice. */
  loads: Endpoint[]
  /** A refused load shows the server's msg; the other pages stop silently. */
  showsMsg?: boolean
  /** What an empty list shows. */
  emptyState?: string
  signedOut?: boolean
  /** No position stored: the page asks whether to ask for one. */
  noPosition?: boolean
  /** Links never open it: opened at its address alone. */
  direct?: boolean
  forms?: FormRow[]
}

const heading = (name: string) => `.page-header__title:has-text("${name}")`
const button = (name: string) => `role=button[name="${name}"] >> nth=0`

const PASSWORD = '请输入密码(6~12位字母+数字)'

/** An account page: it loads nothing, and nobody is signed in on it. */
const accountPage = (path: string, mark: string, backControl: boolean, forms: FormRow[]): PageRow => ({
  path,
  query: 'from=faults',
  mark,
  backControl,
  loads: [],
  signedOut: true,
  forms,
})

const PAGES: PageRow[] = [
  {
    path: 'pages/tabBar/index/index',
    query: 'from=faults',
    mark: heading('Cerelo'),
    backControl: false,
    // without a stored position it also asks whether the app asks for one
    loads: ['listBanners', 'fetchDailyQuoteSummary', 'listNotices', 'listListings', 'listListings', 'listNews', 'fetchConfigValue'],
    noPosition: true,
  },
  accountPage('pages/tabBar/login/login', button('登录'), false, [
    {
      name: 'the SMS code',
      fields: [['请输入手机号', PLAIN]],
      submit: '获取验证码',
      endpoint: 'GetVerifyCode',
      bareSuccess: '验证码发送成功',
    },
    {
      name: 'the sign-in',
      fields: [
        ['请输入手机号', PLAIN],
        ['请输入验证码', '1357'],
      ],
      consent: true,
      submit: '登录',
      endpoint: 'loginBySmsCode',
      bareSuccess: '服务器错误!',
      signsIn: true,
    },
  ]),
  accountPage('pages/dlzc/passlogin/login', button('登录'), false, [
    {
      name: 'the sign-in',
      fields: [
        ['请输入手机号', PLAIN],
        [PASSWORD, 'abc12345'],
      ],
      consent: true,
      submit: '登录',
      endpoint: 'loginByPassword',
      bareSuccess: '服务器错误!',
      signsIn: true,
    },
  ]),
  accountPage('pages/dlzc/registerLogin/registerLogin', button('注册'), true, [
    {
      name: 'the registration',
      fields: [
        ['请输入手机号', '13900000009'],
        ['请输入验证码', '1357'],
        [PASSWORD, 'wheat2026'],
        [PASSWORD, 'wheat2026'],
      ],
      consent: true,
      submit: '注册',
      endpoint: 'registerAccount',
      bareSuccess: '注册成功',
    },
  ]),
  accountPage('pages/dlzc/forgetPasw/forgetPasw', button('确定'), true, [
    {
      name: 'the password reset',
      fields: [
        ['请输入手机号', PLAIN],
        ['请输入验证码', '1357'],
        [PASSWORD, 'corn2026'],
      ],
      submit: '确定',
      endpoint: 'resetPassword',
      bareSuccess: '修改成功',
    },
  ]),
  // the column pages take their title from the reply: the bar and its back control are what stays
  { path: 'pages/dlzc/agreements/agreements', query: 'id=1', mark: button('返回'), backControl: true, loads: ['fetchColumnArticle'], showsMsg: true },
  { path: 'pages/dlzc/agreements/dahuozhuanqu', query: 'from=faults', mark: button('返回'), backControl: true, loads: ['fetchColumnArticle'], showsMsg: true },
  { path: 'pages/dlzc/privacyPolicy/privacyPolicy', query: 'from=faults', mark: button('返回'), backControl: true, loads: ['fetchColumnArticle'], showsMsg: true },
  { path: 'pages/wode/JoinUS/JoinUS', query: 'from=faults', mark: heading('加入我们'), backControl: true, loads: ['fetchColumnArticle', 'fetchSystemSettings'] },
  { path: 'pages/wode/aboutUs/aboutUs', query: 'from=faults', mark: heading('关于我们'), backControl: true, loads: ['fetchSystemSettings'] },
  { path: 'pages/wode/agreementDeclaration/agreementDeclaration', query: 'from=faults', mark: heading('协议和声明'), backControl: true, loads: [] },
  { path: 'pages/tabBar/myWode/myWode', query: 'from=faults', mark: button('设置'), backControl: false, loads: ['fetchUserInfo'] },
  {
    path: 'pages/wode/setUp/setUp',
    query: 'from=faults',
    mark: heading('设置'),
    backControl: true,
    loads: [],
    forms: [{ name: 'the update check', fields: [], submit: /^版本更新/, endpoint: 'publicUpdateAPP', bareSuccess: '已是最新版本' }],
  },
  {
    path: 'pages/wode/personalData/personalData',
    query: 'from=faults',
    mark: heading('我的资料'),
    backControl: true,
    loads: ['fetchUserInfo'],
    showsMsg: true,
    forms: [
      { name: 'the profile', fields: [['请输入你的昵称', '王掌柜']], submit: '保存', endpoint: 'saveUserProfile', bareSuccess: '保存成功' },
    ],
  },
  { path: 'pages/shouye/otherInformation/otherInformation', query: 'aid=1002', mark: heading('我的资料'), backControl: true, loads: [] },
  {
    path: 'pages/wode/feedBack/feedBack',
    query: 'from=faults',
    mark: heading('意见反馈'),
    backControl: true,
    loads: ['listFeedbackTypes'],
    showsMsg: true,
    forms: [
      {
        name: 'the feedback',
        choose: ['产品建议'],
        fields: [['问题描述的越详细，有助于我们更快的解决问题', '玉米价格更新慢']],
        picture: '添加图片',
        submit: '提交反馈',
        endpoint: 'submitFeedback',
        bareSuccess: '提交成功',
      },
    ],
  },
  { path: 'pages/wode/feedBackDetail/feedBackDetail', query: 'from=faults', mark: heading('历史反馈'), backControl: true, loads: ['listFeedback'], emptyState: '暂无数据' },
  { path: 'pages/shouye/IntelligentFood/IntelligentFood', query: 'from=faults', mark: heading('智能找粮'), backControl: true, loads: ['listListings'] },
  { path: 'pages/shouye/IntelligentSales/IntelligentSales', query: 'from=faults', mark: heading('智能卖粮'), backControl: true, loads: ['listListings'] },
  { path: 'pages/shouye/sellMore/sellMore', query: 'from=faults', mark: heading('更多出售'), backControl: true, loads: ['listListings'], emptyState: '暂无数据' },
  { path: 'pages/shouye/seekingPurchase/seekingPurchase', query: 'from=faults', mark: heading('更多求购'), backControl: true, loads: ['listListings'], emptyState: '暂无数据' },
  { path: 'pages/shouye/carouselPage/carouselPage', query: 'aid=1', mark: heading('首页轮播页面'), backControl: true, loads: ['fetchBannerArticle'], showsMsg: true },
  { path: 'pages/shouye/saleDetails/saleDetails', query: 'aid=3001&type=1', mark: heading('详情'), backControl: true, loads: ['fetchListing'] },
  { path: 'pages/shouye/saleDetails/saleDetailsH5', query: 'aid=3001', mark: heading('详情'), backControl: true, loads: ['fetchSystemSettings', 'fetchListing'] },
  { path: 'pages/shouye/purchaseDetails/purchaseDetails', query: 'aid=3002', mark: heading('求购详情'), backControl: true, loads: [] },
  { path: 'pages/shouye/seekingPurchase/cargoarea', query: 'from=faults', mark: heading('大货专区'), backControl: true, loads: ['listBulkCargo'], emptyState: '暂无数据' },
  { path: 'pages/shouye/saleDetails/cargoareaDetails', query: 'aid=501', mark: heading('大货专区详情'), backControl: true, loads: ['fetchBulkCargo'] },
  {
    path: 'pages/shouye/saleDetails/cargoareaDetailsH5',
    query: 'aid=501',
    mark: heading('大货专区详情'),
    backControl: true,
    loads: ['fetchSystemSettings', 'fetchBulkCargo'],
  },
  { path: 'pages/tabBar/businessPage/businessPage', query: 'from=faults', mark: heading('买卖'), backControl: false, loads: [] },
  { path: 'pages/tabBar/release/release', query: 'from=faults', mark: heading('发布'), backControl: false, loads: [] },
  { path: 'pages/tabBar/marketPage/marketPage', query: 'from=faults', mark: heading('行情'), backControl: false, loads: [] },
  { path: 'pages/tabBar/marketPage/marketPageH5', query: 'from=faults', mark: heading('分享行情'), backControl: false, loads: [] },
  { path: 'pages/vesko-built-in/image-cropping/image-cropping', query: 'from=faults', mark: button('确定'), backControl: false, loads: [] },
  { path: 'pages/vesko-built-in/web-view/web-view', query: 'webPath=', mark: '.page-header', backControl: true, loads: [], direct: true },
  { path: 'pages/vesko-built-in/playVideo/playVideo', query: 'src=', mark: '.play-video', backControl: false, loads: [], direct: true },
]

/** Signs in as the row needs, opens the base page, and hands back the stored token. */
async function prepare(current: Phone, row: PageRow): Promise<string | null> {
  // failures show within seconds here; the default half minute would only slow a failing run
  current.page.setDefaultTimeout(10000)
  if (!row.noPosition) await current.context.addInitScript(storePosition)
  if (!row.signedOut) await current.signInAs(MEMBER)
  if (row.direct) await current.open(`${row.path}?${row.query}`)
  else await openBasePage(current)
  return storedToken(current.page)
}

async function openRow(page: Page, row: PageRow): Promise<void> {
  if (!row.direct) await launch(page, row.path, row.query)
}

/** The page is drawn, still the page under test, and still signed in as it was. */
async function expectUsable(current: Phone, row: PageRow, token: string | null): Promise<void> {
  const { page } = current
  expect(await pageAt(page)).toBe(row.path)
  await page.locator('.page-frame').locator(row.mark).waitFor()
  expect(await page.locator('.page-frame').locator(row.mark).isVisible()).toBe(true)
  // a 401 or any other fault signs nobody out
  expect(await storedToken(page)).toBe(token)
}

async function expectBackWorks(current: Phone, row: PageRow): Promise<void> {
  if (row.direct) return
  expect(await current.stackDepth()).toBe(2)
  await goBack(current.page, row.backControl)
  expect(await current.stackDepth()).toBe(1)
}

/** What the user must read after the fault: the client's text, the server's msg, or nothing of either. */
async function expectTold(page: Page, fault: ReplyFault, showsMsg: boolean): Promise<void> {
  const expected = fault.toast ?? (fault.msg && showsMsg ? fault.msg : undefined)
  if (expected) await toastWith(page, expected).waitFor()
  else expect(await visibleToasts(page)).toEqual([])
}

function loadCases(): [string, string, PageRow, ReplyFault][] {
  return PAGES.filter((row) => row.loads.length > 0).flatMap((row) =>
    LOAD_FAULTS.filter((fault) => appliesTo(fault, row.loads)).map((fault) => [row.path, fault.name, row, fault] as [string, string, PageRow, ReplyFault]),
  )
}

describe('a page whose main load fails stays usable and says what its kind of failure calls for', () => {
  it.each(loadCases())('%s, %s', async (_path, _fault, row, fault) => {
    const current = phone.current
    const { page } = current
    const token = await prepare(current, row)
    for (const name of new Set(row.loads)) {
      const times = row.loads.filter((load) => load === name).length
      await inject(current, fault, name, times)
    }
    const settled = watchSettled(page, row.loads)
    await openRow(page, row)
    await settled.until(row.loads.length)
    await expectTold(page, fault, row.showsMsg === true)
    await expectUsable(current, row, token)
    if (fault.only && row.emptyState) await page.locator('.page-frame').getByText(row.emptyState).waitFor()
    await expectBackWorks(current, row)
  })
})

describe('a page that asks nothing of the server opens and goes back while the server is unreachable', () => {
  it.each(PAGES.filter((row) => row.loads.length === 0).map((row) => [row.path, row] as const))('%s', async (_path, row) => {
    const current = phone.current
    const { page } = current
    current.allowConsole('net::ERR_')
    const token = await prepare(current, row)
    await page.route(/\/m4913\//, (route) => route.abort('connectionrefused'))
    await openRow(page, row)
    await page.waitForTimeout(200)
    await expectUsable(current, row, token)
    await expectBackWorks(current, row)
  })
})

const FORM_FAULTS: readonly ReplyFault[] = [...TRANSPORT_FAULTS.filter((fault) => fault.name !== 'HTTP 502'), REFUSED, SUCCESS_WITHOUT_DATA]

async function fillForm(page: Page, form: FormRow): Promise<void> {
  const frame = page.locator('.page-frame')
  for (const choice of form.choose ?? []) await frame.getByRole('button', { name: choice }).click()
  const typed = new Map<string, number>()
  for (const [placeholder, value] of form.fields) {
    const nth = typed.get(placeholder) ?? 0
    typed.set(placeholder, nth + 1)
    await frame.getByPlaceholder(placeholder, { exact: true }).nth(nth).fill(value)
  }
  if (form.picture) {
    await addPicture(page, form.picture)
    await frame.getByRole('button', { name: '删除图片' }).waitFor()
  }
  if (form.consent) await frame.getByRole('switch').click()
}

async function expectFormKept(page: Page, form: FormRow): Promise<void> {
  const frame = page.locator('.page-frame')
  const seen = new Map<string, number>()
  for (const [placeholder, value] of form.fields) {
    const nth = seen.get(placeholder) ?? 0
    seen.set(placeholder, nth + 1)
    expect(await frame.getByPlaceholder(placeholder, { exact: true }).nth(nth).inputValue()).toBe(value)
  }
  if (form.picture) expect(await frame.getByRole('button', { name: '删除图片' }).count()).toBe(1)
  if (form.consent) expect(await frame.getByRole('switch').getAttribute('aria-checked')).toBe('true')
}

function formCases(): [string, string, string, PageRow, FormRow, ReplyFault][] {
  return PAGES.flatMap((row) =>
    (row.forms ?? []).flatMap((form) =>
      FORM_FAULTS.map((fault) => [row.path, form.name, fault.name, row, form, fault] as [string, string, string, PageRow, FormRow, ReplyFault]),
    ),
  )
}

describe('a form whose submission fails keeps what was typed and says why', () => {
  it.each(formCases())('%s, %s, %s', async (_path, _form, _fault, row, form, fault) => {
    const current = phone.current
    const { page } = current
    const token = await prepare(current, row)
    const loaded = watchSettled(page, row.loads)
    await openRow(page, row)
    await loaded.until(row.loads.length)
    await fillForm(page, form)
    await inject(current, fault, form.endpoint)
    const sent = watchSettled(page, [form.endpoint])
    await page.locator('.page-frame').getByRole('button', { name: form.submit, exact: true }).click()
    await sent.until(1)
    if (fault === SUCCESS_WITHOUT_DATA) {
      // the server said yes: the page goes on as after a success, except that nobody is signed in on an empty answer
      await toastWith(page, form.bareSuccess).waitFor()
      if (form.signsIn) {
        await page.waitForTimeout(900)
        expect(await storedToken(page)).toBe(token)
        expect(await pageAt(page)).toBe(row.path)
        await expectFormKept(page, form)
      }
      return
    }
    await expectTold(page, fault, true)
    await expectUsable(current, row, token)
    await expectFormKept(page, form)
    await expectBackWorks(current, row)
  })
})

describe('the client reads the reply of each request path on its own', () => {
  it('a fault on one of two loads leaves the other load drawn', async () => {
    const current = phone.current
    const { page } = current
    await current.signInAs(MEMBER)
    await current.context.addInitScript(storePosition)
    await openBasePage(current)
    await current.fault({ path: pathOf('fetchSystemSettings'), status: 500 })
    await launch(page, 'pages/shouye/saleDetails/saleDetailsH5', 'aid=3001')
    await toastWith(page, '服务器错误(500)').waitFor()
    // the listing still arrives and names its kind in the title
    await page.locator('.page-frame .page-header__title', { hasText: /^(出售|求购)详情$/ }).waitFor()
  })
})

/** A page that loads again each time it comes back to the front, and a text its first good load put there. */
interface ReloadRow {
  path: string
  query: string
  load: Endpoint
  shown: string
}

const RELOADED: ReloadRow[] = [
  { path: 'pages/shouye/saleDetails/saleDetails', query: 'aid=3001&type=1', load: 'fetchListing', shown: '出售详情' },
  { path: 'pages/shouye/saleDetails/cargoareaDetails', query: 'aid=501', load: 'fetchBulkCargo', shown: '东北黄玉米' },
  { path: 'pages/tabBar/myWode/myWode', query: 'from=faults', load: 'fetchUserInfo', shown: '王粮商' },
]

const RELOAD_FAULTS: readonly ReplyFault[] = [TRANSPORT_FAULTS[0], REFUSED, SUCCESS_WITHOUT_DATA]

describe('a page that loads on every show keeps what it showed when a later load fails', () => {
  it.each(RELOADED.flatMap((row) => RELOAD_FAULTS.map((fault) => [row.path, fault.name, row, fault] as const)))(
    '%s, %s',
    async (_path, _fault, row, fault) => {
      const current = phone.current
      const { page } = current
      const frame = page.locator('.page-frame')
      await current.context.addInitScript(storePosition)
      await current.signInAs(MEMBER)
      await openBasePage(current)
      await launch(page, row.path, row.query)
      await frame.getByText(row.shown).first().waitFor()
      // another page on top, then back: the page shows again and asks again
      await launch(page, BASE_PAGE, 'from=faults')
      await inject(current, fault, row.load)
      const settled = watchSettled(page, [row.load])
      await frame.getByRole('button', { name: '返回' }).click()
      await settled.until(1)
      expect(await pageAt(page)).toBe(row.path)
      expect(await frame.getByText(row.shown).first().isVisible()).toBe(true)
    },
  )
})
