// npm test: lint, type check, unit tests, browser tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs'

ensurePackages()
process.env.CERELO_CHROMIUM = ensureChromium()
run('npx eslint . --max-warnings 0')
run('npx vue-tsc --noEmit -p tsconfig.json')
run('npx vitest run')
