import { $message, type ApiReply, asToken, isSuccess, oneAtATime, onShow, type SignInUser, t, usePageTimer, validate } from '@/runtime'

/** One check of an account form: whether it passed, and the toast when it did not. */
export type FieldCheck = readonly [passed: boolean, toast: string]

/** The toast of the first check that failed, in the form's order. */
export function firstFailure(checks: readonly FieldCheck[]): string | undefined {
  return checks.find(([passed]) => !passed)?.[1]
}

/** The registration and reset forms' checks of phone, SMS code and new password, in their order. */
export function newPasswordChecks(fields: { mobile: string; code: string; password: string }): FieldCheck[] {
  const { mobile, code, password } = fields
  return [
    [validate(mobile, 'require'), '请输入手机号'],
    [validate(mobile, 'phone'), '请输入正确的手机号'],
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), '请输入正确的验证码'],
    [validate(password, 'require'), '请输入密码'],
    [validate(password, 'password'), '请输入正确的密码'],
  ]
}

export interface AccountSubmission<T> {
  checks: readonly FieldCheck[]
  request: () => Promise<ApiReply<T>>
  /** Whether a good reply carries what `onSuccess` reads; one that does not is a reply the app cannot use. */
  accepts?: (data: unknown) => data is T
  /** Runs at once on a good reply, with the reply's data, whether or not the user is still on the page. */
  onSuccess: (data: T) => void
  /** Where the page goes after a success, and how many ms later (0: at once); not once the user has left. */
  next: { after: number; go: () => void }
}

/**
 * The account forms' button: checks in order with one toast, one request, the server's
 * msg on refusal. The button stays live, but a tap while a request is out, or after a
 * success until the page is shown again, is dropped: a double tap signs in once.
 */
export function useAccountSubmit() {
  const timer = usePageTimer()
  let succeeded = false
  // a page left on the stack (the reset page under the sign-in page) works again on return
  onShow(() => {
    succeeded = false
  })

  const oneTap = oneAtATime((run: () => Promise<void>) => run())

  function submit<T>(submission: AccountSubmission<T>): Promise<void> {
    return oneTap(async () => {
      if (succeeded) return
      const failure = firstFailure(submission.checks)
      if (failure) {
        $message.info(failure)
        return
      }
      const envelope = (await submission.request()).data
      if (!isSuccess(envelope)) {
        $message.info(envelope.msg)
        return
      }
      if (submission.accepts && !submission.accepts(envelope.data)) {
        $message.info(t('服务器错误!'))
        return
      }
      succeeded = true
      submission.onSuccess(envelope.data)
      const { next } = submission
      if (next.after > 0) await timer.later(next.after, next.go)
      else timer.whileShown(next.go)
    })
  }

  /** A success toast, shown only while the page is on screen. */
  const toast = (text: string): void => void timer.whileShown(() => $message.info(text))

  return { submit, toast }
}

/** The `data` of a good sign-in reply. */
export interface SignInReply {
  userinfo: SignInUser
}

/** A sign-in reply that names the user and a token the session can keep and send: without them nobody can be signed in. */
export function hasSignInUser(data: unknown): data is SignInReply {
  const user = (data as { userinfo?: unknown } | null | undefined)?.userinfo as Partial<SignInUser> | null | undefined
  return typeof user?.user_token === 'string' && asToken(user.user_token) !== ''
}
