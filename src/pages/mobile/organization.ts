/** The organisation page's breadcrumb: the company first, the level shown last. */
import type { PageQuery } from '@/platform/shell'
import { text } from '@/utils/read'

export interface Crumb {
  departName: string
  deptId: string
}

/** The company crumb (its id is the company's), then the department the page was opened on, if any. */
export function initialCrumbs(query: PageQuery, companyId: string): Crumb[] {
  const crumbs: Crumb[] = [{ departName: text(query.companyName), deptId: companyId }]
  if (text(query.deptId)) crumbs.push({ departName: text(query.departName), deptId: text(query.deptId) })
  return crumbs
}

export function drillDown(crumbs: readonly Crumb[], dept: { id: unknown; departName: unknown }): Crumb[] {
  return [...crumbs, { departName: text(dept.departName), deptId: text(dept.id) }]
}

/** The crumbs up to the tapped one; null for a tap on the last crumb, which changes nothing. */
export function backTo(crumbs: readonly Crumb[], index: number): Crumb[] | null {
  if (index < 0 || index >= crumbs.length - 1) return null
  return crumbs.slice(0, index + 1)
}

/** The department id a level is asked for by: its own, or the company's. */
export function levelDeptId(crumbs: readonly Crumb[], companyId: string): string {
  return crumbs[crumbs.length - 1]?.deptId || companyId
}
