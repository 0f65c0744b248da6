/**
 * The four order lists: the ERP's 入库单 and 出库单 (read only, with prices)
 * and the project's own 入库单 and 出库单 (which open their records in the
 * forms). One module with a table of what differs.
 */
import { getFirstEntry, getOutOrder, getSecondEntry, getSecondOut } from '@/api/modules/inventory'
import { entryEditQuery, FORM_PAGE, outEditQuery } from './forms'
import { dayText, monthStartText } from '@/utils/date'
import { cells, cutTime, isProjectUser, scopeOf, setParams, type InventoryUser, type Option, type ScopeRule } from './inventory'
import type { Draft, PanelField } from './panel'
import { text } from '@/utils/read'

/**
 * The key into ORDERS. The functions below take it and read the differences from the table, so a
 * new list needs an entry there rather than a new branch.
 */
export type OrderKind = 'erpEntry' | 'erpOut' | 'entry' | 'out'

/**
 * The values a request is built from. It is the draft without projectName, which serves the panel
 * and is not sent.
 */
export interface OrderFilter {
  start: string
  end: string
  category: string
  keyword: string
  project: string
}

/**
 * Pairs of label and record key, in the order in which the card shows them.
 */
type Columns = readonly (readonly [string, string])[]

export interface OrderTable {
  title: string
  fetch: typeof getFirstEntry | typeof getOutOrder | typeof getSecondEntry | typeof getSecondOut
  /**
   * The request names for the start and the end of the range, in that order; orderParams fills
   * them by position.
   */
  dateParams: readonly [string, string]
  categoryParam: 'category' | 'materialCategory'
  /**
   * Decides what is sent when no project is chosen, see scopeOf.
   */
  scope: ScopeRule
  /** ERP lists need a project: head office sees nothing until one is confirmed. */
  requireProject: boolean
  dropRepeats: boolean
  /**
   * The record key of the card's heading.
   */
  titleKey: string
  /** Shown without its time of day. */
  cutKey: string | null
  left: Columns
  right: Columns
  placeholder: string
  /** 取消 keeps the search text. */
  cancelKeepsSearch: boolean
  /** The form a card opens, with the record as its query. */
  opens: { url: string; query: (row: Record<string, unknown>) => Record<string, string> } | null
}

/**
 * What both ERP lists share. With scope "always", head office without a choice would ask for its
 * own site, so requireProject holds back the first request.
 */
const ERP_BASE = { dateParams: ['startDate', 'endDate'], categoryParam: 'category', scope: 'always', requireProject: true, dropRepeats: false, titleKey: 'name', cutKey: null, cancelKeepsSearch: false, opens: null } as const
/**
 * What the project's own two lists share. Date names, cutKey, cancelKeepsSearch and opens differ
 * between them and are set in each entry.
 */
const OWN_BASE = { categoryParam: 'materialCategory', scope: 'ifAny', requireProject: false, dropRepeats: true, titleKey: 'materialName' } as const

/**
 * The shared base is spread first in each entry, so a key written after it would override the
 * base. Being a Record over OrderKind, the table fails to compile when a kind has no entry.
 */
export const ORDERS: Record<OrderKind, OrderTable> = {
  erpEntry: {
    ...ERP_BASE,
    title: '入库单',
    fetch: getFirstEntry,
    left: [['物资名称', 'name'], ['入库日期', 'entryDate'], ['入库人', 'entryBy'], ['存货编码', 'inventoryCode'], ['单位', 'unit'], ['仓库', 'warehouse'], ['含税金额', 'taxInclusiveAmount'], ['备注', 'remark']],
    right: [['物资类别', 'category'], ['入库数量', 'entryQuantity'], ['规格型号', 'specification'], ['含税单价', 'taxInclusivePrice'], ['供应商', 'supplier'], ['到货数量', 'receivedQuantity']],
    placeholder: '存货编码/物资名称/规格型号/供应商',
  },
  erpOut: {
    ...ERP_BASE,
    title: '出库单',
    fetch: getOutOrder,
    left: [['物资名称', 'name'], ['出库日期', 'outDate'], ['出库人', 'outBy'], ['存货编码', 'inventoryCode'], ['单位', 'unit'], ['领用部门', 'issuedDept'], ['含税金额', 'taxInclusiveAmount']],
    right: [['物资类别', 'category'], ['出库数量', 'outQuantity'], ['规格型号', 'specification'], ['含税单价', 'taxInclusivePrice'], ['仓库', 'warehouse'], ['领用人', 'issuedTo'], ['备注', 'remark']],
    placeholder: '存货编码/物资名称/规格型号',
  },
  entry: {
    ...OWN_BASE,
    title: '入库单',
    fetch: getSecondEntry,
    dateParams: ['entryDateBegin', 'entryDateEnd'],
    cutKey: 'entryDate',
    left: [['入库日期', 'entryDate'], ['入库人', 'entryBy'], ['存货编码', 'materialCode'], ['仓库', 'warehouseName'], ['到货数量', 'receivedQuantity']],
    right: [['物资类别', 'materialCategory'], ['入库数量', 'entryQuantity'], ['规格型号', 'materialModel'], ['单位', 'unit'], ['备注', 'remarks']],
    placeholder: '存货编码/物资名称/规格型号/备注',
    cancelKeepsSearch: false,
    opens: { url: FORM_PAGE.entry, query: entryEditQuery },
  },
  out: {
    ...OWN_BASE,
    title: '出库单',
    fetch: getSecondOut,
    dateParams: ['outDateBegin', 'outDateEnd'],
    cutKey: 'outDate',
    left: [['出库日期', 'outDate'], ['出库人', 'outBy'], ['存货编码', 'materialCode'], ['仓库', 'warehouseName'], ['领用人', 'usagePerson'], ['备注', 'remarks']],
    right: [['物资类别', 'materialCategory'], ['领用数量', 'usageQuantity'], ['规格型号', 'materialModel'], ['单位', 'unit'], ['领用部门', 'usageDepartment']],
    placeholder: '存货编码/物资名称/规格型号/供应商/备注',
    cancelKeepsSearch: true,
    opens: { url: FORM_PAGE.out, query: outEditQuery },
  },
}

