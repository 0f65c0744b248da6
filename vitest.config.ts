import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Unit tests run against the development settings (.env.dev).
process.env.VITE_APP_ENV ??= 'dev'

export default defineConfig((env) =>
  mergeConfig(typeof viteConfig === 'function' ? viteConfig(env) : viteConfig, {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['./tests/setup.ts'],
      restoreMocks: true,
      // The first test of a file that loads a page's chunk transforms it on the spot; on a busy machine that outlasts 5 s.
      testTimeout: 15000,
      // Vant's per-use style imports are CSS files that Node itself cannot load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
