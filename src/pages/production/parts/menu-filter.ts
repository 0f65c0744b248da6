/**
 * Which tiles the app menu tree grants: a tile stays when some node of the
 * tree carries its path, query included, as its url.
 */
import type { AppPermissionMenu, PermissionNode } from '@/api/modules/account'
import { featureCardData, otherListData, personCardData, type MenuGroup } from './menu-tables'

const MY_WORK = '我的工作台'

const nodes = (v: unknown): PermissionNode[] => (Array.isArray(v) ? (v as PermissionNode[]).filter((n) => n && typeof n === 'object') : [])

/**
 * A copy of the tree without the 我的工作台 children of the top-level "/App"
 * nodes: what is granted only there gives no tile. (Name as the app spells it.)
 */
export function fliterMyWork(tree: unknown): PermissionNode[] {
  return nodes(tree).map((n) => (n.url === '/App' ? { ...n, children: nodes(n.children).filter((c) => c.title !== MY_WORK) } : n))
}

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

/** Each group keeps its key and place, even when nothing of it is granted. */
export function filterGroups(groups: readonly MenuGroup[], urls: ReadonlySet<string>): MenuGroup[] {
  return groups.map((g) => ({ key: g.key, list: g.list.filter((item) => urls.has(item.path)) }))
}

export interface PermissionLists {
  permissionPersonList: MenuGroup[]
  permissionOtherList: MenuGroup[]
}

/** The person card and the other card (features, or the head office's inventory). */
export function permissionLists(menu: AppPermissionMenu | null | undefined, isProject: boolean): PermissionLists {
  const tree = fliterMyWork(menu?.treeList)
  const excluded = Array.isArray(menu?.excludePermissionIdSet) ? menu.excludePermissionIdSet : []
  const granted = collectNames(excluded.length ? filterTree(tree, excluded) : tree)
  return {
    permissionPersonList: filterGroups(personCardData, granted),
    // The head office's inventory is filtered without the exclusions.
    permissionOtherList: isProject ? filterGroups(featureCardData, granted) : filterGroups(otherListData, collectNames(tree)),
  }
}
