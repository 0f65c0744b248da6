import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

// The phone's clock is Beijing time (the contexts' timezoneId below); the tests and the stand-in they
// start keep it too, so that "today" is one day for all three at any hour of the machine's own day.
process.env.TZ = 'Asia/Shanghai'

const standInPort = Number(process.env.STANDIN_PORT ?? 8080)

/** The stand-in as a web server of a run (this one's and playwright.dev.config.ts's). */
export const standInServer = (port: number) => ({
  command: `npx tsx server/main.ts --port ${port}`,
  url: `http://127.0.0.1:${port}/stand-in/health`,
  reuseExistingServer: !process.env.CI,
  timeout: 30_000,
  env: { STANDIN_PORT: String(port) },
})
const appPort = Number(process.env.APP_PORT ?? 4173)
const buildDir = process.env.BUILD_DIR ?? 'dist'

export default defineConfig({
  testDir: './e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // A test that needs a retry is a fault to mend, not to repeat.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${appPort}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-sync',
        '--disable-background-networking',
        '--disable-component-update',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    standInServer(standInPort),
    {
      command: `npx vite preview --bypass-lock --outDir ${buildDir} --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      env: { STANDIN_PORT: String(standInPort), APP_PORT: String(appPort) },
    },
  ],
})
