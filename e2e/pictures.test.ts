/*
 * Checks the cropping page end to end: a picture comes in through the file chooser or from the
 * server, is cropped, and the outcome reaches a listener in the page below. openCropping
 * subscribes on the browser window before it launches the page, and heardCrops reads back what
 * arrived, in order. pictureShown has to pass before the crop is confirmed. describeCrop then
 * decodes the delivered picture, and the red and blue halves drawn by twoColourPng show where the
 * box lay.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/config/apiUrls'
import { mockHost, sessionOf, usePhone } from './harness'

const phone = usePhone()

const CROPPING = 'pages/vesko-built-in/image-cropping/image-cropping'

type CropWindow = {
  cerelo: { launch(link: string): void; on(name: string, listener: (value: unknown) => void): void }
  /**
   * Collects the events inside the browser's window; loading the document anew would lose the list
   * and the listener.
   */
  heardCrops: unknown[]
}

/** A 400 × 300 PNG, red on the left half and blue on the right, drawn by the browser. */
async function twoColourPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 300
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ff0000'
    context.fillRect(0, 0, 200, 300)
    context.fillStyle = '#0000ff'
    context.fillRect(200, 0, 200, 300)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Opens the cropping page over the entry page, as a caller would, listening for its results. */
async function openCropping(page: Page, query: string): Promise<void> {
  await phone.current.open()
  await page.evaluate((link) => {
    const win = window as unknown as CropWindow
    // List and listener come before the launch, so an event sent right after opening is not lost.
    win.heardCrops = []
    win.cerelo.on('image-cropping-success', (value) => win.heardCrops.push(value))
    win.cerelo.launch(link)
  }, `cerelo://${CROPPING}?${query}`)
  await page.locator(`.page-frame[data-page="${CROPPING}"][data-loaded]`).waitFor()
  expect(await phone.current.stackDepth()).toBe(2)
}

const heardCrops = (page: Page) => page.evaluate(() => (window as unknown as CropWindow).heardCrops)

async function pictureShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const image = document.querySelector('cropper-image') as (Element & { $image?: HTMLImageElement }) | null
    // `complete` alone does not prove a decoded picture; the natural width must be above zero.
    return !!image?.$image?.complete && image.$image.naturalWidth > 0
  })
}

/** The delivered picture's type, size and the colours at two points (x as a share of the width). */
async function describeCrop(page: Page, path: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const colour = (share: number) => {
      // Samples the middle row: for 300 × 150 the points are x = 15 and x = 285 at y = 75, near
      // the two edges but inside.
      const [r, g, b] = context.getImageData(Math.floor(bitmap.width * share), Math.floor(bitmap.height / 2), 1, 1).data
      // The bounds leave room for the slight colour shifts of JPEG; any other colour is returned
      // as its rgb text, so a failed comparison names it.
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb(${r},${g},${b})`
    }
    return { type: blob.type, width: bitmap.width, height: bitmap.height, left: colour(0.05), right: colour(0.95) }
  }, path)
}

describe('pictures in the browser', () => {
  it('crops a picture picked through the file chooser and hands one result to the page below', async () => {
    const { page } = phone.current
    await openCropping(page, 'rectWidth=300&rectHeight=150&fileType=png&myImgUrl=')
    const png = await twoColourPng(page)
    // Both start together, with the listener first, because the chooser opens during the click.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '重新选择' }).click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({ name: 'field.png', mimeType: 'image/png', buffer: png })
    await pictureShown(page)
    // a double tap must not close the page below as well
    await page.getByRole('button', { name: '确定' }).dblclick()
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 1)
    await page.waitForTimeout(300)
    expect(await phone.current.stackDepth()).toBe(1)
    expect(await page.locator('.page-frame').getAttribute('data-page')).toBe('pages/tabBar/index/index')
    // Two events are expected: the result, then `false` as the page closes. `rest` catches extras,
    // such as a second result from the double tap.
    const [result, closing, ...rest] = (await heardCrops(page)) as [{ name: string; path: string }, unknown, ...unknown[]]
    expect(result.name).toBe('cropping.png')
    expect(closing).toBe(false)
    expect(rest).toEqual([])
    // the box straddles the middle of the picture: red on its left, blue on its right
    expect(await describeCrop(page, result.path)).toEqual({ type: 'image/png', width: 300, height: 150, left: 'red', right: 'blue' })
  })

  it('crops a picture stored on the server, exported as jpg by default', async () => {
    const { page } = phone.current
    await phone.current.open()
    const form = new FormData()
    // The file goes to the server from Node, and the stored path in the reply becomes the page's
    // `myImgUrl`.
    form.append('file', new Blob([new Uint8Array(await twoColourPng(page))], { type: 'image/png' }), 'field.png')
    const { token } = await sessionOf('13800000001')
    const stored = (await (await fetch(`${mockHost}${apiUrls.UPLOAD_IMAGE_URL}`, { method: 'POST', headers: { token }, body: form })).json()) as {
      data: { path: string }
    }
    await openCropping(page, `myImgUrl=${stored.data.path}`)
    await pictureShown(page)
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 1)
    const [result] = (await heardCrops(page)) as [{ name: string; path: string }]
    expect(result.name).toBe('cropping.png')
    // No size or type was in the query, so 200 × 200 and image/jpeg are the page's defaults.
    expect(await describeCrop(page, result.path)).toEqual({ type: 'image/jpeg', width: 200, height: 200, left: 'red', right: 'blue' })
  })

  it('sends false once when the user leaves without cropping', async () => {
    const { page } = phone.current
    await openCropping(page, 'rectWidth=300&myImgUrl=')
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('.page-slot').length === 1)
    // Leaves time for a second event; the single `false` must be the whole list.
    await page.waitForTimeout(100)
    expect(await heardCrops(page)).toEqual([false])
  })
})
