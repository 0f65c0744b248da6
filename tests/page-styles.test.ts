// A page draws with the stylesheets its own imports bring (and the app's global ones): a class styled
// only in a file the page never reaches is styled only once some other page has loaded that file.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE } from '@/router/page-table'
import { ROOT, SRC, codeOf, dynamicImports, resolveImport, runtimeImports, sourceFiles } from './helpers/source-graph'

type Node = { type: number; props?: Prop[]; children?: Node[] }
type Prop = { type: number; name: string; value?: { content: string }; arg?: { content: string }; exp?: { content: string } }

const CLASS_NAME = /^-?[_a-zA-Z][\w-]*$/
// `class`, and the props that hand a class on to a control's part (`title-class`, `activeClass`…).
const isClassProp = (name: string) => name === 'class' || /[-]class$|Class$/.test(name)

/** Class names a bound class expression can give: its strings (not the parts glued to a `${}`) and its object keys. */
export function classesInExpression(exp: string): string[] {
  const out: string[] = []
  for (const m of exp.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)) {
    const text = m[3] !== undefined ? m[3].replace(/\S*\$\{[^}]*\}\S*/g, ' ') : (m[1] ?? m[2])
    out.push(...text.split(/\s+/))
  }
  for (const m of exp.matchAll(/[{,]\s*([A-Za-z_$][\w$-]*)\s*:/g)) out.push(m[1])
  return out.filter((t) => CLASS_NAME.test(t))
}

/** Class names a .vue file's template gives its elements and the components it uses. */
export function templateClasses(sfc: string): string[] {
  const ast = parse(sfc).descriptor.template?.ast as Node | undefined
  const out = new Set<string>()
  const visit = (node: Node) => {
    for (const p of node.props ?? []) {
      if (p.type === 6 && isClassProp(p.name)) p.value?.content.split(/\s+/).forEach((c) => CLASS_NAME.test(c) && out.add(c))
      if (p.type === 7 && p.name === 'bind' && p.arg && isClassProp(p.arg.content) && p.exp) classesInExpression(p.exp.content).forEach((c) => out.add(c))
    }
    node.children?.forEach(visit)
  }
  if (ast) visit(ast)
  return [...out]
}

/**
 * One selector of a rule: the classes it names, and those its subject (its last compound) must carry;
 * for a rule on a kit part, the last compound with a class of the app's (`.x .van-cell` is x's).
 */
export interface Selector {
  classes: string[]
  subject: string[]
}

const classesIn = (text: string) => [...text.replace(/:not\([^)]*\)/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1])

/** The selectors of a stylesheet's rules (at-rule preludes, declarations and comments left out). */
export function selectorsOf(css: string): Selector[] {
  const out: Selector[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const m of text.matchAll(/([^{};]*)\{/g)) {
    const prelude = m[1].trim()
    if (!prelude || prelude.startsWith('@')) continue
    for (const selector of prelude.split(/,(?![^(]*\))/)) {
      const compounds = selector.trim().split(/\s*[\s>+~]\s*(?![^(]*\))/)
      const own = compounds.map(classesIn).filter((cs) => cs.some((c) => !c.startsWith('van-')))
      out.push({ classes: classesIn(selector), subject: own.at(-1) ?? classesIn(compounds.at(-1) ?? '') })
    }
  }
  return out
}

/** A module as the check sees it: what it imports (statically, lazily), the classes it uses, its selectors. */
export interface StyleModule {
  imports: string[]
  lazy: string[]
  uses: string[]
  selectors: Selector[]
  /** From a scoped stylesheet: they reach the file's own elements only. */
  ownSelectors: Selector[]
}

export interface Leaning {
  page: string
  file: string
  className: string
  styledIn: string[]
}

/**
 * The classes each page's templates use that no stylesheet of its own import graph (nor a global one)
 * styles, where another stylesheet has a rule for them that the page's classes would meet (a rule
 * under some other page's class is that page's own). A lazy part of a page has its page's stylesheets
 * too. The kit's own classes (`van-…`) are the kit's to style.
 */
export function leaningStyles(pages: string[], modules: Map<string, StyleModule>, globalSelectors: Selector[]): Leaning[] {
  const closure = (root: string) => {
    const seen = new Set<string>()
    const walk = (f: string) => {
      if (seen.has(f) || !modules.has(f)) return
      seen.add(f)
      modules.get(f)!.imports.forEach(walk)
    }
    walk(root)
    return seen
  }
  const found: Leaning[] = []
  const check = (page: string, root: string, inherited: { files: Set<string>; used: Set<string> }, done: Set<string>) => {
    const files = new Set([...inherited.files, ...closure(root)])
    const used = new Set([...inherited.used, ...[...files].flatMap((f) => modules.get(f)!.uses)])
    const styled = new Set([...globalSelectors, ...[...files].flatMap((f) => modules.get(f)!.selectors)].flatMap((s) => s.subject))
    const met = (s: Selector) => s.classes.every((c) => c.startsWith('van-') || used.has(c))
    const elsewhere = (className: string) =>
      [...modules].filter(([f, m]) => !files.has(f) && [...m.selectors, ...m.ownSelectors].some((s) => s.subject.includes(className) && met(s))).map(([f]) => f)
    for (const file of closure(root)) {
      const m = modules.get(file)!
      for (const className of m.uses) {
        if (className.startsWith('van-') || styled.has(className) || m.ownSelectors.some((s) => s.subject.includes(className))) continue
        const where = elsewhere(className)
        if (where.length) found.push({ page, file, className, styledIn: where })
      }
    }
    for (const file of files)
      for (const part of modules.get(file)!.lazy) {
        if (files.has(part) || done.has(part)) continue
        done.add(part)
        check(page, part, { files, used }, done)
      }
  }
  for (const page of pages) check(page, page, { files: new Set(), used: new Set() }, new Set([page]))
  return found
}

/** The app's modules under src/, read from disk. */
function appModules(): Map<string, StyleModule> {
  const modules = new Map<string, StyleModule>()
  for (const file of sourceFiles(SRC, ['.ts', '.vue', '.css'])) {
    const text = readFileSync(file, 'utf8')
    if (file.endsWith('.css')) {
      modules.set(file, { imports: [], lazy: [], uses: [], selectors: selectorsOf(text), ownSelectors: [] })
      continue
    }
    const code = codeOf(file)
    const resolved = (specs: string[], exts: string[]) => specs.map((s) => resolveImport(file, s, exts)).filter((p): p is string => p !== null)
    const styles = file.endsWith('.vue') ? parse(text).descriptor.styles : []
    modules.set(file, {
      imports: resolved(runtimeImports(code), ['.ts', '.vue', '.css']),
      lazy: resolved(dynamicImports(code), ['.ts', '.vue']),
      uses: file.endsWith('.vue') ? templateClasses(text) : [],
      selectors: styles.filter((s) => !s.scoped).flatMap((s) => selectorsOf(s.content)),
      ownSelectors: styles.filter((s) => s.scoped).flatMap((s) => selectorsOf(s.content)),
    })
  }
  return modules
}

/** What the start loads before any page: the entry, its steps, the shell; the pages it names are pages. */
function globalSelectors(modules: Map<string, StyleModule>, pages: Set<string>): Selector[] {
  const main = join(SRC, 'main.ts')
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f) || pages.has(f) || !modules.has(f)) return
    seen.add(f)
    modules.get(f)!.imports.forEach(walk)
  }
  walk(main)
  modules.get(main)!.lazy.forEach(walk)
  return [...seen].flatMap((f) => modules.get(f)!.selectors)
}

