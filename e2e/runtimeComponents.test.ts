/*
 * Exercises dialogs, sheets, pickers and toasts inside real pages, mainly what happens while they
 * close. A closed layer has to give up its buttons and its mask at once, because the next tap may
 * follow immediately. Several checks rest on Playwright refusing to click when a locator matches
 * more than one element: a leftover button of the same name makes the click itself fail. The pick
 * helper operates the wheels of whichever picker is visible.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { storePosition, usePhone } from './harness'

const phone = usePhone()

const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()

/** Taps an option of the open picker's wheel (scrolled out of sight or not) and waits for it to settle there. */
async function pick(page: Page, column: number, text: string): Promise<void> {
  // Columns are counted from 0. Only the visible picker is searched, as a closed one can stay in
  // the page hidden.
  const wheel = page.locator('.vesko-picker:visible .van-picker-column').nth(column)
  // Dispatching the event skips the scrolling and the check for covering elements that a normal
  // click makes, so options outside the visible part of the wheel can be chosen too.
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  // Confirming before the wheel settles could take the earlier choice, so the option must first be
  // marked as selected.
  await wheel.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
}

describe('runtime components in the browser', () => {
  it('a dialog layer stays inside its page and its dimmed area closes it', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/setUp/setUp')
    await page.getByRole('button', { name: '退出登录' }).click()
    // Looking for the dialog below .page-frame already requires it to be mounted inside the page;
    // the boxes then compare its left and right edges with the frame. A frame at x 400 that is 390
    // wide allows 400 to 790.
    const dialog = page.locator('.page-frame [role=dialog][data-dialog=logout]')
    await dialog.waitFor()
    const frame = (await page.locator('.page-frame').boundingBox())!
    const box = (await dialog.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(frame.x)
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width)
    // A click aims at the centre of its target by default, where the dialog may be. The corner
    // keeps to the dimmed area.
    await page.locator('.page-frame .van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await dialog.waitFor({ state: 'hidden' })
  })

  it('a closed dialog leaves no buttons behind: the open one is the only 取消 on the page', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/setUp/setUp')
    // 清除缓存 comes twice, so a dialog opened again after another one is covered as well.
    for (const row of [/清除缓存/, /退出登录/, /清除缓存/]) {
      await page.getByRole('button', { name: row }).click()
      const cancel = page.getByText('取消', { exact: true })
      await cancel.click()
      // Waits for detached, not hidden: a hidden 取消 would still be matched by the text search in
      // the next round.
      await cancel.waitFor({ state: 'detached' })
    }
  })

  it('a finger tap right after a dialog closed lands on the page, not on the fading mask', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/setUp/setUp')
    const logout = page.getByRole('button', { name: /退出登录/ })
    // Measured while no layer is open, because the tap below needs bare coordinates.
    const spot = (await logout.boundingBox())!
    await page.getByRole('button', { name: /清除缓存/ }).click()
    await page.getByText('取消', { exact: true }).click()
    // Raw mouse input goes to whatever is on top at that moment. A click through the locator would
    // wait until the mask was out of the way and so pass even with a slow mask.
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2)
    await page.locator('[role=dialog][data-dialog=logout]').waitFor()
  })

  // a test taps at once, faster than any leave motion: a closing layer's buttons must already be gone
  it.each([
    [
      'a picker closed, then the page button of the same name',
      'pages/shouye/bookkeeping/bookkeeping',
      async (page: Page) => {
        await page.getByRole('button', { name: '选择送粮人' }).click()
        // The page and the picker both show 确认, so last() is used to wait for the picker's.
        await page.getByText('确认', { exact: true }).last().waitFor()
        await page.locator('.vesko-picker').getByRole('button', { name: '取消' }).click()
        // The name now has to match one button only. Had the closing picker kept its 确认, this
        // click would fail.
        await page.getByRole('button', { name: '确认', exact: true }).click()
      },
    ],
    [
      'a dialog answered, then the sheet it leads to',
      'pages/wode/personalData/personalData',
      async (page: Page) => {
        await page.getByText('头像', { exact: true }).click()
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
        await page.getByText('拍照', { exact: true }).waitFor()
        // The dialog answered just before may no longer offer a 取消 here, or the text would match
        // twice.
        await page.getByText('取消', { exact: true }).click()
        await page.getByText('拍照', { exact: true }).waitFor({ state: 'detached' })
      },
    ],
    [
      'a dialog that opens the next, each with its 取消',
      'pages/shouye/saleDetails/cargoareaDetails?aid=501',
      async (page: Page) => {
        // The first dialog's 立刻拨打 leads to the risk notice, and the 取消 tapped afterwards must be
        // the notice's own.
        await page.getByRole('button', { name: '立即联系' }).click()
        await page.getByText('立刻拨打', { exact: true }).click()
        await page.getByText('交易有风险涉及金钱要谨慎').waitFor()
        await page.getByText('取消', { exact: true }).click()
        await page.getByText('交易有风险涉及金钱要谨慎').waitFor({ state: 'detached' })
      },
    ],
  ] as const)('%s', async (_case, path, steps) => {
    const { page, context } = phone.current
    // The stored position and the sign-in are in place before the page opens, for each of the
    // cases above.
    await storePosition(context)
    await phone.current.signInAs('13800000001')
    await phone.current.open(path)
    await steps(page)
  })

  it('the update check reports the installed version as the latest', async () => {
    const { page } = phone.current
    await phone.current.open('pages/wode/setUp/setUp')
    await page.getByRole('button', { name: /版本更新/ }).click()
    await toast(page, '已是最新版本')
  })

  it('a display-only field opens its picker, and confirmed choices show at once', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open('pages/wode/personalData/personalData')
    const gender = page.locator('[data-test=gender] input')
    // a tap on the display-only field lands on its row
    await gender.click()
    await pick(page, 0, '女')
    await page.locator('.vesko-picker:visible').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => gender.inputValue()).toBe('女')
    // The next picker is found by being visible, so the first one must be hidden before the region
    // is tapped.
    await page.locator('.vesko-picker:visible').waitFor({ state: 'hidden' })

    await page.locator('[data-test=region]').click()
    // Picked from left to right, and pick waits for each wheel to settle before the next one is
    // touched.
    await pick(page, 0, '河南省')
    await pick(page, 1, '郑州市')
    await pick(page, 2, '金水区')
    await page.locator('.vesko-picker:visible').getByRole('button', { name: '确认' }).click()
    // The pattern allows separators between the three names but no line break, which the dot does
    // not match.
    await expect.poll(() => page.locator('[data-test=region]').innerText()).toMatch(/河南省.*郑州市.*金水区/)
  })
})
