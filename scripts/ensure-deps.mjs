// Installs the dependencies when they are missing or older than the lock file.
// Only Node's own modules: this runs before anything is installed.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'

const lock = 'package-lock.json'
const stamp = 'node_modules/.deps-stamp'
const digest = createHash('sha256').update(readFileSync(lock)).update(readFileSync('package.json')).digest('hex')

const fresh = existsSync('node_modules') && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest
if (!fresh) {
  const why = existsSync('node_modules') ? 'stale' : 'missing'
  console.log(`[deps] dependencies ${why}: npm ci`)
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  writeFileSync(stamp, digest)
} else if (statSync(lock).mtimeMs > statSync(stamp).mtimeMs + 1000) {
  writeFileSync(stamp, digest)
}
