import { reactive } from 'vue'
import { $api, callMobile, endpoint, isSuccess } from '@/runtime'

export interface ContactCallOptions {
  /** The listing's aid, sent as `buy_aid`. */
  aid: unknown
  /** The number to dial once the contact is accepted. */
  phone: unknown
}

/**
 * `contactCall`, once the call dialog's tap has closed it (`takeCall`): posts `recordContact` {`buy_aid`}.
 * Only on code 1 it posts `recordCall` {`buy_aid`} (reply not read) and dials straight away;
 * any other reply, or no reply, ends silently. Each call posts its own record: a second one needs the
 * dialog opened again, so a page drops a tap that finds its dialog already closed. Resolves whether
 * the number was dialled.
 */
export async function contactCall({ aid, phone }: ContactCallOptions): Promise<boolean> {
  try {
    if (!isSuccess((await $api.post(endpoint('recordContact'), { buy_aid: aid })).data)) return false
  } catch {
    return false
  }
  $api.post(endpoint('recordCall'), { buy_aid: aid }, { quiet: true }).catch(() => {
    // the call is placed whatever becomes of this record
  })
  await callMobile(phone)
  return true
}

export interface ContactPopup {
  /** The notice dialog "友情提示" that some pages show before the call dialog. */
  noticeShown: boolean
  callShown: boolean
  /** Opens the first dialog of the page's road. */
  open(): void
  /** "立刻拨打" of the notice dialog: on to the call dialog. */
  confirmNotice(): void
  /** "取消" of either dialog closes both. */
  cancel(): void
  /** "立刻拨打" of the call dialog: whether the tap counts (the dialog is up), closing the dialog when it does. */
  takeCall(): boolean
}

/** `contactPopup`: the visibility of a page's notice and call dialogs. */
export function useContactPopup(options: { noticeFirst: boolean }): ContactPopup {
  const popup: ContactPopup = reactive({
    noticeShown: false,
    callShown: false,
    open() {
      if (options.noticeFirst) popup.noticeShown = true
      else popup.callShown = true
    },
    confirmNotice() {
      if (!popup.noticeShown) return
      popup.noticeShown = false
      popup.callShown = true
    },
    takeCall() {
      // a second tap on the dialog as it closes is no second call
      if (!popup.callShown) return false
      popup.callShown = false
      return true
    },
    cancel() {
      popup.noticeShown = false
      popup.callShown = false
    },
  })
  return popup
}
