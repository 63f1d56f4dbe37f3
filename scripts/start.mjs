// npm start: build the app against the mock server and serve both on 127.0.0.1.
import { spawn } from 'node:child_process'
import { ensurePackages, root, run } from './ensure.mjs'
import { mockPortRefusal, startSettings } from './startSettings.mjs'

const settings = startSettings(process.env)
// before installing and building, so a taken port costs a second, not a build
const refusal = await mockPortRefusal(settings.port, settings.bind)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}
ensurePackages()
Object.assign(process.env, settings.build)
run('npx vite build --logLevel warn')
const server = spawn('npx', ['tsx', 'mock-server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...settings.server },
})
setTimeout(() => console.log(`\nOpen ${settings.address}/h5/ in a browser (a phone-sized window suits it best).\n`), 1500)
server.on('exit', (code) => process.exit(code ?? 0))
