/*
 * Describes the account pages and three article pages as table rows and hands them to faultTables
 * together with the phone. The sign-in, registration and password pages go through accountPage,
 * which fixes an empty load list and the signed-out state, so what varies there is the address,
 * the mark, the back control and the forms. The article pages are written out as plain rows,
 * because they do load something and have no form to submit.
 */
import { usePhone } from './harness'
import { button, faultTables, type FormRow, type PageRow, PLAIN } from './faultKit'

const phone = usePhone()

/**
 * Placeholder text that picks out the password inputs, so it must match the pages character for
 * character. The values typed under it keep the rule it states: 'abc12345' is 8 characters and
 * 'wheat2026' is 9, both letters plus digits.
 */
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

/**
 * Fields are ordered pairs, not a map, because registration fills PASSWORD twice and a map would
 * drop one of the two equal keys.
 */
const PAGES: PageRow[] = [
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
]

faultTables(phone, PAGES)
