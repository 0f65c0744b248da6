/** One vehicle's records of a period, as the vehicle cost pages open them: the query, rows, lines, requests and the record each card opens. */
import type { PageQuery } from '@/platform/shell/types'
import { defaultDates, detailRoute, rowOf, TITLES, type CardRow, type RecordRow } from '../parts/records'
import { text } from '@/utils/read'

export type CarRecordType = 'refuel' | 'repair' | 'maintain'

/** The route query, every field text. */
export interface CarRecordQuery {
  type: CarRecordType
  carCode: string
  carId: string
  carTypeCode: string
  areaId: string
  beginDate: string
  endDate: string
}

export function readCarRecordQuery(q: PageQuery, now = new Date()): CarRecordQuery {
  const t = text(q.type)
  const dates = defaultDates(now)
  return {
    type: t === 'repair' || t === 'maintain' ? t : 'refuel',
    carCode: text(q.carCode),
    carId: text(q.carId),
    carTypeCode: text(q.carTypeCode),
    areaId: text(q.areaId),
    beginDate: text(q.beginDate) || dates.beginDate,
    endDate: text(q.endDate) || dates.endDate,
  }
}

export const carRecordTitle = (t: CarRecordType) => TITLES[t]

export const CAR_RECORD_ROWS: Record<CarRecordType, CardRow[]> = {
  refuel: [
    { label: '加油金额', prop: 'money', unit: '元' },
    { label: '总里程', prop: 'mileage', unit: '公里' },
    { label: '百公里油耗', prop: 'preConsumption', unit: '升/百公里' },
    { label: '登记人', prop: 'createBy' },
    { label: '加油时间', prop: 'oilDate' },
  ],
  repair: [
    { label: '维修金额', prop: 'amount', unit: '元' },
    { label: '登记人', prop: 'createBy' },
    { label: '进场时间', prop: 'entryTime' },
  ],
  maintain: [
    { label: '保养金额', prop: 'amount', unit: '元' },
    { label: '登记人', prop: 'createBy' },
    { label: '进场时间', prop: 'entryTime' },
  ],
}

/** The own list's row, with the refuel figures this list shows besides. */
export function carRecordRow(t: CarRecordType, r: Record<string, unknown>): RecordRow {
  const row = rowOf(t, r)
  return t === 'refuel' ? { ...row, mileage: r.mileage, preConsumption: r.preConsumption } : row
}

/** One page's parameters: no status, facility type or page size. */
export function carRecordParams(q: CarRecordQuery, stronghold: string, pageNo: number): Record<string, unknown> {
  const common = { stronghold, carCode: q.carCode, areaId: q.areaId, pageNo }
  return q.type === 'refuel' ? { ...common, beginDate: q.beginDate, endDate: q.endDate } : { ...common, queryDateBegin: q.beginDate, queryDateEnd: q.endDate }
}

/** A refuel opens read-only; a repair or maintenance opens in the approver's detail (no `own`). */
export function carRecordRoute(t: CarRecordType, row: RecordRow): { url: string; query: Record<string, unknown> } {
  const route = detailRoute(t, row)
  if (t === 'refuel') return { url: route.url, query: { ...route.query, editable: '0' } }
  const { own: _own, ...query } = route.query
  return { url: route.url, query }
}
