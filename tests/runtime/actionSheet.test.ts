import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from '@/platform/actionSheet'

async function choose(text: string | null): Promise<number> {
  const before = document.querySelectorAll('.van-action-sheet').length
  const chosen = showActionSheet(['拍照', '从相册选择'], { title: '选择' })
  // the sheet's code is fetched at the first sheet
  await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet').length).toBeGreaterThan(before))
  await flushPromises()
  // an earlier sheet may still be fading out: use the newest
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].pop()!
  if (text === null) sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
  else [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes(text))!.click()
  return chosen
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
