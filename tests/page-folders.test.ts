// A screen's folder is its own: a page reaches only its own folder, its own `parts/`, an
// ancestor's `parts/` and `pages/shared/`; anything else two screens need lives in one of those.
import { dirname, join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT, SRC, codeOf, dynamicImports, importStatements, resolveImport, sourceFiles } from './helpers/source-graph'

const PAGES = join(SRC, 'pages')
const SHARED = join(PAGES, 'shared')

/** Every import a file makes, types and lazy loads included: a type is a piece too. */
function specsOf(code: string): string[] {
  return [...importStatements(code).map((s) => s.spec), ...dynamicImports(code)]
}

const inside = (file: string, dir: string) => file.startsWith(dir + sep)

/**
 * The folder a file belongs to: a screen's own folder, or for a piece under `parts/` the folder
 * that `parts/` serves. Null for files outside the screens (shared pieces, the rest of src/).
 */
function homeOf(file: string): { home: string } | null {
  if (!inside(file, PAGES) || inside(file, SHARED)) return null
  const rel = relative(PAGES, dirname(file)).split(sep).filter(Boolean)
  const at = rel.indexOf('parts')
  if (at < 0) return { home: dirname(file) }
  return { home: join(PAGES, ...rel.slice(0, at)) }
}

/** Whether `from` may import `to` under the folder rule; both are paths under src/. */
export function mayImport(from: string, to: string): boolean {
  if (!inside(to, PAGES)) return true
  if (inside(to, SHARED)) return true
  if (inside(from, SHARED)) return false
  const own = homeOf(from)
  if (!own) return true
  // Its own folder's files: for a part, those of the screens its `parts/` serves.
  if (dirname(to) === own.home) return true
  // Its own or an ancestor's parts/.
  for (let dir = own.home; dir === PAGES || inside(dir, PAGES); dir = dirname(dir)) {
    if (inside(to, join(dir, 'parts'))) return true
    if (dir === PAGES) break
  }
  return false
}

function violations(): string[] {
  const out: string[] = []
  for (const file of sourceFiles(PAGES)) {
    for (const spec of specsOf(codeOf(file))) {
      const to = resolveImport(file, spec)
      if (to && !mayImport(file, to)) out.push(`${relative(ROOT, file)} → ${relative(ROOT, to)}`)
    }
  }
  return out
}

describe('screen folders', () => {
  const p = (path: string) => join(PAGES, path)
  it.each([
    ['its own folder', 'car/monitor/index.vue', 'car/monitor/index.ts', true],
    ['its own parts', 'car/monitor/index.vue', 'car/monitor/parts/Legend.vue', true],
    ['an ancestor’s parts', 'car/car-manage/refuel/index.vue', 'car/car-manage/parts/CardForm.vue', true],
    ['a shared area folder', 'car/monitor/index.vue', 'shared/monitoring/car-filter.ts', true],
    ['a part beside another part', 'event/parts/A.vue', 'event/parts/sub/B.ts', true],
    ['a sibling screen', 'car/car-manage/repair-approval/detail.vue', 'car/car-manage/repair-maintain/detail.ts', false],
    ['a child route’s module', 'car/car-manage/repair-approval/index.vue', 'car/car-manage/repair-approval/components/filter.ts', false],
    ['a parent screen’s module', 'workbench/report/detail/a.vue', 'workbench/report/report.ts', false],
    ['a part using the screen it serves', 'event/parts/EventCard.vue', 'event/index.ts', true],
    ['a part reaching into a parent screen', 'news/notify-list/parts/NoticeCard.vue', 'news/index.ts', false],
    ['a descendant’s parts', 'car/index.vue', 'car/monitor/parts/Legend.vue', false],
    ['shared reaching into a screen', 'shared/monitoring/car-filter.ts', 'car/monitor/index.ts', false],
  ])('%s', (_name, from, to, allowed) => {
    expect(mayImport(p(from), p(to))).toBe(allowed)
  })

  it('each screen keeps to its own folder', () => {
    expect(violations()).toEqual([])
  })
})
