/**
 * The three analyses (维修, 保养, 加油): one module with a table per type of
 * what differs: tabs, event, queries, the statistics grid, the vehicle card
 * and the footer.
 */
import {
  queryAnalysisMaintain,
  queryAnalysisRepair,
  queryAnalysisReful,
  queryStatisticsMaintain,
  queryStatisticsRepair,
  queryStatisticsReful,
} from '@/api/modules/car-analysis'
import { shallowRef } from 'vue'
import { getDict, type DictItem } from '@/api/modules/common'
import type { AnalysisFilter } from './analysis-filter'
import { text } from '@/utils/read'

export type AnalysisType = 'repair' | 'maintain' | 'reful'

export interface AnalysisCell {
  label: string
  key: string
  unit: string
  /** Which of the five figure icons the grid shows. */
  icon?: number
}

export interface AnalysisTable {
  route: string
  tabs: readonly [string, string]
  event: string
  statistics: typeof queryStatisticsRepair | typeof queryStatisticsMaintain | typeof queryStatisticsReful
  /** The wire's own quirk: the maintenance and refuel statistics count pages from 0. */
  statisticsPageNo: 0 | 1
  rows: typeof queryAnalysisRepair | typeof queryAnalysisMaintain | typeof queryAnalysisReful
  countLabel: string
  countKey: string
  /** A missing or zero count shows "-". */
  countDash: boolean
  /** Missing or zero grid values show "-". */
  gridDash: boolean
  grid: readonly AnalysisCell[]
  /** The card's cells after "类型". */
  card: readonly AnalysisCell[]
  /** The footer of the statistics tab: repair and maintenance lead to each other. */
  footer: boolean
}

export const DETAIL_PAGE = '/pages/car/car-analysis/detail'
export const FILTER_PAGE = '/pages/car/car-analysis/components/filter'

const common = {
  age: { label: '车龄', key: 'carAgeYear', unit: '年' },
  carMileage: { label: '车辆里程', key: 'carMileage', unit: 'km' },
  mileage: { label: '行驶里程', key: 'mileage', unit: 'km' },
}

export const ANALYSES: Record<AnalysisType, AnalysisTable> = {
  repair: {
    route: '/pages/car/car-analysis/repair',
    tabs: ['维修统计', '维修分析'],
    event: 'repair-records',
    statistics: queryStatisticsRepair,
    statisticsPageNo: 1,
    rows: queryAnalysisRepair,
    countLabel: '维修车数',
    countKey: 'repairCarCnt',
    countDash: false,
    gridDash: false,
    grid: [
      { label: '平均车龄', key: 'avgCarAge', unit: '年', icon: 1 },
      { label: '行驶里程', key: 'mileage', unit: 'km', icon: 2 },
      { label: '维修费用', key: 'repairCost', unit: '元', icon: 3 },
      { label: '平均维修费用', key: 'avgRepairCost', unit: '元', icon: 3 },
      { label: '维修次数', key: 'repairTime', unit: '次', icon: 4 },
      { label: '平均维修次数', key: 'avgRepairTime', unit: '次', icon: 4 },
    ],
    card: [common.carMileage, { label: '维修次数', key: 'repairTime', unit: '次' }, common.age, common.mileage, { label: '维修费用', key: 'repairCost', unit: '万元' }],
    footer: true,
  },
  maintain: {
    route: '/pages/car/car-analysis/maintain',
    tabs: ['保养统计', '保养分析'],
    event: 'maintain-records',
    statistics: queryStatisticsMaintain,
    statisticsPageNo: 0,
    rows: queryAnalysisMaintain,
    countLabel: '保养车数',
    countKey: 'maintainCarCnt',
    countDash: true,
    gridDash: false,
    grid: [
      { label: '平均车龄', key: 'avgCarAge', unit: '年', icon: 1 },
      { label: '行驶里程', key: 'mileage', unit: 'km', icon: 2 },
      { label: '保养费用', key: 'maintainCost', unit: '元', icon: 3 },
      { label: '平均保养费用', key: 'avgMaintainCost', unit: '元', icon: 3 },
      { label: '保养次数', key: 'maintainTime', unit: '次', icon: 4 },
      { label: '平均保养次数', key: 'avgMaintainTime', unit: '次', icon: 4 },
    ],
    card: [common.carMileage, { label: '保养次数', key: 'maintainTime', unit: '次' }, common.age, common.mileage, { label: '保养费用', key: 'maintainCost', unit: '万元' }],
    footer: true,
  },
  reful: {
    route: '/pages/car/car-analysis/reful',
    tabs: ['加油统计', '加油分析'],
    event: 'reful-records',
    statistics: queryStatisticsReful,
    statisticsPageNo: 0,
    rows: queryAnalysisReful,
    countLabel: '加油车数',
    countKey: 'oilCarCnt',
    countDash: true,
    gridDash: true,
    grid: [
      { label: '行驶里程', key: 'mileage', unit: 'km', icon: 1 },
      { label: '平均车龄', key: 'avgCarAge', unit: '年', icon: 2 },
      { label: '加油费用', key: 'oilMoney', unit: '元', icon: 3 },
      { label: '平均加油费用', key: 'avgOilMoney', unit: '元', icon: 3 },
      { label: '加油次数', key: 'oilTime', unit: '次', icon: 4 },
      { label: '平均加油次数', key: 'avgOilTime', unit: '次', icon: 4 },
      { label: '加油量', key: 'oilNum', unit: '升', icon: 5 },
      { label: '平均加油量', key: 'avgOilNum', unit: '升', icon: 5 },
    ],
    card: [
      common.carMileage,
      { label: '加油次数', key: 'oilTime', unit: '次' },
      common.age,
      common.mileage,
      { label: '加油费用', key: 'oilMoney', unit: '元' },
      { label: '加油量', key: 'oilNum', unit: '升' },
      { label: '百公里油耗', key: 'oil100', unit: '升/百公里' },
    ],
    footer: false,
  },
}

