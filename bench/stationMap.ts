// The buy-and-sell tab's grain-trade map: from the tap on its header item until the server's station markers are
// drawn, Leaflet fetched on the way; and whether the map code stayed out of the entry.
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'

const TAB = '.page-frame[data-page="pages/tabBar/businessPage/businessPage"]'

/** Opens the tab on its sale listings, then taps "粮贸地图": ms until a marker's picture has drawn. */
export async function mapSectionMarkers(openPage: () => Promise<Page>, url: string): Promise<number> {
  const page = await openPage()
  await page.goto(`${url}#/pages/tabBar/businessPage/businessPage?type=1`)
  await page.waitForSelector(`${TAB} .listing-card`)
  const ms = Number(
    await page.evaluate(`new Promise((resolve) => {
      const start = performance.now()
      const item = [...document.querySelectorAll('${TAB} .business__section')].find((button) => button.textContent.includes('粮贸地图'))
      item.click()
      const drawn = () => {
        const marker = document.querySelector('${TAB} .station-section__map img.leaflet-marker-icon')
        return marker && marker.complete && marker.naturalWidth > 0
      }
      const check = () => (drawn() ? resolve(performance.now() - start) : requestAnimationFrame(check))
      check()
    })`),
  )
  await page.close()
  return ms
}

/** No script named in the build's index page carries Leaflet. */
export function mapOutsideEntry(dir: string, base: string): boolean {
  const html = readFileSync(`${dir}/index.html`, 'utf8')
  const scripts = [...html.matchAll(new RegExp(`(?:src|href)="${base}(assets/[^"]+\\.js)"`, 'g'))].map((match) => match[1])
  return scripts.every((file) => !readFileSync(`${dir}/${file}`, 'utf8').includes('leaflet-container'))
}
