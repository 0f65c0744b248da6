/**
 * Walks over the app menu tree: what the company withholds, and which paths
 * the remaining nodes grant. The production and operations tabs both read it.
 */
import type { PermissionNode } from '@/api/modules/account'

const MY_WORK = '我的工作台'

export const nodes = (v: unknown): PermissionNode[] => (Array.isArray(v) ? (v as PermissionNode[]).filter((n) => n && typeof n === 'object') : [])

/**
 * A copy of the tree without the 我的工作台 children of the top-level "/App"
 * nodes: what is granted only there gives no tile. (Name as the app spells it.)
 */
export const fliterMyWork = (tree: unknown): PermissionNode[] => dropAppGroups(tree, [MY_WORK])

/** Drops every node whose id is excluded, with its whole subtree, at any depth. */
export function filterTree(tree: unknown, excluded: Iterable<unknown>): PermissionNode[] {
  const ids = new Set([...excluded].map(String))
  const walk = (list: unknown): PermissionNode[] =>
    nodes(list)
      .filter((n) => !ids.has(String(n.id)))
      .map((n) => (n.children === undefined ? n : { ...n, children: walk(n.children) }))
  return walk(tree)
}

/** The url of every node at every depth. */
export function collectNames(tree: unknown, into: Set<string> = new Set()): Set<string> {
  for (const n of nodes(tree)) {
    if (typeof n.url === 'string' && n.url) into.add(n.url)
    collectNames(n.children, into)
  }
  return into
}

/** A copy of the tree in which the top-level "/App" nodes keep only the children whose title is not dropped. */
export function dropAppGroups(tree: unknown, dropped: readonly string[]): PermissionNode[] {
  return nodes(tree).map((n) => (n.url === '/App' ? { ...n, children: nodes(n.children).filter((c) => !dropped.includes(String(c.title))) } : n))
}
