// `npm run bench`: what the entry route costs to load, a Lighthouse run of it, and the event tab under load.
// Builds (dev settings, against the stand-in), serves with `vite preview`, then measures.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const buildDir = process.env.BUILD_DIR ?? 'dist-bench'
const appPort = process.env.APP_PORT ?? '4390'
const standInPort = process.env.STANDIN_PORT ?? '8390'
const env = { ...process.env, VITE_APP_ENV: 'dev', BUILD_DIR: buildDir, APP_PORT: appPort, STANDIN_PORT: standInPort }

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// Built here rather than by the command line, to learn which modules each chunk holds: a chunk of
// libraries' code only is shared vendor code, not a page's own.
Object.assign(process.env, env)
const vendorChunks = new Set()
const { build } = await import('vite')
await build({
  build: { manifest: true },
  plugins: [
    {
      name: 'bench-vendor-chunks',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          const ids = chunk.type === 'chunk' ? chunk.moduleIds : []
          if (ids.length && ids.every((id) => id.includes('/node_modules/') || id.startsWith('\0'))) vendorChunks.add(chunk.fileName)
        }
      },
    },
  ],
})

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
// The phone's clock is Beijing time, as in the tests and the other measurements: the stand-in answers
// Beijing time, and a browser in another zone would show the clock-skew toast on every landing tab.
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, envVars: { ...process.env, TZ: 'Asia/Shanghai' } })
const origin = `http://127.0.0.1:${appPort}`
const run = (route, extra = {}) => lighthouse(`${origin}/#${route}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', ...extra })
const result = await run('/pages/login/login')

// The production tab of a stored sign-in (a project supervisor of the stand-in), storage kept between the runs.
const LIU_FANG = {
  id: '1790000000000000105',
  username: 'liufang',
  realname: '刘芳',
  phone: '13857100105',
  employeeId: '1790000000000001105',
  companyId: '6c1f8b3e9a4d4f2ab7e5c9d0a3f6b817',
  companyName: '西湖区道路保洁项目',
  stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35',
  roles: ['zhuguan'],
  extPermissionUrls: ['/pages/payment/index'],
  departIds: null,
  isApp: 1,
}
// The operations tab of a head-office sign-in (the group operations director).
const ZHANG_JIANGUO = {
  id: '1790000000000000101',
  username: 'zhangjianguo',
  realname: '张建国',
  phone: '13857100101',
  employeeId: '1790000000000001101',
  companyId: '8f3c2a9e1b7d4c6fa05e9d2b7c4a1e36',
  companyName: '集团总部',
  stronghold: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41',
  roles: ['zhuguan'],
  extPermissionUrls: ['/pages/payment/index', '/pages/payment/payment-module', '/pages/workbench/operation/index'],
  departIds: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41,e9a3c5f7b1d24e6c8f0a9b3d5c7e1f20',
  isApp: 0,
}
/** What a stored sign-in of `user` holds. */
async function storedSignIn(user) {
  const { token } = await (await fetch(`http://127.0.0.1:${standInPort}/stand-in/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: user.id }) })).json()
  return { token, userInfo: user, isVersonCheck: true, privacyAgreed: true }
}
const { default: puppeteer } = await import('puppeteer-core')
/** Puts a stored sign-in into the Lighthouse browser's storage (kept between the runs). */
async function seed(storage) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const page = await browser.newPage()
  await page.goto(`${origin}/static/images/logo.png`)
  await page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), Object.entries(storage))
  await page.close()
  browser.disconnect()
}
const production = await storedSignIn(LIU_FANG)
const operations = await storedSignIn(ZHANG_JIANGUO)
await seed(production)
const signedIn = (await run('/pages/production/index', { disableStorageReset: true })).lhr
await seed(operations)
const headOffice = (await run('/pages/payment/index', { disableStorageReset: true })).lhr
await chrome.kill()

const lhr = result.lhr
// The whole reports, for a closer look at what the figures come from.
writeFileSync(path.join(buildDir, 'lighthouse-login.json'), JSON.stringify(lhr))
writeFileSync(path.join(buildDir, 'lighthouse-production.json'), JSON.stringify(signedIn))
writeFileSync(path.join(buildDir, 'lighthouse-operations.json'), JSON.stringify(headOffice))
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

