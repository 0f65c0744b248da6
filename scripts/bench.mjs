// `npm run bench`: what the entry route costs to load, a Lighthouse run of it, and the event tab under load.
// Builds (dev settings, against the stand-in), serves with `vite preview`, then measures.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const buildDir = process.env.BUILD_DIR ?? 'dist-bench'
const appPort = process.env.APP_PORT ?? '4390'
const standInPort = process.env.STANDIN_PORT ?? '8390'
const env = { ...process.env, VITE_APP_ENV: 'dev', BUILD_DIR: buildDir, APP_PORT: appPort, STANDIN_PORT: standInPort }

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit', env })

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', standInPort], { env, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', buildDir, '--port', appPort, '--strictPort'], { env, stdio: 'ignore', detached: true }),
]
// npx runs the servers as its own children: stop each whole process group, or they outlive the run.
const stop = () =>
  children.forEach((c) => {
    try {
      process.kill(-c.pid)
    } catch {}
  })
process.on('exit', stop)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1))

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
await waitFor(`http://127.0.0.1:${standInPort}/stand-in/health`)
await waitFor(`http://127.0.0.1:${appPort}/`)

const { default: lighthouse } = await import('lighthouse')
const chromeLauncher = await import('chrome-launcher')
const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-sync', '--disable-background-networking', '--disable-component-update', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
const url = `http://127.0.0.1:${appPort}/#/pages/login/login`
const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile' })
await chrome.kill()

const lhr = result.lhr
const requests = lhr.audits['network-requests'].details.items
let js = 0
let css = 0
for (const r of requests) {
  const u = new URL(r.url)
  if (!u.pathname.includes('/assets/')) continue
  const file = path.join(buildDir, u.pathname.slice(u.pathname.indexOf('/assets/')))
  if (file.endsWith('.js')) js += gz(file)
  if (file.endsWith('.css')) css += gz(file)
}
const chunks = readdirSync(path.join(buildDir, 'assets')).filter((f) => f.endsWith('.js'))
const largest = chunks.map((f) => ({ f, size: gz(path.join(buildDir, 'assets', f)) })).sort((a, b) => b.size - a.size)[0]

console.log('\nEntry route (/pages/login/login)')
console.log(`  JavaScript loaded: ${kb(js)} gzip (target ≤ 90 KB)`)
console.log(`  CSS loaded:        ${kb(css)} gzip (target ≤ 30 KB)`)
console.log(`  largest chunk:     ${largest?.f} ${kb(largest?.size ?? 0)} gzip`)
console.log(`Lighthouse ${lhr.lighthouseVersion} mobile`)
console.log(`  performance: ${Math.round(lhr.categories.performance.score * 100)} (target ≥ 97)`)
console.log(`  LCP: ${lhr.audits['largest-contentful-paint'].displayValue}`)
console.log(`  TBT: ${lhr.audits['total-blocking-time'].displayValue}`)
const { benchEvents } = await import('./bench-events.mjs')
await benchEvents({ appPort, standInPort, chromePath, buildDir })
stop()
process.exit(0)
