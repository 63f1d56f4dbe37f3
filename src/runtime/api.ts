import { BASE_URL, REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/config/appConfig'
import { statusText, t } from '@/locale'
import { $message } from './message'
import { debugLog } from './debug'
import { fetchOutcome, jsonPost, takeEarly } from './earlyReplies'

export type ResponseCode = number | string

export interface ApiEnvelope<T = unknown> {
  code: ResponseCode
  msg: string
  data: T
}

export interface PagedList<T = unknown> {
  total?: number
  per_page?: number
  current_page?: number
  last_page?: number
  data: T[]
}

export interface ApiReply<T = unknown> {
  statusCode: number
  data: ApiEnvelope<T>
}

export type Fields = Record<string, unknown>

export type ApiFailure = 'http' | 'timeout' | 'network' | 'parse'

/** A request that got no usable answer; the client has already told the user. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    readonly status = 0,
  ) {
    super(`request failed: ${kind}${status ? ` ${status}` : ''}`)
    this.name = 'ApiError'
  }
}

let tokenSource: () => string = () => ''

/** The session token, read at the moment each request is sent. */
export function setTokenSource(source: () => string): void {
  tokenSource = source
}

export { isSuccess } from './envelope'

function encodeQuery(fields: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

function fail(kind: ApiFailure, status = 0, quiet = false): never {
  if (quiet) throw new ApiError(kind, status)
  const text =
    kind === 'timeout'
      ? t('请求超时(408)')
      : kind === 'network'
        ? t('服务器太拥挤了~请您稍后重试')
        : kind === 'http'
          ? (statusText(status) ?? t('服务器错误!'))
          : t('服务器错误!')
  $message.info(text)
  throw new ApiError(kind, status)
}

function normalise(body: unknown, quiet?: boolean): ApiEnvelope {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) fail('parse', 0, quiet)
  const envelope = body as Partial<ApiEnvelope>
  return {
    code: envelope.code as ResponseCode,
    msg: typeof envelope.msg === 'string' ? envelope.msg : envelope.msg == null ? '' : String(envelope.msg),
    data: envelope.data,
  }
}

export interface SendOptions {
  method: 'GET' | 'POST'
  path: string
  fields?: Fields
  body?: BodyInit
  timeout?: number
  /** No toast on a failure: for calls whose outcome changes nothing on the page. */
  quiet?: boolean
}

export interface CallOptions {
  quiet?: boolean
}

/** Sends one request; settles with every answer of the server whatever its code. */
export async function send<T = unknown>(options: SendOptions): Promise<ApiReply<T>> {
  const { method, path } = options
  const url = BASE_URL + path + (method === 'GET' ? encodeQuery(options.fields) : '')
  const token = tokenSource()
  // a JSON post may have been sent already, at launch
  const post = method === 'POST' && options.body === undefined ? jsonPost(options.fields, token) : undefined
  const headers = post?.headers ?? (token ? { token } : {})
  const body = post?.body ?? options.body
  // field values and replies stay out of the log: they carry phone numbers and user records
  debugLog('request', method, path)
  const early = post && takeEarly(url, post.body, token)
  const outcome = await (early ?? fetchOutcome(url, { method, headers, body }, options.timeout ?? REQUEST_TIMEOUT))
  if ('failed' in outcome) fail(outcome.failed, 0, options.quiet)
  if (!outcome.ok) fail('http', outcome.status, options.quiet)
  let parsed: unknown
  try {
    parsed = JSON.parse(outcome.text)
  } catch {
    fail('parse', 0, options.quiet)
  }
  const envelope = normalise(parsed, options.quiet) as ApiEnvelope<T>
  debugLog('reply', path, envelope.code)
  return { statusCode: outcome.status, data: envelope }
}

export const $api = {
  post<T = unknown>(path: string, fields?: Fields, options: CallOptions = {}): Promise<ApiReply<T>> {
    return send<T>({ method: 'POST', path, fields, ...options })
  },
  get<T = unknown>(path: string, fields?: Fields, options: CallOptions = {}): Promise<ApiReply<T>> {
    return send<T>({ method: 'GET', path, fields, ...options })
  },
  /** Multipart upload with the longer time-out. */
  upload<T = unknown>(path: string, form: FormData): Promise<ApiReply<T>> {
    return send<T>({ method: 'POST', path, body: form, timeout: UPLOAD_TIMEOUT })
  },
}

export type Api = typeof $api
