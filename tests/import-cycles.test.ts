// Modules that import each other load half-initialised in some orders: src/ keeps one direction.
import { join, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT, SRC, codeOf, resolveImport, runtimeImports, sourceFiles } from './helpers/source-graph'

/**
 * Read once and shared by the graph and the vuex check. Type-only and dynamic imports are already
 * left out, so neither can close a cycle here.
 */
const importsOf = new Map(sourceFiles(SRC).map((file) => [file, runtimeImports(codeOf(file))]))

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [file, specs] of importsOf) {
    // Packages resolve to null and are dropped, as are files other than .ts and .vue, so edges
    // join source files only.
    const targets = specs
      .map((spec) => resolveImport(file, spec))
      .filter((p): p is string => p !== null)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Groups of files that reach each other (Tarjan), each of more than one file or importing itself. */
export function cyclicGroups(graph: Map<string, string[]>): string[][] {
  // `index` is the order of first visit; `low` is the smallest index known to be reachable through
  // files still on the stack.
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
        // With a → b → c → a, the indexes are 0, 1, 2; c takes 0 from a, and this line carries it
        // back to b and then a.
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // A lower `low` means the file belongs to a group begun earlier, so it stays on the stack for
    // that group's first file to collect.
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    // A lone file is a group too, but counts only when it imports itself.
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
  // Searching breadth first makes the road found a shortest one through the first file.
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const road = [v]
        // Follows `previous` back to the start; a file importing itself skips the loop and gives
        // the start twice.
        while (road[0] !== start) road.unshift(previous.get(road[0])!)
        return [...road, start]
      }
      // Keeping the first predecessor stops files being queued twice and keeps the walk back
      // finite.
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
    // Groups come off the stack in reverse, here c, b, a, hence the sort; d is reached but leads
    // nowhere back.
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
    // The trailing separator limits the match to files inside the folder, not siblings whose names
    // begin the same way.
    const allowed = [join(SRC, 'store'), join(SRC, 'start')].map((dir) => dir + sep)
    const outside = [...importsOf].filter(([file, specs]) => specs.includes('vuex') && !allowed.some((dir) => file.startsWith(dir))).map(([file]) => relative(ROOT, file))
    expect(outside).toEqual([])
  })
})
