/** 库存统计: the ERP's stock amounts of a month, one card per project, sortable by one amount. */
import { monthText } from '@/utils/date'
import { cells, previousMonthText, scopeOf, setParams, type InventoryUser, type Option } from './parts/inventory'
import type { Draft, PanelField } from './parts/panel'
import { text } from '@/utils/read'

export const STOCK_PAGE = '/pages/inventory/primary-inventory'

export const SORT_FIELDS: Option[] = [
  { label: '期末库存金额', value: 'finalAmount' },
  { label: '期初库存金额', value: 'initialAmount' },
  { label: '入库金额', value: 'entryAmount' },
  { label: '出库金额', value: 'outAmount' },
]
export const SORT_ORDERS: Option[] = [
  { label: '升序', value: 'asc' },
  { label: '降序', value: 'desc' },
]

export interface StatisticsFilter {
  month: string
  project: string
  sortField: string
  order: string
}

export const zoneLabel = (bigRegion: unknown): string => (text(bigRegion) === '2' ? '二区' : '一区')

export function statisticsParams(f: StatisticsFilter, user: InventoryUser, page: { pageNo: number; pageSize: number }) {
  return {
    ...setParams({ reportMonth: f.month, sortField: f.sortField, stronghold: scopeOf('ifAny', user, f.project), pageNo: page.pageNo, pageSize: page.pageSize }),
    // Always sent: false while no order is chosen.
    ascending: f.order === 'asc',
  }
}

/** The previous month first; a project user's picker names the first project without choosing it. */
export function startStatistics(now: Date): { draft: Draft; first: StatisticsFilter } {
  const month = previousMonthText(now)
  return { draft: { month, project: '', projectName: '', sortField: '', sortFieldName: '', order: '', orderName: '' }, first: { month, project: '', sortField: '', order: '' } }
}

export const statisticsFilterOf = (d: Draft): StatisticsFilter => ({ month: d.month, project: d.project, sortField: d.sortField, order: d.order })

/** 取消: the current month (not the previous one of the first load), every choice cleared. */
export function cancelStatistics(draft: Draft, now: Date): void {
  Object.assign(draft, { month: monthText(now), project: '', projectName: '', sortField: '', sortFieldName: '', order: '', orderName: '' })
}

export function statisticsPanel(projects: Option[]): PanelField[] {
  return [
    { kind: 'month', label: '年月', key: 'month' },
    { kind: 'select', label: '项目', placeholder: '请选择项目公司', options: projects, valueKey: 'project', textKey: 'projectName' },
    { kind: 'select', label: '排序', placeholder: '请选择筛选条件', options: SORT_FIELDS, valueKey: 'sortField', textKey: 'sortFieldName' },
    { kind: 'select', label: '排序方式', placeholder: '请选择排序方式', options: SORT_ORDERS, valueKey: 'order', textKey: 'orderName' },
  ]
}

export function statisticsCard(row: Record<string, unknown>) {
  const shown = { ...row, zone: zoneLabel(row.bigRegion) }
  return {
    title: text(row.strongholdName),
    left: cells(shown, [['运营分区', 'zone'], ['入库金额', 'entryAmount'], ['期初库存金额', 'initialAmount']]),
    right: cells(shown, [['区域', 'region'], ['出库金额', 'outAmount'], ['期末库存金额', 'finalAmount']]),
  }
}

/** A card opens its project's stock for the month its figures were loaded for. */
export const stockQuery = (row: Record<string, unknown>, loaded: StatisticsFilter | null) => ({ stronghold: text(row.stronghold), reportMonth: loaded?.month ?? '' })
