import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from '@/platform/actionSheet'

async function choose(text: string | null): Promise<number> {
  const chosen = showActionSheet(['拍照', '从相册选择'], { title: '选择' })
  // the sheet's code is fetched at the first sheet
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull())
  await flushPromises()
  const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
  if (text === null) sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
  else [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes(text))!.click()
  const index = await chosen
  // gone at once: its items are never found beside those of the next layer or of the page
  await new Promise((resolve) => setTimeout(resolve))
  expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0)
  return index
}

describe('action sheet', () => {
  it.each([
    ['拍照', 0],
    ['从相册选择', 1],
    [null, -1],
  ])('choosing %s resolves %i', async (text, index) => {
    expect(await choose(text)).toBe(index)
  })
})
