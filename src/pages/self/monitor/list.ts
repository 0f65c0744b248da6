/** The monitor list's rules: its chips, what it asks, and the organisation tree's folding. */
import type { OrgTree } from '@/api/modules/monitor'
import type { Kind } from './index'

export const FILTER_PAGE = '/pages/self/monitor/filter'

export interface ListChip {
  label: string
  key?: 0 | 1
  icon: string
  value?: number | string
}

export function listChips(kind: Kind): ListChip[] {
  const name = kind === 1 ? 'car' : 'personnel'
  return [
    { label: '在线', key: 1, icon: `${name}-online`, value: '--' },
    { label: '离线', key: 0, icon: `${name}-offline`, value: '--' },
    { label: '筛选', icon: 'filter' },
  ]
}

/** 在线(12), 离线(0); 筛选 without brackets. */
export const chipText = (c: ListChip): string => (c.key === undefined ? c.label : `${c.label}(${c.value ?? '--'})`)

/** The chosen filter entry's value, empty for none or 全部. */
export function postNameOf(filter: { val?: unknown } | null | undefined): string {
  const v = filter?.val
  return v === undefined || v === null || v === 'all' ? '' : String(v)
}

export interface TreeNode extends OrgTree<Record<string, unknown>> {
  expand?: boolean
}

export const isDepartment = (n: unknown): n is TreeNode => !!n && typeof n === 'object' && typeof (n as TreeNode).departName === 'string' && (n as TreeNode).departName !== ''

/** Folds every department at every depth through `orgs` (`recursionHandle`). */
export function foldAll(nodes: unknown): void {
  if (!Array.isArray(nodes)) return
  for (const n of nodes) {
    if (!isDepartment(n)) continue
    n.expand = false
    foldAll(n.orgs)
  }
}

/** A tap on a department: it flips; folding it folds every department below it too. */
export function toggleNode(n: TreeNode): void {
  n.expand = !n.expand
  if (!n.expand) foldAll(n.orgs)
}

export const childrenOf = (n: TreeNode): { orgs: unknown[]; orgHrs: unknown[] } => ({
  orgs: Array.isArray(n.orgs) ? n.orgs : [],
  orgHrs: Array.isArray(n.orgHrs) ? n.orgHrs : [],
})

/** What the list shows of an answer: the folded top departments of a tree, else the rows. */
export function rowsOf(result: unknown): unknown[] {
  if (!result || typeof result !== 'object') return []
  const r = result as { tree?: { orgs?: unknown }; staffVos?: unknown }
  if (r.tree && typeof r.tree === 'object') {
    const orgs = Array.isArray(r.tree.orgs) ? r.tree.orgs : []
    foldAll(orgs)
    return orgs
  }
  return Array.isArray(r.staffVos) ? r.staffVos : []
}