describe('the classes a page uses', () => {
  it.each([
    ['static and bound', '<template><div class="a b" :class="{ c: on, \'d--on\': x }" /></template>', ['a', 'b', 'c', 'd--on']],
    ['an array with a ternary', '<template><span :class="[\'e\', on ? \'f\' : \'g\']" /></template>', ['e', 'f', 'g']],
    ['a template string: only its whole words', '<template><i :class="`h h--${kind} i`" /></template>', ['h', 'i']],
    ['props handing a class on, nested elements', '<template><div><Cell title-class="j" :value-class="\'k\'"><b class="l" /></Cell></div></template>', ['j', 'k', 'l']],
  ])('%s', (_name, sfc, expected) => {
    expect(templateClasses(sfc).sort()).toEqual(expected)
  })

  it('a stylesheet’s selectors, not its at-rules, declarations or comments', () => {
    const css = '/* .m */ .a .b:hover, .c > .d.e:not(.f) { width: 0.5px; background: url(x.png) }\n@media (min-width: 1.5px) { .g .van-cell, .van-tag { color: red } }'
    expect(selectorsOf(css)).toEqual([
      { classes: ['a', 'b'], subject: ['b'] },
      { classes: ['c', 'd', 'e'], subject: ['d', 'e'] },
      { classes: ['g', 'van-cell'], subject: ['g'] },
      { classes: ['van-tag'], subject: ['van-tag'] },
    ])
  })
})

describe('each page loads the stylesheets of its classes', () => {
  const mod = (m: Partial<StyleModule>): StyleModule => ({ imports: [], lazy: [], uses: [], selectors: [], ownSelectors: [], ...m })
  const rule = (...classes: string[]): Selector => ({ classes, subject: classes.slice(-1) })

  it('finds a class styled only in a stylesheet outside the page’s imports, wherever the page uses it', () => {
    const modules = new Map([
      ['chips-page', mod({ imports: ['Chips', 'Row'], uses: ['chip'] })],
      ['Chips', mod({ uses: ['chip'], selectors: [rule('chip')] })],
      ['Row', mod({ uses: ['row', 'shell', 'van-cell', 'title'] })],
      ['Rows', mod({ selectors: [rule('row'), rule('rows', 'van-cell')] })],
      // A rule under another page's class is that page's own.
      ['other-page', mod({ selectors: [rule('other-page', 'title')] })],
      ['bare-page', mod({ imports: ['Row'], uses: ['chip', 'mine', 'loose'], ownSelectors: [rule('mine')] })],
      ['Scoped', mod({ ownSelectors: [rule('loose')] })],
      ['lazy-page', mod({ imports: ['Chips'], lazy: ['Sheet'] })],
      ['Sheet', mod({ uses: ['chip', 'row'] })],
    ])
    const found = leaningStyles(['chips-page', 'bare-page', 'lazy-page'], modules, [rule('shell')])
    expect(found.map((f) => `${f.page} ${f.file} ${f.className} ${f.styledIn.join()}`).sort()).toEqual([
      'bare-page Row row Rows',
      'bare-page bare-page chip Chips',
      'bare-page bare-page loose Scoped',
      'chips-page Row row Rows',
      'lazy-page Sheet row Rows',
    ])
  })

  it('in the app', () => {
    const modules = appModules()
    const pages = PAGE_TABLE.map((r) => join(SRC, `${r.route}.vue`)).filter((f) => existsSync(f))
    const shown = leaningStyles(pages, modules, globalSelectors(modules, new Set(pages))).map(
      (f) => `${relative(ROOT, f.page)}: ${f.className} (${relative(ROOT, f.file)}) is styled only in ${f.styledIn.map((s) => relative(ROOT, s)).join(', ')}`,
    )
    expect([...new Set(shown)]).toEqual([])
  })
})
