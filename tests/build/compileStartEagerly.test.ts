/*
 * Builds a small five-module project with Vite and checks what the `compileStartEagerly` plugin
 * does to the resulting chunks. The build runs once before the tests and leaves its chunks and
 * assets in shared variables, which the tests only read. One group checks which chunks begin with
 * the hint; the other decodes the source map to prove that the added line has not shifted the
 * mappings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { compileStartEagerly, EAGER_COMPILE_HINT } from '../../build/compileStartEagerly.ts'

let root = ''
let chunks: Rolldown.OutputChunk[] = []
let assets: Rolldown.OutputAsset[] = []

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'cerelo-hints-'))
  const files: Record<string, string> = {
    // the entry imports a shared module, and later the app and a page opened by a tap
    'main.js': "import { shared } from './shared.js'\nshared()\nvoid import('./app.js')\nwindow.onclick = () => import('./tapped.js')\n",
    'shared.js': 'export function shared() { return 1 }\n',
    'app.js': "import { used } from './used.js'\nexport const app = () => used()\n",
    'used.js': 'export function used() { return 2 }\n',
    'tapped.js': "import { shared } from './shared.js'\nexport const tapped = () => shared() + 3\n",
  }
  for (const [name, code] of Object.entries(files)) writeFileSync(join(root, name), code)
  // `write: false` keeps the result in memory, so the chunks and the map asset are read from the
  // returned value and the temporary folder holds only the sources. `configFile: false` keeps the
  // project's own Vite configuration out of the build.
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileStartEagerly(['/app.js'])],
    build: { write: false, sourcemap: true, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
  })
  // `build` may return one result, a list of them or a watcher. The `'output' in result` check
  // drops whatever has no output list, which also narrows the type.
  const items = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : []))
  chunks = items.filter((item) => item.type === 'chunk')
  assets = items.filter((item) => item.type === 'asset')
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Looks a chunk up by a source module it contains, since the bundler may merge modules or choose
 * other file names.
 */
const chunkOf = (file: string) => chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${file}`)))!

describe('eager compilation of what the start runs', () => {
  it.each([
    ['the entry', 'main.js', true],
    ['a module the entry imports', 'shared.js', true],
    ['a file named as run at the start, and its imports', 'used.js', true],
    ['a page opened later', 'tapped.js', false],
  ])('%s: hinted %s', (_case, file, hinted) => {
    expect(chunkOf(file).code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(hinted)
  })

  it.each([
    ['the chunk', () => chunkOf('main.js').map!],
    ['the map file written beside it', () => JSON.parse(String(assets.find((asset) => asset.fileName === `${chunkOf('main.js').fileName}.map`)!.source)) as SourceMap],
  ])('keeps the source map in line with the added first line: %s', (_case, mapOf) => {
    const map = mapOf()
    const source = map.sources.findIndex((name) => name?.endsWith('main.js'))
    // the generated line that the tap handler's original line (the fourth) maps to
    const line = mappedLines(map.mappings).findIndex((segments) => segments.some(([index, original]) => index === source && original === 3))
    // If no segment maps to the handler, `line` is -1, the lookup gives undefined and the
    // assertion fails.
    expect(chunkOf('main.js').code.split('\n')[line]).toContain('window.onclick')
  })
})

interface SourceMap {
  sources: (string | null)[]
  mappings: string
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Per generated line, the [source index, original line] of each segment of a source map's mappings. */
function mappedLines(mappings: string): [number, number][][] {
  // These two run on across generated lines, because a source map stores source index and original
  // line as differences from the previous segment. Resetting them per line would give wrong
  // positions.
  let source = 0
  let original = 0
  return mappings.split(';').map((line) =>
    line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields: number[] = []
        for (let at = 0, value = 0, shift = 0; at < segment.length; at++) {
          const digit = VLQ.indexOf(segment[at])
          // Each character carries five bits, lowest group first, and bit 32 says another follows.
          // For `gB` the digits are 32 and 1: 0, then 1 << 5 = 32; the lowest bit is the sign, so
          // the field is 16. `D` is 3, which gives -1.
          value += (digit & 31) << shift
          shift += 5
          if (digit & 32) continue
          fields.push(value & 1 ? -(value >> 1) : value >> 1)
          value = 0
          shift = 0
        }
        source += fields[1] ?? 0
        original += fields[2] ?? 0
        return [source, original] as [number, number]
      }),
  )
}
