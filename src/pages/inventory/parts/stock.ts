/**
 * The two stock screens: 一级库存 (the ERP's stock, with amounts) and 二级库存
 * (the project's own warehouses, the hub of registrations). One module with a
 * table of what differs.
 */
import { getListData, getSecondList } from '@/api/modules/inventory'
import { monthText } from '@/utils/date'
import { cells, isProjectUser, scopeOf, setParams, type InventoryUser, type Option, type ScopeRule } from './inventory'
import type { Draft, PanelField } from './panel'
import { text } from '@/utils/read'

export type StockKind = 'primary' | 'secondary'

export interface StockFilter {
  month: string
  category: string
  keyword: string
  /** The project asked for; empty lets the scope rule decide. */
  project: string
}

type Columns = readonly (readonly [string, string])[]

export interface StockTable {
  title: string
  fetch: typeof getListData | typeof getSecondList
  /** Where the category name goes. */
  categoryParam: 'category' | 'materialCategory'
  scope: ScopeRule
  /** 确认 needs a chosen project. */
  requireProject: boolean
  dropRepeats: boolean
  titleKey: string
  left: Columns
  right: Columns
  /** The panel's rows after 年月 and 物资类别. */
  tail: readonly ('search' | 'project')[]
  bottomBar: readonly { label: string; url: string }[]
}

export const STOCK: Record<StockKind, StockTable> = {
  primary: {
    title: '一级库存',
    fetch: getListData,
    categoryParam: 'category',
    scope: 'always',
    requireProject: true,
    dropRepeats: false,
    titleKey: 'name',
    left: [['规格型号', 'specification'], ['期初库存', 'initialQuantity'], ['出库', 'outQuantity'], ['期末库存金额', 'finalAmount']],
    right: [['物资类别', 'category'], ['单位', 'unit'], ['入库', 'entryQuantity'], ['期末库存', 'finalQuantity']],
    tail: ['search', 'project'],
    bottomBar: [
      { label: '入库单', url: '/pages/inventory/components/one-entryOrder' },
      { label: '出库单', url: '/pages/inventory/components/one-outOrder' },
    ],
  },
  secondary: {
    title: '二级库存',
    fetch: getSecondList,
    categoryParam: 'materialCategory',
    scope: 'ifAny',
    requireProject: false,
    dropRepeats: true,
    titleKey: 'materialName',
    left: [['规格型号', 'materialModel'], ['期初库存', 'initialQuantity'], ['出库', 'outQuantity'], ['期末库存', 'finalQuantity']],
    right: [['物资类别', 'materialCategory'], ['单位', 'unit'], ['入库', 'entryQuantity']],
    tail: ['project', 'search'],
    bottomBar: [
      { label: '入库登记', url: '/pages/inventory/components/order-add' },
      { label: '入库单', url: '/pages/inventory/components/two-entryOrder' },
      { label: '出库登记', url: '/pages/inventory/components/outOrder-add' },
      { label: '出库单', url: '/pages/inventory/components/two-outOrder' },
    ],
  },
}

export function stockParams(kind: StockKind, f: StockFilter, user: InventoryUser, page: { pageNo: number; pageSize: number }) {
  const t = STOCK[kind]
  return setParams({
    reportMonth: f.month,
    keyword: f.keyword,
    [t.categoryParam]: f.category,
    stronghold: scopeOf(t.scope, user, f.project),
    pageNo: page.pageNo,
    pageSize: page.pageSize,
  })
}

export interface StockStart {
  draft: Draft
  /** The filters of the first page, or null when nothing is asked for yet. */
  first: StockFilter | null
}

/**
 * 一级库存 opens on the route's month and project (from the statistics), else
 * the current month and the user's own project; head office without a
 * project asks for nothing. 二级库存 always asks at once.
 */
export function startStock(kind: StockKind, query: Record<string, unknown>, user: InventoryUser, now: Date): StockStart {
  const routeMonth = kind === 'primary' ? text(query.reportMonth) : ''
  const month = routeMonth || monthText(now)
  const draft: Draft = { month, category: '', keyword: '', project: '', projectName: '' }
  if (kind === 'secondary') return { draft, first: { month, category: '', keyword: '', project: '' } }
  const routeProject = text(query.stronghold)
  if (!routeProject && !isProjectUser(user)) return { draft, first: null }
  return { draft, first: { month, category: '', keyword: '', project: routeProject || text(user.stronghold) } }
}

export const filterOf = (draft: Draft): StockFilter => ({ month: draft.month, category: draft.category, keyword: draft.keyword, project: draft.project })

/** 取消: month back to the current one, category and search cleared; the project stays. */
export function cancelStock(draft: Draft, now: Date): void {
  draft.month = monthText(now)
  draft.category = ''
  draft.keyword = ''
}

export function stockPanel(kind: StockKind, categories: Option[], projects: Option[]): PanelField[] {
  const rows: Record<'search' | 'project', PanelField> = {
    search: { kind: 'search', label: '物资名称', placeholder: '物资名称', key: 'keyword' },
    project: { kind: 'select', label: '项目', placeholder: '请选择项目公司', options: projects, valueKey: 'project', textKey: 'projectName' },
  }
  return [
    { kind: 'month', label: '年月', key: 'month' },
    { kind: 'select', label: '物资类别', placeholder: '选择物资类别', options: categories, valueKey: 'category', textKey: 'category' },
    ...STOCK[kind].tail.map((k) => rows[k]),
  ]
}

export function stockCard(kind: StockKind, row: Record<string, unknown>) {
  const t = STOCK[kind]
  return { title: text(row[t.titleKey]), left: cells(row, t.left), right: cells(row, t.right) }
}
