// Modules that import each other load half-initialised in some orders: src/ keeps one direction.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')
const SRC = join(ROOT, 'src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    if (name.endsWith('.test.ts') || name.endsWith('.d.ts')) return []
    return name.endsWith('.ts') || name.endsWith('.vue') ? [path] : []
  })
}

/** A .vue file's scripts; a .ts file whole. */
function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

// Statements at a line's start: `import x from`, `import { a, b } from` over several lines,
// `export { a } from`, `export * from`, and bare `import './x'`.
const STATEMENT = /^[ \t]*(import|export)\s+(?:(type)\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^[ \t]*import\s*['"]([^'"]+)['"]/gm

/** Specifiers that stay in the built code: type-only imports are erased. */
export function runtimeImports(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(STATEMENT)) {
    if (m[5]) {
      out.push(m[5])
      continue
    }
    if (m[2]) continue
    const braces = /^\{([\s\S]*)\}$/.exec(m[3].trim())
    if (braces) {
      const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean)
      if (names.length > 0 && names.every((n) => n.startsWith('type '))) continue
    }
    out.push(m[4])
  }
  return out
}

function resolveImport(from: string, spec: string): string | null {
  const bare = spec.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  const tries = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]
  return tries.find((p) => existsSync(p) && statSync(p).isFile() && (p.endsWith('.ts') || p.endsWith('.vue'))) ?? null
}

const importsOf = new Map(sourceFiles(SRC).map((file) => [file, runtimeImports(codeOf(file))]))

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [file, specs] of importsOf) {
    const targets = specs
      .map((spec) => resolveImport(file, spec))
      .filter((p): p is string => p !== null)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Groups of files that reach each other (Tarjan), each of more than one file or importing itself. */
export function cyclicGroups(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group)
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return groups
}

/** One closed road through a group, from its first file back to it. */
function cycleIn(group: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(group)
  const start = group[0]
  const previous = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const road = [v]
        while (road[0] !== start) road.unshift(previous.get(road[0])!)
        return [...road, start]
      }
      if (!previous.has(w)) {
        previous.set(w, v)
        queue.push(w)
      }
    }
  }
  return group
}

describe('imports under src/', () => {
  it.each([
    ['a named import', "import { a } from './a'", ['./a']],
    ['a default and named import over lines', "import x, {\n  a,\n  b,\n} from '@/b'", ['@/b']],
    ['a re-export', "export { a } from './c'\nexport * from './d'", ['./c', './d']],
    ['a bare import', "import './e.css'", ['./e.css']],
    ['a type-only import', "import type { A } from './f'\nexport type { B } from './g'", []],
    ['an import of types only', "import { type A, type B } from './h'", []],
    ['an import mixing a type and a value', "import { type A, b } from './i'", ['./i']],
    ['a dynamic import', "const m = () => import('./j')", []],
  ])('%s', (_name, code, expected) => {
    expect(runtimeImports(code)).toEqual(expected)
  })

  it('finds a cycle and only the files in it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ])
    expect(cyclicGroups(graph).map((g) => g.sort())).toEqual([['a', 'b', 'c']])
  })

  it('form no cycle', () => {
    const graph = importGraph()
    const cycles = cyclicGroups(graph).map((g) => `${g.length} files: ${cycleIn(g, graph).map((f) => relative(ROOT, f)).join(' → ')}`)
    expect(cycles).toEqual([])
  })

  // Pages and components reach the store through `useAppStore`, typed, never through vuex itself;
  // the start loads the library in a step of its own.
  it('reach vuex only from src/store and the start', () => {
    const allowed = [join(SRC, 'store'), join(SRC, 'start')].map((dir) => dir + sep)
    const outside = [...importsOf].filter(([file, specs]) => specs.includes('vuex') && !allowed.some((dir) => file.startsWith(dir))).map(([file]) => relative(ROOT, file))
    expect(outside).toEqual([])
  })
})
