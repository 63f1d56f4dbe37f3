import type { Plugin } from 'vite'
import { staticClosure } from './moduleGraph.ts'

/** Tells V8 to compile every function of a file while the file streams in, on a background thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The chunks the start runs (the entries' static imports, and the files named in `alsoAtStart` with theirs) open
 * with V8's compile hint. Without it V8 compiles each function on the main thread at its first call, some five
 * hundred small pauses before the first page is drawn; with it that work is done beside the download. Other chunks
 * stay lazily compiled: most of their functions never run.
 */
export function compileStartEagerly(alsoAtStart: readonly string[] = []): Plugin {
  const imports = new Map<string, readonly string[]>()
  const entries = new Set<string>()
  let start: Set<string> | undefined
  const startModules = () => {
    start ??= staticClosure([...entries, ...[...imports.keys()].filter((id) => alsoAtStart.some((file) => id.endsWith(file)))], imports)
    return start
  }
  return {
    name: 'cerelo-compile-start-eagerly',
    apply: 'build',
    buildStart() {
      imports.clear()
      entries.clear()
      start = undefined
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
      if (info.isEntry) entries.add(info.id)
    },
    generateBundle: {
      // last, after the build has put its table of preloaded files at a chunk's top: V8 reads the hint only as a
      // file's first line
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => startModules().has(id))) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          // the map file written beside the chunk was serialised before this hook: it moves down a line as well
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}
