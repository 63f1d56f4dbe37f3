/*
 * Checks the three membership tests and the gates built on them. A gate runs its member callback
 * or a form's own way out: a toast followed by the membership page, that page at once, or a
 * replaced page after a save. Both ways of opening a page are spied on and do nothing, and time is
 * faked, so the tests see which address was asked for and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { phone, resetFakePhone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)

const { memberGate, memberGateAfterSave, memberGateDirect, memberGateToast, passesLevelTest, passesSaveTest, passesTruthTest } = await import(
  '@/behaviours/share/memberGate'
)

const MEMBERSHIP = '/pages/wode/rurchaseMembership/rurchaseMembership'

describe('membership tests', () => {
  // The tests part over a value that is missing: undefined and null fail the truth test but pass
  // the save test. A zero fails both, as number or as text.
  it.each([
    [1, true, true],
    [2, true, true],
    ['1', true, true],
    ['2', true, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, true],
    [null, false, true],
  ])('is_vip %j: truth test %s, save test %s', (isVip, truth, save) => {
    expect(passesTruthTest(isVip)).toBe(truth)
    expect(passesSaveTest(isVip)).toBe(save)
  })

  // The level is a minimum compared by number, whichever side is text: 1 against 2 fails, and '2'
  // against 2 passes. A value that gives no number, such as 'x' or undefined, does not reach level
  // 1.
  it.each([
    [1, 1, true],
    [1, 2, false],
    ['2', 2, true],
    [2, '1', true],
    ['0', 1, false],
    ['', '1', false],
    [undefined, 1, false],
    ['x', 1, false],
    [1, '', true],
  ])('level test: is_vip %j against shifouVIP %j passes: %s', (isVip, level, passes) => {
    expect(passesLevelTest(isVip, level)).toBe(passes)
  })

  it('the gate runs exactly one side, by the test the page names', () => {
    const member = vi.fn()
    const nonMember = vi.fn()
    expect(memberGate(1, { member, nonMember }, (isVip) => passesLevelTest(isVip, 2))).toBe(false)
    // The mocks are shared by both calls, so the counts add up: first the non-member side alone,
    // then one call on each side.
    expect([member.mock.calls.length, nonMember.mock.calls.length]).toEqual([0, 1])
    expect(memberGate(undefined, { member, nonMember }, passesSaveTest)).toBe(true)
    expect([member.mock.calls.length, nonMember.mock.calls.length]).toEqual([1, 1])
  })
})

describe('forms for a non-member', () => {
  let navigate: ReturnType<typeof vi.spyOn>
  let redirect: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    resetFakePhone()
    vi.useFakeTimers()
    // Replaced, not just watched, so no page really opens. Returning true reports the opening as
    // done.
    navigate = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    redirect = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
  })
  afterEach(() => vi.useRealTimers())

  it('toast form: the toast at once, the membership page on top 500 ms later, once however often tapped', () => {
    const member = vi.fn()
    memberGateToast('0', member)
    // A second tap within the wait shows its own toast but must not start a second opening, hence
    // two toasts and one address below.
    memberGateToast('', member)
    expect(phone.toasts).toEqual(['请前往充值会员', '请前往充值会员'])
    // One millisecond short of the wait, then the last one, which pins the delay to exactly 500
    // ms.
    vi.advanceTimersByTime(499)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate.mock.calls).toEqual([[MEMBERSHIP]])
    expect(member).not.toHaveBeenCalled()
  })

  it('toast form: a user who left the page within the wait stays where they went', async () => {
    const stack = await import('@/platform/pages/stack')
    stack.reLaunch('/pages/tabBar/businessPage/businessPage')
    memberGateToast('0', vi.fn())
    // The user moves on through the page stack itself, not through the spied openAddress, so the
    // spy would count just the gate's own opening. The gate must notice that the page on top has
    // changed since the tap.
    stack.navigateTo('/pages/wode/aboutUs/aboutUs')
    vi.advanceTimersByTime(500)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a member passes every form without a toast or a page', () => {
    const member = vi.fn()
    memberGateToast(2, member)
    memberGateDirect('1', member)
    // Undefined counts as a member here because the after-save form uses the looser save test; the
    // other two forms would turn it away.
    memberGateAfterSave(undefined, member)
    // Runs out the 500 ms wait as well, so a page opened late for a member would be caught.
    vi.runAllTimers()
    expect(member).toHaveBeenCalledTimes(3)
    expect(phone.toasts).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
  })

  it('direct form opens the membership page on top at once', () => {
    memberGateDirect(0, vi.fn())
    expect(navigate.mock.calls).toEqual([[MEMBERSHIP]])
  })

  it.each([0, '0', ''])('after-save form with is_vip %j replaces the page, or takes the way the page names', (isVip) => {
    const own = vi.fn()
    memberGateAfterSave(isVip, vi.fn())
    // With a way of its own the page is not redirected. Of the two calls, one therefore reaches
    // the membership page and the other runs own.
    memberGateAfterSave(isVip, vi.fn(), own)
    expect(redirect.mock.calls).toEqual([[MEMBERSHIP]])
    expect(own).toHaveBeenCalledTimes(1)
    expect(navigate).not.toHaveBeenCalled()
  })
})