export const TWINS = { repair: 'maintain', maintain: 'repair' } as const

export const isAnalysisType = (v: unknown): v is AnalysisType => v === 'repair' || v === 'maintain' || v === 'reful'

const missing = (v: unknown) => v === undefined || v === null || v === ''
const zeroOrMissing = (v: unknown) => missing(v) || Number(v) === 0

/** A figure as sent, "-" where its screen dashes missing or zero values, else empty when missing. */
export function figure(v: unknown, dash: boolean): string {
  if (dash && zeroOrMissing(v)) return '-'
  return text(v)
}

/** The statistics before any answer (and after an answer without a record): the count's dash, no figures. */
export const placeholderStatistics = (type: AnalysisType): Record<string, unknown> => ({ [ANALYSES[type].countKey]: '-' })

export interface ShownCell {
  label: string
  value: string
  unit: string
  icon?: number
}

export function statisticsView(type: AnalysisType, stats: Record<string, unknown>) {
  const t = ANALYSES[type]
  const count = t.countDash ? figure(stats[t.countKey], true) : figure(stats[t.countKey], false)
  return {
    count: { label: t.countLabel, value: count || '-', unit: '辆' },
    grid: t.grid.map((c) => ({ label: c.label, value: figure(stats[c.key], t.gridDash), unit: c.unit, icon: c.icon })),
  }
}

/** The dictionary entry's field for a type code compared as text; "-" until the dictionary has it. */
export function typeText(types: readonly DictItem[], code: unknown, field: 'title' | 'text'): string {
  if (missing(code)) return '-'
  const entry = types.find((t) => String(t.value) === String(code))
  const shown = entry ? entry[field] : undefined
  return shown === undefined || shown === null || shown === '' ? '-' : String(shown)
}

/** A vehicle card: plate, model tag, "类型" and the type's cells, "-" for a missing or zero value. */
export function cardView(type: AnalysisType, row: Record<string, unknown>, types: readonly DictItem[]) {
  return {
    plate: missing(row.carCode) ? '' : String(row.carCode),
    model: missing(row.extCarIdModel) ? '' : String(row.extCarIdModel),
    cells: [{ label: '类型', value: typeText(types, row.extCarIdType, 'title'), unit: '' }, ...ANALYSES[type].card.map((c) => ({ label: c.label, value: figure(row[c.key], true), unit: c.unit }))],
  }
}

export const statisticsParams = (type: AnalysisType, range: AnalysisFilter, companyId: string) => ({
  companyId,
  startMonth: range.beginDate,
  endMonth: range.endDate,
  pageNo: ANALYSES[type].statisticsPageNo,
  pageSize: 10,
})

export const rowParams = (range: AnalysisFilter, companyId: string, pageNo: number) => ({
  companyId,
  startMonth: range.beginDate,
  endMonth: range.endDate,
  carCode: range.carCode,
  pageNo,
  pageSize: 10,
})

/** The vehicle types of the cards, asked for once; a failure leaves "-" as every type. */
export function useCarTypes() {
  const types = shallowRef<DictItem[]>([])
  const loadTypes = () =>
    void getDict('car_type')
      .then((env) => (types.value = Array.isArray(env.result) ? env.result : []))
      .catch(() => undefined)
  return { types, loadTypes }
}
