// npm start: build the app against the mock server and serve both on 127.0.0.1.
import { spawn } from 'node:child_process'
import { ensurePackages, root, run } from './ensure.mjs'

ensurePackages()
const port = process.env.CERELO_MOCK_PORT ?? '8787'
const address = `http://127.0.0.1:${port}`
process.env.CERELO_SERVER_TYPE ??= '2'
process.env.CERELO_MOCK_HOST ??= address
run('npx vite build --logLevel warn')
const server = spawn('npx', ['tsx', 'mock-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CERELO_MOCK_PORT: port, CERELO_MOCK_STATIC: 'dist' },
})
setTimeout(() => console.log(`\nOpen ${address}/h5/ in a browser (a phone-sized window suits it best).\n`), 1500)
server.on('exit', (code) => process.exit(code ?? 0))
