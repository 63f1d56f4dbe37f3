/*
 * Checks how the running app handles uploaded pictures, pages shown in its web view and the
 * content security policy. Headers and the served HTML are read with fetch from the test process,
 * while the effects are observed in the browser. Tests that provoke a refusal announce the
 * expected console messages through allowConsole before they cause them. The last test takes the
 * other side and opens pages whose styles, pictures, map and chart must keep working under the
 * same policy.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, ask, mockHost, usePhone } from './harness'
import { endpoint } from '../src/config/apiUrls'

const phone = usePhone()

const FEEDBACK = 'pages/wode/feedBack/feedBack'
const WEB_VIEW = 'pages/vesko-built-in/web-view/web-view'

const toast = (page: Page, text: string) => page.locator('.cerelo-toast', { hasText: text }).waitFor()

/**
 * A well-formed SVG whose script, if it ran, would copy the stored token to the parent window.
 */
const SCRIPT_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>parent.__cereloHit = localStorage.getItem("cerelo:token")</script></svg>',
)

/** A small PNG drawn by the browser. */
async function pngBytes(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    // The side of 40 pixels is used again later, as the natural width that the stored picture must
    // have.
    const canvas = new OffscreenCanvas(40, 40)
    canvas.getContext('2d')!.fillRect(0, 0, 40, 40)
    // The result of evaluate is carried from the browser to the test process, so the bytes travel
    // as a plain array of numbers and become a Buffer again on arrival.
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()))
  })
  return Buffer.from(bytes)
}

/** Adds a picture to the feedback form through the access notice and the file chooser. */
async function addPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click()
  // Starts listening before the tap that opens the chooser, or the event could pass unheard. It is
  // not awaited here, since the chooser opens only after the confirmation below.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles(file)
}

describe('uploaded pictures', () => {
  it('refuses a script-bearing SVG and stores a PNG named .svg as a sandboxed PNG', async () => {
    const { page } = phone.current
    await phone.current.signInAs('13800000001')
    await phone.current.open(FEEDBACK)
    await addPicture(page, { name: 'x.svg', mimeType: 'image/svg+xml', buffer: SCRIPT_SVG })
    await toast(page, '只能上传PNG、JPG、GIF或WebP图片')
    // Each added picture brings a 删除图片 button, so a count of 0 means the file was not taken.
    expect(await page.getByRole('button', { name: '删除图片' }).count()).toBe(0)

    await page.locator('.cerelo-toast').waitFor({ state: 'hidden' })
    // The file name ending and the stated type are the same as in the first attempt and only the
    // bytes differ, so the outcome depends on the content.
    await addPicture(page, { name: 'photo.svg', mimeType: 'image/svg+xml', buffer: await pngBytes(page) })
    await page.getByRole('button', { name: '删除图片' }).waitFor()
    const tile = page.locator('.picture-tile__picture').first()
    const address = (await tile.getAttribute('src'))!
    // The stored name is made of digits with the ending of the real format; nothing of photo.svg
    // is kept.
    expect(address).toMatch(new RegExp(`^${mockHost}/upload/\\d+\\.png$`))
    // A broken image also counts as complete but has a natural width of 0, so 40 proves that the
    // picture was decoded.
    expect(await tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40)
    const served = await fetch(address)
    expect(served.headers.get('content-type')).toBe('image/png')
    // nosniff keeps the browser to the declared type, and the sandbox directive restricts the file
    // if it is opened as a document of its own.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox;/)
  })
})

