// `npm test`: type check, unit tests, a build, then the end-to-end run in Chromium.
// Prints one closing line adding up unit and end-to-end results.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const buildDir = process.env.BUILD_DIR ?? 'dist'
const env = { ...process.env, VITE_APP_ENV: 'dev', BUILD_DIR: buildDir }
mkdirSync('test-results', { recursive: true })

function step(name, cmd, args) {
  console.log(`\n▶ ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  return r.status === 0
}

function chromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return ''
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let ok = true

ok = step('type check', 'npx', ['vue-tsc', '-b']) && ok

rmSync('test-results/unit.json', { force: true })
const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numTotalTestSuites && !unit.success && !unit.numFailedTests ? 1 : 0)
} else if (!unitOk) failed += 1
ok = unitOk && ok

const buildOk = step('build', 'npx', ['vite', 'build'])
ok = buildOk && ok

if (!chromium()) {
  console.log('\nNo Chromium found for the end-to-end tests: install it with `sudo apt-get install -y chromium fonts-noto-cjk` (or set CHROMIUM_PATH).')
  failed += 1
  ok = false
} else if (buildOk) {
  const appPort = process.env.APP_PORT ?? '4173'
  const report = `test-results/e2e-${appPort}.json`
  rmSync(report, { force: true })
  const e2eOk = step('end-to-end tests (Chromium)', 'npx', ['playwright', 'test'])
  const e2e = readJson(report)
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected ?? 0
  } else if (!e2eOk) failed += 1
  ok = e2eOk && ok
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
