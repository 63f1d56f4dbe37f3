import type { Plugin } from 'vite'

const EMPTY = '\0vant-icon-font.css'

/**
 * The app shows none of Vant's font icons, so their stylesheet, with a 33 KiB font inlined,
 * stays out of the render-blocking CSS.
 */
export function dropVantIconFont(): Plugin {
  return {
    name: 'cerelo-drop-vant-icon-font',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('/vant/es/') && /(^|\/)icon\/index\.css$/.test(source)) return EMPTY
      return null
    },
    load(id) {
      return id === EMPTY ? '' : null
    },
  }
}
