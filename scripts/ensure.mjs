// Installs what is missing: the npm packages, and (for the browser tests) Debian's Chromium.
import { existsSync, statSync } from 'node:fs'
import { execSync, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * Ends in a slash because it is made from a directory URL, so file names are appended to it
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

function run(command) {
  // Throws when the command fails, which stops the steps after it.
  execSync(command, { cwd: root, stdio: 'inherit' })
}

export function ensurePackages() {
  const lock = `${root}package-lock.json`
  const marker = `${root}node_modules/.package-lock.json`
  // npm writes the marker when it installs, so a marker older than the lock file means the lock
  // has changed since.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  run('npm ci --no-audit --no-fund')
}

export function findChromium() {
  const named = process.env.CERELO_CHROMIUM
  // A path that does not exist is ignored and the PATH is searched instead.
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found) return found
  }
  return ''
}

export function ensureChromium() {
  if (findChromium()) return findChromium()
  // Platforms without getuid give undefined and so take the manual-install branch too.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is needed for the browser tests. Install it with:\n  sudo apt-get install -y chromium')
    process.exit(1)
  }
  console.log('Installing Debian chromium for the browser tests…')
  run('apt-get update -qq')
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium')
  // Searches again, since apt succeeding does not prove the command is on the PATH.
  const found = findChromium()
  if (!found) {
    console.error('chromium did not install; run: apt-get install -y chromium')
    process.exit(1)
  }
  return found
}

export { root, run }