/**
 * Builds one page's request. For "out", a head-office user with no project and the keyword 竹 sends
 * keyword, pageNo, pageSize, outDateBegin and outDateEnd; for a project user the own stronghold is
 * added.
 */
export function orderParams(kind: OrderKind, f: OrderFilter, user: InventoryUser, page: { pageNo: number; pageSize: number }) {
  const t = ORDERS[kind]
  // setParams drops an empty keyword or category and an undefined stronghold, so they are missing
  // from the request instead of being sent blank.
  const params = setParams({ keyword: f.keyword, [t.categoryParam]: f.category, stronghold: scopeOf(t.scope, user, f.project), pageNo: page.pageNo, pageSize: page.pageSize })
  // The dates always go, also when a range was never picked.
  return { ...params, [t.dateParams[0]]: f.start, [t.dateParams[1]]: f.end }
}

/**
 * From the 1st of the month to the given day: 15 March 2027 gives 2027-03-01 to 2027-03-15. On the
 * 1st both ends are the same day.
 */
const defaultRange = (now: Date) => ({ start: monthStartText(now), end: dayText(now) })

/**
 * Returns the panel's draft and the filter of the first request. A null filter means nothing is
 * asked yet, which happens for head office on the ERP lists.
 */
export function startOrders(kind: OrderKind, user: InventoryUser, now: Date): { draft: Draft; first: OrderFilter | null } {
  const range = defaultRange(now)
  const draft: Draft = { ...range, category: '', keyword: '', project: '', projectName: '' }
  const asks = !ORDERS[kind].requireProject || isProjectUser(user)
  // The filter is an object of its own, so edits in the panel cannot reach the filter of a list
  // already loaded.
  return { draft, first: asks ? { ...range, category: '', keyword: '', project: '' } : null }
}

/**
 * Copies the values out of the draft, for the same separation when the user confirms the panel.
 */
export const orderFilterOf = (d: Draft): OrderFilter => ({ start: d.start, end: d.end, category: d.category, keyword: d.keyword, project: d.project })

/** 取消: the default range, no category, and (but on the out list) no search text; the project stays. */
export function cancelOrders(kind: OrderKind, draft: Draft, now: Date): void {
  // Changes the draft in place, so whoever holds it sees the new values. project and projectName
  // are left alone together, which keeps the shown name matching the id.
  Object.assign(draft, defaultRange(now), { category: '' })
  if (!ORDERS[kind].cancelKeepsSearch) draft.keyword = ''
}

/**
 * The keys name fields of the draft. The project select keeps id and name in two of them, while
 * the category select uses one key for both. Only the search placeholder depends on the kind.
 */
export function orderPanel(kind: OrderKind, categories: Option[], projects: Option[]): PanelField[] {
  return [
    { kind: 'range', label: '起止年月', startKey: 'start', endKey: 'end' },
    { kind: 'select', label: '物资类别', placeholder: '选择物资类别', options: categories, valueKey: 'category', textKey: 'category' },
    { kind: 'select', label: '项目', placeholder: '请选择项目公司', options: projects, valueKey: 'project', textKey: 'projectName' },
    { kind: 'search', label: '搜索', placeholder: ORDERS[kind].placeholder, key: 'keyword' },
  ]
}

/**
 * Turns a record into a heading and two columns of cells. The columns show values as they came,
 * apart from the one date named by cutKey.
 */
export function orderCard(kind: OrderKind, row: Record<string, unknown>) {
  const t = ORDERS[kind]
  // The date is cut in a copy. The row itself keeps its time, so the record a card opens in the
  // form is unchanged; startForm cuts the date again there.
  const shown = t.cutKey ? { ...row, [t.cutKey]: cutTime(row[t.cutKey]) } : row
  return { title: text(row[t.titleKey]), left: cells(shown, t.left), right: cells(shown, t.right) }
}
