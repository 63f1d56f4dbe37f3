import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { findPage, pageUrl } from '@/config/pages'

const SRC = join(process.cwd(), 'src')

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

// A page address written in the code: in quotes or backticks, or as a static data-url, with or without the "/".
const ADDRESS = /(?:['"`]|data-url=")(\/?pages\/[^'"`?$\s]*)/g

function writtenAddresses(): { file: string; path: string }[] {
  return sourceFiles(SRC)
    .filter((file) => !file.endsWith(join('config', 'pages.ts')))
    .flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      return [...text.matchAll(ADDRESS)].map((match) => ({ file: relative(SRC, file), path: match[1] }))
    })
}

describe('page addresses in the code', () => {
  it('every page address written in a template or passed to the router is a page of the table', () => {
    const addresses = writtenAddresses()
    expect(addresses.length).toBeGreaterThan(30)
    const unknown = addresses.filter(({ path }) => !findPage(path)).map(({ file, path }) => `${file}: ${path}`)
    expect(unknown).toEqual([])
  })
})

describe('pageUrl', () => {
  it.each([
    ['pages/wode/setUp/setUp', undefined, '/pages/wode/setUp/setUp'],
    ['/pages/wode/setUp/setUp', {}, '/pages/wode/setUp/setUp'],
    ['pages/shouye/saleDetails/saleDetails', { aid: 88, type: '1' }, '/pages/shouye/saleDetails/saleDetails?aid=88&type=1'],
    // values travel as given: JSON and encoded text are neither encoded nor decoded
    [
      'pages/wode/managingpersonalInformation/managingpersonalInformation',
      { objs: '{"jingdu":"126.5","ids":"1,2"}' },
      '/pages/wode/managingpersonalInformation/managingpersonalInformation?objs={"jingdu":"126.5","ids":"1,2"}',
    ],
    ['pages/shouye/carouselPage/carouselPage', { aid: '%E5%95%86' }, '/pages/shouye/carouselPage/carouselPage?aid=%E5%95%86'],
    // a query given as text travels as written, an empty pair included
    [
      'pages/vesko-built-in/image-cropping/image-cropping',
      'rectHeight=200&rectWidth=200&&myImgUrl=http://a/b.png',
      '/pages/vesko-built-in/image-cropping/image-cropping?rectHeight=200&rectWidth=200&&myImgUrl=http://a/b.png',
    ],
    ['pages/wode/setUp/setUp', '', '/pages/wode/setUp/setUp'],
  ] as const)('%s with %j', (page, query, address) => {
    expect(pageUrl(page, query)).toBe(address)
  })
})
