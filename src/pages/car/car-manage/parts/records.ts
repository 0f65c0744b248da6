/** The own record list's rules: kinds, the filter form, rows, card lines, request parameters and row patches. */
import type { PageQuery } from '@/platform/shell/types'
import { text } from '@/utils/read'
import { dayText, monthStartText } from '@/utils/date'

export type RecordPageType = 'refuel' | 'repair' | 'facitilies' | 'maintain'

export const RECORD_LIST = '/pages/car/car-manage/record/index'
export const CAR_INFO = '/pages/car/car-manage/car-info/index'
export const REFUEL_DETAIL = '/pages/car/car-manage/refuel/index'
export const APPROVAL_DETAIL = '/pages/car/car-manage/repair-approval/components/detail'
export const RECORD_FILTER = '/pages/car/car-manage/record/filter'

export const TITLES: Record<RecordPageType, string> = { refuel: '加油记录', repair: '维修记录', facitilies: '维修记录', maintain: '保养记录' }
export const REPAIR_TABS = [
  { label: '车辆维修', type: 'repair' as const },
  { label: '设施设备', type: 'facitilies' as const },
]
export const BIZ_TYPES: Record<Exclude<RecordPageType, 'refuel'>, string> = { repair: 'car_repair', facitilies: 'facilities_repair', maintain: 'car_maintain' }

export interface RecordFilterForm {
  beginDate: string
  endDate: string
  carCode: string
  carId: string
  areaName: string
  areaId: string
  /** The facility type's dictionary text; absent until chosen. */
  name?: string
  /** 1 待审批, 2 已审批, 3 已驳回, 0 已撤回; absent until chosen. */
  status?: number | string
}

export interface CardRow {
  label: string
  prop: string
  unit?: string
}

export const CARD_ROWS: Record<'refuel' | 'repair' | 'maintain', CardRow[]> = {
  refuel: [
    { label: '加油量', prop: 'num', unit: '升' },
    { label: '金额', prop: 'money', unit: '元' },
    { label: '登记人', prop: 'createBy' },
    { label: '加油时间', prop: 'oilDate' },
  ],
  repair: [
    { label: '登记时间', prop: 'createTime' },
    { label: '登记人', prop: 'createBy' },
    { label: '询价金额', prop: 'askAmount', unit: '元' },
    { label: '进场时间', prop: 'entryTime' },
  ],
  maintain: [
    { label: '询价金额', prop: 'askAmount', unit: '元' },
    { label: '登记时间', prop: 'createTime' },
    { label: '登记人', prop: 'createBy' },
    { label: '进场时间', prop: 'entryTime' },
  ],
}

export const cardRowsOf = (t: RecordPageType) => CARD_ROWS[t === 'facitilies' ? 'repair' : t]


export function defaultDates(now = new Date()): Pick<RecordFilterForm, 'beginDate' | 'endDate'> {
  return { beginDate: monthStartText(now), endDate: dayText(now) }
}

export function readRecordQuery(q: PageQuery, now = new Date()): { pageType: RecordPageType; form: RecordFilterForm } {
  const t = text(q.type)
  const pageType: RecordPageType = t === 'repair' || t === 'maintain' ? t : 'refuel'
  const dates = defaultDates(now)
  return {
    pageType,
    form: {
      beginDate: text(q.beginDate) || dates.beginDate,
      endDate: text(q.endDate) || dates.endDate,
      carCode: text(q.carCode),
      carId: text(q.carId),
      areaName: text(q.areaName),
      areaId: text(q.areaId),
    },
  }
}

export interface RecordRow {
  id: string
  carCode: string
  carId: string
  serialNumber: string
  createBy: string
  [key: string]: unknown
}

