// Every entry's text equals its key.
const entries = [
  '请求错误(400)',
  '未授权，请重新登录(401)',
  '登录失效',
  '拒绝访问(403)',
  '请求出错(404)',
  '请求超时(408)',
  '服务器错误(500)',
  '服务未实现(501)',
  '网络错误(502)',
  '服务不可用(503)',
  '网络超时(504)',
  'HTTP版本不受支持(505)',
  '服务器错误!',
  '服务器太拥挤了~请您稍后重试',
  '登录失效，请重新登录',
  '密码登录',
  '注册账号',
  '忘记密码',
  '立即支付',
  '取消支付',
  '支付失败,请稍后重试',
  '订单无效，支付失败',
] as const

/**
 * A union of the exact texts; without `as const` it would widen to string.
 */
export type MessageKey = (typeof entries)[number]

/**
 * statusText searches these keys by their ending, so 404 finds '请求出错(404)'; the bracketed status
 * must stay last.
 */
export const zhHans: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(entries.map((text) => [text, text])),
)
