import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { dropVantIconFont } from './build/dropIconFont.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  base: '/h5/',
  envPrefix: ['VITE_', 'CERELO_'],
  plugins: [vue(), dropVantIconFont()],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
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
          fileParallelism: false,
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
})
