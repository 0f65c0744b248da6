/** The address book's rules: top contacts newest first, and the way into the organisation pages. */
import type { CompanyTree, DeptNode, TopContact } from '@/api/modules/mobile'

export const ORGANIZATION_PAGE = '/pages/mobile/organization'
export const SEARCH_PAGE = '/pages/mobile/search'
export const NO_ACCESS = '您没有权限访问'

/** The answer lists the oldest first. */
export function topContactsShown(result: unknown): TopContact[] {
  return Array.isArray(result) ? [...result].reverse() : []
}

/** The organisation page's query: the company alone for "组织架构", with the department for a department row. */
export function organizationQuery(tree: CompanyTree, dept?: DeptNode): Record<string, string> {
  const query: Record<string, string> = { companyName: String(tree.departName ?? '') }
  if (dept) {
    query.deptId = String(dept.id ?? '')
    query.departName = String(dept.departName ?? '')
  }
  return query
}

/** Where a tap on "组织架构" or a department leads: the page and its query, or the refusal. */
export function organizationTarget(tree: CompanyTree, dept?: DeptNode): { url: string; query: Record<string, string> } | { refused: string } {
  if (tree.inside !== true) return { refused: NO_ACCESS }
  return { url: ORGANIZATION_PAGE, query: organizationQuery(tree, dept) }
}