describe('the web view', () => {
  // The addresses are functions, so each is built when its test runs and not when this table is
  // read.
  it.each([
    ['a picture of the app origin', () => `${appUrl}static/logo.png?a=1&b=2`],
    ['an API address', () => `${mockHost}${endpoint('fetchUserInfo')}`],
  ])('frames %s without an origin, so nothing in the frame reaches the session', async (_case, address) => {
    const { page } = phone.current
    // the server itself refuses to be framed, whoever frames it
    phone.current.allowConsole("frame-ancestors 'none'")
    // Encoding keeps the whole address in one parameter. Without it, &b=2 of the first case would
    // become a parameter of the web view page and the src below would be cut short.
    await phone.current.open(`${WEB_VIEW}?webPath=${encodeURIComponent(address())}`)
    const frame = page.locator('iframe')
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('src')).toBe(address())
    // What counts is that allow-same-origin is absent: the framed page then gets an origin of its
    // own and cannot read the app's storage. The exact comparison makes any added permission fail.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

describe('the content security policy', () => {
  it('comes with the served app, with its hosts from the build settings, and never frames it', async () => {
    const reply = await fetch(appUrl)
    const html = await reply.text()
    // If the tag is missing the policy becomes an empty string, the lookups below give undefined
    // and the first expectation fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
    // Turns the policy into a map from directive to sources: "script-src 'self'; object-src
    // 'none'" gives script-src with ["'self'"] and object-src with ["'none'"].
    const directives = new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
    expect(directives.get('script-src')).toEqual(["'self'"])
    expect(directives.get('style-src')).toEqual(["'self'"])
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('base-uri')).toEqual(["'self'"])
    expect(directives.get('frame-src')).toEqual(["'self'", mockHost, 'https:'])
    expect(directives.get('connect-src')).toEqual([mockHost, 'blob:', "'self'"])
    // The other directives must match in full and in order, while this one may list further
    // sources.
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", mockHost, 'https:', 'blob:']))
    // Sent as a header because browsers ignore frame-ancestors in a meta tag.
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('referrer-policy')).toBeTruthy()
  })

  it('refuses a script the page did not bring, and reports it', async () => {
    const { page } = phone.current
    phone.current.allowConsole("Executing inline script violates the following Content Security Policy directive 'script-src 'self''")
    phone.current.allowConsole('script-src-elem refused inline')
    await phone.current.open()
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__cereloInline = 1'
      // The listener is set before the script is added, as the violation is reported once.
      // Awaiting it makes sure the browser has decided before the variable is read.
      const reported = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }))
      document.body.append(script)
      await reported
      // The variable stays undefined when the script was refused, which gives 0. A script that ran
      // would give 1.
      return (window as unknown as { __cereloInline?: number }).__cereloInline ?? 0
    })
    expect(ran).toBe(0)
  })

  it('lets through what the pages need: server HTML with style attributes and pictures, the station map, the chart', async () => {
    const { page, context } = phone.current
    // Gives the map page a stored place to start from, wrapped in v like the other stored values.
    await context.addInitScript(() => localStorage.setItem('cerelo:address', JSON.stringify({ v: { latitude: 33.64, longitude: 115.18, city: '周口市' } })))
    await phone.current.signInAs('13800000001')
    // fault also serves to replace a good reply: code 1 marks success, and the HTML brings a style
    // attribute and a picture to be shown.
    await phone.current.fault({
      path: endpoint('fetchBannerArticle'),
      envelope: {
        code: 1,
        msg: '成功',
        data: { biaoti: '标题', create_time: '2026-05-01', neirong: `<p style="text-align: right">右对齐</p><img src="${mockHost}/media/banner-1.png" alt="现场">` },
      },
    })
    await phone.current.open('pages/shouye/carouselPage/carouselPage?aid=1')
    const aligned = page.getByText('右对齐')
    await aligned.waitFor()
    // A refused style attribute would still stand in the markup, so the computed value is read to
    // see that it took effect.
    expect(await aligned.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right')
    await expect.poll(() => page.getByAltText('现场').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await phone.current.open('pages/shouye/grainstationMap/grainstationMap')
    await page.locator('img.leaflet-marker-icon').first().waitFor()

    // Prices come in groups, so the aid is taken from the first manufacturer of the first group.
    // Both must exist.
    const [group] = await ask<{ list: { aid: number }[] }[]>('listManufacturerPrices', { firmkind_id: '1' })
    await phone.current.open(`pages/shouye/manufacturerDetails/manufacturerDetails?aid=${group.list[0].aid}`)
    await page.locator('canvas').first().waitFor()
    // the chart draws after its data arrives: give it a moment to meet the policy
    await page.waitForTimeout(300)
  })
})
