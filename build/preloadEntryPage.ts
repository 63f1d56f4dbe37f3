import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

/**
 * The entry page's code (its chunk, the chunks it imports and their styles) starts loading with the index page,
 * beside the entry script, instead of after the entry script has run.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'cerelo-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageFile))
        if (!page) throw new Error(`no chunk for the entry page ${pageFile}`)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) visit(bundle[name] as OutputChunk | undefined)
        }
        visit(page)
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
