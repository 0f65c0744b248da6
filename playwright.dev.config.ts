// The development server's check (`npm test` runs it after the end-to-end run): the browser settings of
// playwright.config.ts, a stand-in of its own; the check starts the development server itself.
import { defineConfig } from '@playwright/test'
import base, { standInServer } from './playwright.config.ts'

const standInPort = Number(process.env.DEV_STANDIN_PORT ?? process.env.STANDIN_PORT ?? 8080)
// e2e/support.ts and vite.config.ts reach the stand-in through this.
process.env.STANDIN_PORT = String(standInPort)

export default defineConfig({
  ...base,
  testMatch: '*.check.ts',
  workers: 1,
  timeout: 5 * 60_000,
  reporter: [['list'], ['json', { outputFile: `test-results/dev-check-${standInPort}.json` }]],
  use: { ...base.use, baseURL: undefined },
  webServer: [standInServer(standInPort)],
})