// The vehicle approval pages, each its own chunk, loaded only with its page.
const manifest = JSON.parse(readFileSync(path.join(buildDir, '.vite', 'manifest.json'), 'utf8'))
// The files every start loads: the entry and the start's steps that the page asks for with it.
const startFiles = new Set([...readFileSync(path.join(buildDir, 'index.html'), 'utf8').matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
console.log('Page chunks (target ≤ 40 KB gzip each beyond shared vendors)')
for (const page of [
  'car/index',
  'car/car-manage/car-record/index',
  'car/car-manage/car-info/index',
  'car/car-manage/repair-approval/index',
  'car/car-manage/repair-approval/components/filter',
  'car/car-manage/repair-approval/components/search',
  'car/car-manage/repair-approval/components/detail',
]) {
  const entry = manifest[`src/pages/${page}.vue`]
  if (!entry) {
    console.log(`  /pages/${page}: not in the build`)
    continue
  }
  // With every chunk it pulls in beyond the start's: the app's code (its own and shared with other
  // pages), then the libraries' chunks, shared vendor code.
  const pulled = new Set()
  const walk = (key) => {
    for (const k of manifest[key]?.imports ?? []) if (k !== 'index.html' && !startFiles.has(manifest[k]?.file) && !pulled.has(k)) pulled.add(k), walk(k)
  }
  walk(`src/pages/${page}.vue`)
  const sizeOf = (keys) => keys.reduce((n, k) => n + gz(path.join(buildDir, manifest[k].file)), 0)
  const vendor = [...pulled].filter((k) => vendorChunks.has(manifest[k].file))
  const own = gz(path.join(buildDir, entry.file))
  const app = own + sizeOf([...pulled].filter((k) => !vendorChunks.has(manifest[k].file)))
  console.log(`  /pages/${page}: ${kb(own)} gzip, ${kb(app)} with the app code it pulls in, ${kb(app + sizeOf(vendor))} with the vendors' too`)
}
const figures = (r) =>
  [
    `  performance: ${Math.round(r.categories.performance.score * 100)}`,
    `  FCP: ${r.audits['first-contentful-paint'].displayValue}`,
    `  LCP: ${r.audits['largest-contentful-paint'].displayValue}`,
    `  TBT: ${r.audits['total-blocking-time'].displayValue}`,
  ].join('\n')
console.log(`Lighthouse ${lhr.lighthouseVersion} mobile, login page (target: performance ≥ 97, LCP ≤ 1.6 s)`)
console.log(figures(lhr))
console.log(`Lighthouse ${signedIn.lighthouseVersion} mobile, production tab of a stored sign-in (target: performance ≥ 97, LCP ≤ 2.0 s, TBT ≤ 50 ms)`)
console.log(figures(signedIn))
console.log(`Lighthouse ${headOffice.lighthouseVersion} mobile, operations tab of a head-office sign-in`)
console.log(figures(headOffice))

// Quoting long numbers before parsing, against JSON.parse alone.
const q = spawnSync('npx', ['tsx', 'scripts/quote-bench.ts'], { env, encoding: 'utf8' })
try {
  const r = JSON.parse(q.stdout.trim().split('\n').pop())
  console.log(`Quote-then-parse of a ${kb(r.bytes)} answer, median of ${r.runs} runs (target ≤ 3×)`)
  console.log(`  JSON.parse: ${r.parseMs.toFixed(1)} ms, quote and parse: ${r.quoteParseMs.toFixed(1)} ms, ratio ${r.ratio.toFixed(2)}×`)
} catch {
  console.log(`Quote-then-parse: the measurement failed\n${q.stderr}`)
}
const { benchBoot } = await import('./bench-boot.mjs')
await benchBoot({
  appPort,
  chromePath,
  roads: [
    { name: 'login page, first start', route: '/', storage: null, ready: '.qen-page[data-route="/pages/login/login"]' },
    { name: 'production tab, stored sign-in', route: '/', storage: production, ready: '.qen-page[data-route="/pages/production/index"]' },
    { name: 'operations tab, head office', route: '/', storage: operations, ready: '.qen-page[data-route="/pages/payment/index"]' },
  ],
  // The car filters' range calendar, 2015 to 2099.
  calendar: { name: 'the car filters\' range calendar', route: '/pages/car/car-manage/repair-approval/components/filter', storage: production, opener: '.range-dates' },
})
const { benchEvents } = await import('./bench-events.mjs')
await benchEvents({ appPort, standInPort, chromePath, buildDir })
stop()
process.exit(0)
