// `npm test`: type check, unit tests, a build, then the end-to-end run in Chromium and the development
// server's walk of every route.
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

/** A Playwright run whose JSON report (`report`) adds to the closing line. */
function playwrightStep(name, args, report) {
  rmSync(report, { force: true })
  const runOk = step(name, 'npx', ['playwright', 'test', ...args])
  const result = readJson(report)
  if (result?.stats) {
    passed += (result.stats.expected ?? 0) + (result.stats.flaky ?? 0)
    failed += result.stats.unexpected ?? 0
  } else if (!runOk) failed += 1
  ok = runOk && ok
}

if (!chromium()) {
  console.log('\nNo Chromium found for the end-to-end tests: install it with `sudo apt-get install -y chromium fonts-noto-cjk` (or set CHROMIUM_PATH).')
  failed += 1
  ok = false
} else {
  if (buildOk) playwrightStep('end-to-end tests (Chromium)', [], `test-results/e2e-${process.env.APP_PORT ?? '4173'}.json`)
  // The development server on a fresh cache (its ports: DEV_STANDIN_PORT, DEV_APP_PORT; playwright.dev.config.ts).
  const devStandIn = process.env.DEV_STANDIN_PORT ?? process.env.STANDIN_PORT ?? '8080'
  playwrightStep('development server: every route without a reload (Chromium)', ['-c', 'playwright.dev.config.ts'], `test-results/dev-check-${devStandIn}.json`)
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
