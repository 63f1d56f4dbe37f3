import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { availableParallelism } from 'node:os'
import { rpxPlugin } from './build/rpx.ts'
import { dropVantIconFont } from './build/dropIconFont.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { compileStartEagerly } from './build/compileStartEagerly.ts'
import { ENTRY_PAGE } from './src/config/pages.ts'
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
/** Browser files side by side: each worker drives a browser and has its own mock server and build, so two cores each, four at most. */
const e2eWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  base: '/h5/',
  envPrefix: ['VITE_', 'CERELO_'],
  plugins: [
    vue(),
    dropVantIconFont(),
    preloadEntryPage(`/src/${ENTRY_PAGE}.vue`, '/src/main.ts', '/src/app.ts'),
    compileStartEagerly([`/src/${ENTRY_PAGE}.vue`, '/src/app.ts']),
    contentSecurityPolicyPlugin(),
  ],
  resolve: { alias: { '@': src } },
  // every component is written with its setup: Vue's options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Vue's parts come as one file: one request less at the start
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'vue', test: /\/node_modules\/@vue\// }] } } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['tests/**/*.test.ts'],
          setupFiles: ['tests/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          maxWorkers: e2eWorkers,
          // after the unit files, which run on every core
          sequence: { groupOrder: 1 },
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
})
