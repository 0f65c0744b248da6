import { existsSync, readdirSync } from 'node:fs'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentInfo, ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import Icons from 'unplugin-icons/vite'
import { checkBuildEnv } from './scripts/build-env.ts'
import { convertRpx } from './src/utils/rpx.ts'

/**
 * `24rpx` → a share of the app column: 750rpx is the column's width (`--app-width` in global.css,
 * written out here: a length with no var() in it is worked out once per rule, not once per element).
 */
const APP_WIDTH = 'min(100vw, 480px)'
function rpxUnits() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      decl.value = convertRpx(decl.value, `${APP_WIDTH} / 750`)
    },
  }
}

/** Vant's icon stylesheet carries its font inline (28 KB gzip); ours loads it as a file when needed. */
function slimVantIcons(): Plugin {
  const replacement = new URL('./src/styles/vant-icon/index.css', import.meta.url).pathname
  return {
    name: 'slim-vant-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/es/')) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      return resolved?.id.endsWith('/vant/es/icon/index.css') ? replacement : null
    },
  }
}

/**
 * Vant's controls from their own folders rather than from the kit's index: the chunk plan below
 * then sees which controls each page really uses.
 */
function vantByFolder(): ComponentResolver {
  const { resolve } = VantResolver() as ComponentResolverObject
  return {
    type: 'component',
    resolve(name) {
      const found = resolve(name) as ComponentInfo | undefined
      if (!found?.name || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${found.name.replace(/\B([A-Z])/g, '-$1').toLowerCase()}` }
    },
  }
}

/**
 * Every control of the kit as the resolver hands it to a page (its folder and its style entry), for the
 * dev server to bundle at its start: one a page first uses later would make it re-bundle and reload the page.
 */
function vantControlEntries(): string[] {
  const dir = new URL('./node_modules/vant/es', import.meta.url).pathname
  if (!existsSync(dir)) return []
  const { resolve } = vantByFolder() as ComponentResolverObject
  return readdirSync(dir)
    .filter((folder) => existsSync(`${dir}/${folder}/style/index.mjs`))
    .flatMap((folder) => {
      const found = resolve(`Van${folder.replace(/(?:^|-)(\w)/g, (_m, c: string) => c.toUpperCase())}`) as ComponentInfo | undefined
      return found?.from ? [found.from, ...(typeof found.sideEffects === 'string' ? [found.sideEffects] : [])] : []
    })
}

type Bundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/** The files `roots` load with their static imports, the scripts and their styles; `skip` and what only it reaches left out. */
function filesOf(bundle: Bundle, roots: OutputChunk[], skip?: string): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (file: string) => {
    const chunk = bundle[file]
    if (scripts.has(file) || file === skip || chunk?.type !== 'chunk') return
    scripts.add(file)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports.forEach(add)
  }
  roots.forEach((root) => add(root.fileName))
  return { scripts, styles }
}

const chunksOf = (bundle: Bundle, files: string[]): OutputChunk[] =>
  Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && files.some((f) => c.facadeModuleId?.endsWith(f) || c.moduleIds.some((id) => id.endsWith(f))))

const scriptLink = (href: string, injectTo?: 'head') => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` }, ...(injectTo ? { injectTo } : {}) })

/**
 * The start's steps come by `import()`, so that each runs in a task of its own (src/main.ts); their
 * files and styles are asked for with the page, all at once, as if they were the entry's.
 * Each landing tab's files (beyond those) are written as an inert list that the start puts in the
 * head when a stored sign-in opens that tab (src/platform/preload.ts); one more list holds the store's
 * signed-in parts (socket, position, clock-in, device), which every landing tab starts at once.
 */
const START_STEPS = ['/src/start/libraries.ts', '/src/start/app.ts']
const SIGNED_IN_PARTS_OF = /[\\/]src[\\/]store[\\/]/
function preloadStartSteps(): Plugin {
  let signedInParts: string[] = []
  return {
    name: 'preload-start-steps',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()].filter((id) => SIGNED_IN_PARTS_OF.test(id))
      signedInParts = ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry) return []
        const start = filesOf(bundle, [entry, ...chunksOf(bundle, START_STEPS)])
        // What the entry loads itself, the page asks for already.
        const own = filesOf(bundle, [entry])
        const { scripts, styles } = filesOf(bundle, chunksOf(bundle, START_STEPS), entry.fileName)
        own.scripts.forEach((f) => scripts.delete(f))
        own.styles.forEach((f) => styles.delete(f))
        const parts = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId && signedInParts.includes(c.facadeModuleId))
        const list = (name: string, roots: OutputChunk[], skip: { scripts: Set<string>; styles: Set<string> }) => {
          const files = filesOf(bundle, roots)
          return {
            tag: 'template',
            attrs: { 'data-landing': name },
            children: [
              ...[...files.styles].filter((f) => !skip.styles.has(f)).map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` } })),
              ...[...files.scripts].filter((f) => !skip.scripts.has(f)).map((href) => scriptLink(href)),
            ],
            injectTo: 'body' as const,
          }
        }
        const tabRoots = (tab: string) => chunksOf(bundle, [tab]).filter((c) => c.facadeModuleId?.endsWith(tab))
        const tabs = LANDING_TABS.map((tab) => list(tab.replace(/^\/src/, '').replace(/\.vue$/, ''), tabRoots(tab), start))
        // What every tab loads already, a signed-in start does not ask for twice.
        const perTab = LANDING_TABS.map((tab) => filesOf(bundle, tabRoots(tab)))
        const inEvery = (kind: 'scripts' | 'styles') => [...perTab[0][kind]].filter((f) => perTab.every((t) => t[kind].has(f)))
        const signedIn = list('signed-in', parts, { scripts: new Set([...start.scripts, ...inEvery('scripts')]), styles: new Set([...start.styles, ...inEvery('styles')]) })
        const landing = [...tabs, signedIn]
        return [
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => scriptLink(href, 'head')),
          ...landing,
        ]
      },
    },
  }
}

/**
 * The landing tabs: a start with a stored sign-in opens one of them at once. Each comes as one chunk
 * (with one stylesheet), what two of them share as one more, and what most pages use as a third, instead
 * of a few dozen small chunks: the first page then waits on one parallel batch, not on a queue of them.
 */
const LANDING_TABS = ['/src/pages/production/index.vue', '/src/pages/payment/index.vue', '/src/pages/self/index.vue']

/** The engine's hint that a script's functions all run as it loads (V8's explicit compile hints). */
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad'

/** The kit's index names every control; walking through it would claim them all. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** The last folder (a tab) or the file name without its extension (a start step). */
const chunkName = (file: string) => (file.endsWith('/index.vue') ? file.split('/').at(-2) : file.split('/').at(-1)?.replace(/\.\w+$/, '')) ?? file

/**
 * Which chunk each start step's and landing tab's module goes to. Chunk groups switch off the
 * bundler's folding of shared modules into the chunks that load them first, so the start's steps
 * are grouped here as well: each step holds what it is the first to reach, as before.
 */
function startAndLandingChunks(): Plugin {
  const owner = new Map<string, string>()
  type Info = { importedIds: readonly string[]; isEntry: boolean } | null
  return {
    name: 'start-and-landing-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Every module of a group is named here; what a group's modules import stays where it is.
              includeDependenciesRecursively: false,
              groups: [{ debugName: 'start-and-landing', name: (id: string) => owner.get(id) ?? null, test: (id: string) => owner.has(id) }],
            },
            // The start's and the landing tabs' code runs at once, nearly all of it: the engine is told
            // to compile it whole while the file loads, off the page's thread, instead of one function
            // at a time at its first call, which made up a third of a landing tab's first draw.
            postBanner: (chunk: { isEntry: boolean; moduleIds: readonly string[] }) => (chunk.isEntry || chunk.moduleIds.some((id) => owner.has(id)) ? COMPILE_AT_LOAD : ''),
          },
        },
      },
    }),
    buildEnd() {
      owner.clear()
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id) as Info
      const closure = (root: string): Set<string> => {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          if (!KIT_INDEX.test(id)) info(id)?.importedIds.forEach(walk)
        }
        walk(root)
        return seen
      }
      // The entry's own modules stay in the entry.
      const taken = new Set(ids.filter((id) => info(id)?.isEntry).flatMap((id) => [...closure(id)]))
      for (const step of START_STEPS) {
        const root = ids.find((id) => id.endsWith(step))
        if (!root) continue
        for (const id of closure(root)) if (!taken.has(id)) taken.add(id), owner.set(id, chunkName(step))
      }
      const tabRoots = ids.filter((id) => LANDING_TABS.some((tab) => id.endsWith(tab)))
      // What another page (or a lazy part) also needs goes with what the tabs share: a page opened
      // later then never loads a tab's own chunk for one control of it. What an eighth of them or more
      // use (the kit's field, dates) goes to a third chunk, so that such a page loads none of the tabs' code.
      const lazyRoots = ids.filter((id) => !tabRoots.includes(id) && (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
      const users = new Map<string, number>()
      for (const root of lazyRoots) for (const id of closure(root)) users.set(id, (users.get(id) ?? 0) + 1)
      const tabsOf = new Map<string, string[]>()
      for (const root of tabRoots) {
        const tab = LANDING_TABS.find((t) => root.endsWith(t)) as string
        for (const id of closure(root)) if (!taken.has(id)) tabsOf.set(id, [...(tabsOf.get(id) ?? []), chunkName(tab)])
      }
      for (const [id, tabs] of tabsOf) {
        const n = users.get(id) ?? 0
        owner.set(id, n >= lazyRoots.length / 8 ? 'common' : tabs.length > 1 || n > 0 ? 'landing' : tabs[0])
      }
    },
  }
}

/**
 * A built file under assets/ carries a hash of its content in its name, so it never changes under
 * that name: the preview server lets the browser keep it instead of asking again at every start.
 */
function keepHashedFiles(): Plugin {
  return {
    name: 'keep-hashed-files',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0].includes('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        next()
      })
    },
  }
}

const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8080'}`

export default defineConfig(({ command, mode }) => {
  // A plain build is the production one; `npm start` and the tests use dev.
  // The Vite mode is the environment's name, so `.env.dev` reaches dev builds only.
  const appEnv = process.env.VITE_APP_ENV || (['prod', 'preview', 'test', 'dev'].includes(mode) ? mode : command === 'build' ? 'prod' : 'dev')
  const envMode = appEnv === 'prod' ? mode : appEnv
  const settings = { ...loadEnv(envMode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) }
  if (command === 'build') checkBuildEnv({ ...settings, VITE_APP_ENV: appEnv })
  const proxy = {
    '/QenSanitation': { target: standIn, changeOrigin: true, ws: true },
    '/stand-in': { target: standIn, changeOrigin: true },
  }
  return {
    base: './',
    // The chosen environment's settings, whatever Vite's own mode is.
    define: Object.fromEntries(
      Object.entries({ ...settings, VITE_APP_ENV: appEnv }).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
    ),
    plugins: [
      slimVantIcons(),
      vue(),
      Components({ resolvers: [vantByFolder()], dts: false, dirs: [] }) as Plugin,
      Icons({ compiler: 'vue3' }) as Plugin,
      preloadStartSteps(),
      startAndLandingChunks(),
      keepHashedFiles(),
    ],
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    css: { postcss: { plugins: [rpxUnits()] } },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
    build: {
      outDir: process.env.BUILD_DIR ?? 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
    },
    optimizeDeps: {
      include: ['jspdf', 'html2canvas', 'hls.js', 'dompurify', 'leaflet', 'jsencrypt', 'gcoord', 'dayjs', 'lodash-es', 'mitt', 'vant/es/dialog/function-call', ...vantControlEntries(), 'virtua/vue', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers', '@capacitor-community/media', 'mpegts.js'],
    },
  }
})

function pickViteEnv(all: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(all)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
