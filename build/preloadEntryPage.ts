import type { Plugin, Rolldown } from 'vite'
import { staticClosure } from './moduleGraph.ts'

type OutputChunk = Rolldown.OutputChunk

/**
 * The entry page's code starts loading with the index page, beside the entry script, instead of after the entry
 * script has run: what the page needs beyond the start's modules is one chunk (one request, one stylesheet), named
 * in the index page with the chunks and styles it imports. The entry script sends the page's first requests, then
 * imports the app (`appFile`), whose chunk is named there too.
 */
export function preloadEntryPage(pageFile: string, entryFile: string, appFile: string): Plugin {
  let base = '/'
  const imports = new Map<string, readonly string[]>()
  let parts: { app: Set<string>; page: Set<string> } | undefined
  const closureOf = (file: string) => staticClosure([...imports.keys()].filter((id) => id.endsWith(file)), imports)
  const partOf = (id: string): 'app' | 'page' | undefined => {
    if (!parts) {
      const entry = closureOf(entryFile)
      const app = new Set([...closureOf(appFile)].filter((id) => !entry.has(id) && !id.includes('/node_modules/@vue/')))
      // the libraries' parts too (the entry page imports them by part: a barrel would draw a whole library in)
      const page = new Set([...closureOf(pageFile)].filter((id) => !entry.has(id) && !app.has(id)))
      parts = { app, page }
    }
    return parts.app.has(id) ? 'app' : parts.page.has(id) ? 'page' : undefined
  }
  return {
    name: 'cerelo-preload-entry-page',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'app', test: (id: string) => partOf(id) === 'app', includeDependenciesRecursively: false },
                { name: 'entry-page', test: (id: string) => partOf(id) === 'page', includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        const page = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(pageFile)))
        // a build without the page (the bench's bare page, built with these settings) preloads nothing
        if (!page) return []
        // what the entry script imports, the index page names already
        const named = new Set<string>()
        const styles = new Set<string>()
        const walk = (chunk: OutputChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName) || (into !== named && named.has(chunk.fileName))) return
          into.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (into !== named) styles.add(css)
          for (const name of chunk.imports) walk(bundle[name] as OutputChunk | undefined, into)
        }
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) walk(entry, named)
        const scripts = new Set<string>()
        const app = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(appFile)))
        for (const chunk of [app, page]) walk(chunk, scripts)
        const link = (rel: string, file: string, as?: string) => ({
          tag: 'link',
          attrs: { rel, href: base + file, crossorigin: true, ...(as ? { as } : {}) },
          injectTo: 'head' as const,
        })
        return [...[...scripts].map((file) => link('modulepreload', file)), ...[...styles].map((file) => link('preload', file, 'style'))]
      },
    },
  }
}
