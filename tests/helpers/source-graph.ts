/** The app's source files and the imports between them, read as text (the tests over src/ as a whole). */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

export const ROOT = resolve(__dirname, '../..')
export const SRC = join(ROOT, 'src')

export function sourceFiles(dir: string, exts = ['.ts', '.vue']): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path, exts)
    if (name.endsWith('.test.ts') || name.endsWith('.d.ts')) return []
    return exts.some((ext) => name.endsWith(ext)) ? [path] : []
  })
}

/** A .vue file's scripts; a .ts file whole. */
export function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

// Statements at a line's start: `import x from`, `import { a, b } from` over several lines,
// `export { a } from`, `export * from`, and bare `import './x'`.
const STATEMENT = /^[ \t]*(import|export)\s+(?:(type)\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^[ \t]*import\s*['"]([^'"]+)['"]/gm

export interface ImportStatement {
  spec: string
  /** Erased from the built code: `import type`, or braces naming types only. */
  typeOnly: boolean
}

/** Every static import and re-export, with whether it is erased from the built code. */
export function importStatements(code: string): ImportStatement[] {
  const out: ImportStatement[] = []
  for (const m of code.matchAll(STATEMENT)) {
    if (m[5]) {
      out.push({ spec: m[5], typeOnly: false })
      continue
    }
    const braces = /^\{([\s\S]*)\}$/.exec(m[3].trim())
    const names = braces ? braces[1].split(',').map((s) => s.trim()).filter(Boolean) : []
    const typeOnly = Boolean(m[2]) || (names.length > 0 && names.every((n) => n.startsWith('type ')))
    out.push({ spec: m[4], typeOnly })
  }
  return out
}

/** Specifiers that stay in the built code: type-only imports are erased. */
export function runtimeImports(code: string): string[] {
  return importStatements(code).filter((s) => !s.typeOnly).map((s) => s.spec)
}

/** Specifiers of `import('…')` with a written path. */
export const dynamicImports = (code: string): string[] => [...code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1])

/** The file of src/ an import names (by a relative or an `@/` path), or null for a package. */
export function resolveImport(from: string, spec: string, exts = ['.ts', '.vue']): string | null {
  const bare = spec.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return null
  const tries = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]
  return tries.find((p) => existsSync(p) && statSync(p).isFile() && exts.some((ext) => p.endsWith(ext))) ?? null
}