export function rowOf(pageType: RecordPageType, r: Record<string, unknown>): RecordRow {
  const base = { id: text(r.id), carCode: text(r.carCode), carId: text(r.carId), serialNumber: text(r.model), createBy: text(r.realName) }
  if (pageType === 'refuel') return { ...base, num: r.num, money: r.money, oilDate: text(r.oilDate).split(' ')[0] }
  return {
    ...base,
    amount: r.amount,
    askAmount: r.askAmount,
    entryTime: r.entryTime,
    createTime: r.createTime,
    status: r.status,
    name: text(r.name),
    procInsId: text(r.processInsId),
    taskId: text(r.taskId),
    bizType: BIZ_TYPES[pageType],
  }
}

/** The parameters of one list request; no page size is sent. */
export function listParams(pageType: RecordPageType, form: RecordFilterForm, stronghold: string, pageNo: number): Record<string, unknown> {
  const common = { stronghold, carCode: form.carCode, areaId: form.areaId, pageNo, status: form.status ?? '' }
  if (pageType === 'refuel') return { ...common, beginDate: form.beginDate, endDate: form.endDate }
  return { ...common, name: form.name ?? '', queryDateBegin: form.beginDate, queryDateEnd: form.endDate }
}

/** The last page has come when `current` reaches `pages`, or there are none. */
export const lastPageCame = (a: Record<string, unknown>) => Number(a.pages) === 0 || Number(a.current) === Number(a.pages)

/** A saved record's new figures, by kind. */
export function patchRow(pageType: RecordPageType, row: RecordRow, p: Record<string, unknown>): RecordRow {
  const keys = pageType === 'refuel' ? ['carCode', 'carId', 'num', 'money'] : ['carCode', 'carId', 'amount', 'entryTime']
  const next = { ...row }
  for (const k of keys) if (k in p) next[k] = k === 'carCode' || k === 'carId' ? text(p[k]) : p[k]
  return next
}

export function detailRoute(pageType: RecordPageType, row: RecordRow): { url: string; query: Record<string, unknown> } {
  if (pageType === 'refuel') return { url: REFUEL_DETAIL, query: { type: 'refuel', detailId: row.id } }
  return { url: APPROVAL_DETAIL, query: { type: pageType, detailId: row.id, procInsId: text(row.procInsId), taskId: text(row.taskId), bizType: text(row.bizType), editEnabled: 1, own: true } }
}

/** The status mark: 1 and 5 pending, 2 done, 3 rejected, 0 and 4 withdrawn; colours only for 0 to 3. */
export function statusMark(status: unknown): { text: string; color: string } | null {
  if (status === undefined || status === null || status === '') return null
  const s = Number(status)
  const text = s === 1 || s === 5 ? '待审批' : s === 2 ? '已审批' : s === 3 ? '已驳回' : s === 0 || s === 4 ? '已撤回' : ''
  if (!text) return null
  const color = s === 0 || s === 1 ? '#2A64E4' : s === 2 ? '#04AD8F' : s === 3 ? '#D14B64' : ''
  return { text, color }
}

/** A card line's value; a missing one reads "--", without its unit. */
export function cellText(value: unknown, unit?: string): string {
  if (value === undefined || value === null || value === '') return '--'
  return unit ? `${value}${unit}` : String(value)
}

/** 重置: the dates back to this month and no vehicle or area; the facility type and the status stay. */
export function resetFilter(form: RecordFilterForm, now = new Date()): RecordFilterForm {
  return { ...form, ...defaultDates(now), carCode: '', carId: '', areaName: '', areaId: '' }
}

export const STATUS_BUTTONS = [
  { label: '待审批', value: 1 },
  { label: '已审批', value: 2 },
  { label: '已驳回', value: 3 },
  { label: '已撤回', value: 0 },
]

/** Whether a status button is lit: none is while no status is chosen, and 0 lights 已撤回. */
export const statusChosen = (status: unknown, value: number) => status !== undefined && status !== null && status !== '' && Number(status) === value

/** A record handed through the query arrives as the record or as its JSON text. */
export function queryRecord<T>(v: unknown): T | null {
  if (v && typeof v === 'object') return v as T
  if (typeof v !== 'string' || !v) return null
  try {
    const parsed = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as T) : null
  } catch {
    return null
  }
}
