import { isMember } from '@/runtime'

/** The membership plans page that every members' dialog leads to. */
export const MEMBERSHIP_PAGE_URL = '/pages/wode/rurchaseMembership/rurchaseMembership'

/** The second line of `memberOnlyPopup` on the listing details page. */
export const MEMBER_LINE_LISTING = ' 买卖更快，客户更多，行情更全'
/** The second line on the home tab, the quotes tab and the manufacturer details page. */
export const MEMBER_LINE_SHORT = ' 买卖更快，客户更多行情更全'

/**
 * `memberGate` (truth test): a record whose `is_vip` means any membership gets `member`,
 * anyone else `nonMember` (the page shows `memberOnlyPopup` or opens the membership page).
 * A recorded share does not pass. Returns whether the member action ran.
 */
export function memberGate(isVip: unknown, actions: { member: () => void; nonMember: () => void }): boolean {
  const passes = isMember(isVip)
  if (passes) actions.member()
  else actions.nonMember()
  return passes
}
