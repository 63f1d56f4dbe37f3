// `memberGate`: the tests that members-only actions make, and the forms in which a non-member is led to the
// membership page. Each form is one call; the dialog forms keep a flag that is cleared when the page hides.
import { reactive } from 'vue'
import { $message, $urouter, flagIsSet, onHide } from '@/runtime'
import { topPage } from '@/platform/pages'

/** The membership plans page that every form leads to. */
export const MEMBERSHIP_PAGE_URL = '/pages/wode/rurchaseMembership/rurchaseMembership'

/** The second line of `memberOnlyPopup` on the listing details page. */
export const MEMBER_LINE_LISTING = ' 买卖更快，客户更多，行情更全'
/** The second line on the home tab, the quotes tab and the manufacturer details page. */
export const MEMBER_LINE_SHORT = ' 买卖更快，客户更多行情更全'

/** The toast form's text and its wait before the membership page opens. */
export const MEMBER_TOAST_TEXT = '请前往充值会员'
export const MEMBER_TOAST_WAIT_MS = 500

/** A membership test over the `is_vip` that the page holds. */
export type MemberTest = (isVip: unknown) => boolean

/** Truth test: any membership; 0, "0", the empty text and a missing field are none. */
export const passesTruthTest: MemberTest = (isVip) => flagIsSet(isVip)

/** A level as a number: missing and the empty text are 0; a text that is no number is NaN and passes nothing. */
function levelNumber(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'number') return value
  const text = String(value).trim()
  return text === '' ? 0 : Number(text)
}

/** Level test (the quotes tab's news): `is_vip` at least the item's `shifouVIP`, both as numbers. */
export function passesLevelTest(isVip: unknown, level: unknown): boolean {
  return levelNumber(isVip) >= levelNumber(level)
}

/** Save test (after a station save): only 0, "0" and the empty text are no member; a missing field passes. */
export const passesSaveTest: MemberTest = (isVip) => !(isVip === 0 || isVip === '0' || isVip === '')

export interface MemberGateActions {
  member: () => void
  nonMember: () => void
}

/**
 * The gate itself: `member` when the test passes, else `nonMember` (one of the forms below).
 * The truth test unless the page names another. Returns whether the member action ran.
 */
export function memberGate(isVip: unknown, actions: MemberGateActions, test: MemberTest = passesTruthTest): boolean {
  const passes = test(isVip)
  if (passes) actions.member()
  else actions.nonMember()
  return passes
}

let toastPending = false

/** Toast form: "请前往充值会员", then the membership page on top 500 ms later (once, however often tapped). */
export function showMemberToast(): void {
  $message.info(MEMBER_TOAST_TEXT)
  if (toastPending) return
  toastPending = true
  const page = topPage()
  setTimeout(() => {
    toastPending = false
    // a user who has left the page meanwhile is not taken to the plans from wherever they are now
    if (topPage() === page) $urouter.navigateTo(MEMBERSHIP_PAGE_URL)
  }, MEMBER_TOAST_WAIT_MS)
}

/** Direct form: the membership page on top at once. */
export function openMembershipPage(): void {
  $urouter.navigateTo(MEMBERSHIP_PAGE_URL)
}

/** After-save form: the saving page is replaced by the membership page. */
export function replaceWithMembershipPage(): void {
  $urouter.redirectTo(MEMBERSHIP_PAGE_URL)
}

/** The gate with the toast form. */
export const memberGateToast = (isVip: unknown, member: () => void): boolean => memberGate(isVip, { member, nonMember: showMemberToast })

/** The gate with the direct form. */
export const memberGateDirect = (isVip: unknown, member: () => void): boolean => memberGate(isVip, { member, nonMember: openMembershipPage })

/**
 * The gate after a save answered with code 1: the save test over the reply's `is_vip`; a non-member's page is
 * replaced by the membership page unless the page names its own way (the editing page's join order).
 */
export const memberGateAfterSave = (isVip: unknown, member: () => void, nonMember: () => void = replaceWithMembershipPage): boolean =>
  memberGate(isVip, { member, nonMember }, passesSaveTest)

export interface MemberGateDialog {
  /** The dialog's flag, bound to `MemberOnlyDialog` or `MemberPublishNotice`. */
  shown: boolean
  /** The gate whose non-member form is this dialog. */
  gate(isVip: unknown, member: () => void, test?: MemberTest): boolean
}

/** A page's dialog form (`memberOnlyPopup` or the publish notice): closed at first and whenever the page hides. */
export function useMemberGateDialog(): MemberGateDialog {
  const dialog: MemberGateDialog = reactive({
    shown: false,
    gate: (isVip: unknown, member: () => void, test?: MemberTest) => memberGate(isVip, { member, nonMember: () => (dialog.shown = true) }, test),
  })
  onHide(() => (dialog.shown = false))
  return dialog
}
