/** 分析: one vehicle set against a chosen group of vehicles, with the parts its repairs or maintenances used. */
import { queryAnalysisMaintain, queryAnalysisRepair, queryAnalysisReful, queryMaintainLossData, queryPartLossData } from '@/api/modules/car-analysis'
import type { DictItem } from '@/api/modules/common'
import { isAnalysisType, typeText, type AnalysisType, type ShownCell } from './parts/analysis'
import { text } from '@/utils/read'

/**
 * Off is an empty string, not false or 0, because comparisonParams puts the value into the request
 * as it stands.
 */
export type Switch = 1 | ''

export interface Switches {
  withItem: Switch
  withType: Switch
  withYear: Switch
  withMileage: Switch
}

export const START_SWITCHES: Switches = { withItem: 1, withType: '', withYear: '', withMileage: '' }

/** The comparison's switches in their two rows: 本项目 and 所有项目 are the two sides of one switch. */
export const SWITCH_ROWS: readonly (readonly { label: string; key: keyof Switches; when: boolean }[])[] = [
  [
    { label: '本项目', key: 'withItem', when: true },
    { label: '所有项目', key: 'withItem', when: false },
  ],
  [
    { label: '同车型', key: 'withType', when: true },
    { label: '同车龄', key: 'withYear', when: true },
    { label: '同里程', key: 'withMileage', when: true },
  ],
]

/**
 * Returns a new object and leaves the one passed in alone, so START_SWITCHES can serve as the
 * start again and again.
 */
export const flip = (s: Switches, key: keyof Switches): Switches => ({ ...s, [key]: s[key] === 1 ? '' : 1 })

/**
 * Takes any value, so a missing or unknown type gets the general title "车辆" instead of an error.
 */
export const typeName = (type: unknown): string => (type === 'repair' ? '维修' : type === 'maintain' ? '保养' : type === 'reful' ? '加油' : '车辆')

type Cell = readonly [label: string, key: string, unit: string]
/**
 * Has the same shape as Cell, three strings, so the compiler cannot tell them apart. The third is
 * a record key here and a unit there; comparisonCells decides by the ending of the second.
 */
type RankCell = readonly [label: string, rank: string, count: string]

/**
 * What differs between the types. The keys name fields of the records, and the order of the cells
 * is the order on screen.
 */
interface DetailTable {
  comparison: typeof queryAnalysisRepair | typeof queryAnalysisMaintain | typeof queryAnalysisReful
  /**
   * Null where the type has no part-loss list, as for reful; check it before calling.
   */
  loss: typeof queryPartLossData | typeof queryMaintainLossData | null
  lossTime: string
  lossCost: string
  vehicle: readonly Cell[]
  compare: readonly (Cell | RankCell)[]
}

const AGE: Cell = ['车龄', 'carAgeYear', '年']
const CAR_MILEAGE: Cell = ['车辆里程', 'carMileage', 'km']
const MILEAGE: Cell = ['行驶里程', 'mileage', 'km']

/**
 * The Record type makes a new analysis type fail to compile until it has a table here. Units are
 * labels only and nothing is converted: repairCost is labelled 元 but avgRepairCost 万元, so a unit
 * must match what the back-end sends.
 */
export const DETAILS: Record<AnalysisType, DetailTable> = {
  repair: {
    comparison: queryAnalysisRepair,
    loss: queryPartLossData,
    lossTime: 'repairTime',
    lossCost: 'repairCost',
    vehicle: [AGE, CAR_MILEAGE, MILEAGE, ['维修费用', 'repairCost', '元'], ['维修次数', 'repairTime', '次']],
    compare: [
      ['平均里程', 'avgMileage', 'km'],
      ['平均维修次数', 'avgRepairTime', '次'],
      ['维修次数排名', 'repairTimeRank', 'repairCarNum'],
      ['平均车龄', 'avgCarAge', '年'],
      ['平均维修费用', 'avgRepairCost', '万元'],
      ['维修费排名', 'repairCostRank', 'repairCarNum'],
    ],
  },
  maintain: {
    comparison: queryAnalysisMaintain,
    loss: queryMaintainLossData,
    lossTime: 'maintainTime',
    lossCost: 'maintainCost',
    vehicle: [AGE, CAR_MILEAGE, MILEAGE, ['保养费用', 'maintainCost', '元'], ['保养次数', 'maintainTime', '次']],
    compare: [
      ['平均里程', 'avgMileage', 'km'],
      ['平均保养次数', 'avgMaintainTime', '次'],
      ['保养次数排名', 'maintainTimeRank', 'maintainCarNum'],
      ['平均车龄', 'avgCarAge', '年'],
      ['平均保养费用', 'avgMaintainCost', '万元'],
      ['保养费用排名', 'maintainCostRank', 'maintainCarNum'],
    ],
  },
  reful: {
    comparison: queryAnalysisReful,
    loss: null,
    lossTime: '',
    lossCost: '',
    vehicle: [AGE, CAR_MILEAGE, MILEAGE, ['加油量', 'oilNum', '升'], ['加油费用', 'oilMoney', '元'], ['加油次数', 'oilTime', '次'], ['百公里油耗', 'oil100', '升/百公里']],
    compare: [
      ['平均行驶里程', 'avgMileage', 'km'],
      ['平均加油次数', 'avgOilTime', '次'],
      ['加油次数排名', 'oilTimeRank', 'oilCarNum'],
      ['平均加油量', 'avgOilNum', '升'],
      ['平均加油费', 'avgOilMoney', '元'],
      ['加油费用排名', 'oilMoneyRank', 'oilCarNum'],
      ['平均百公里油耗', 'avgOil100', '升/百公里'],
      ['百公里油耗排名', 'oil100Rank', 'oilCarNum'],
    ],
  },
}

/**
 * The guard comes before the lookup, so a type taken from outside gives null unless it is one of
 * the three known names.
 */
export const detailOf = (type: unknown): DetailTable | null => (isAnalysisType(type) ? DETAILS[type] : null)

/**
 * Bound to the end of the key: "repairTimeRank" matches, "avgRepairTime" does not. A new rank cell
 * needs a key with this ending, or its count key would be shown as a unit.
 */
const RANK_KEY = /Rank$/

/** The vehicle card: "类型" looked up at render, then the type's cells (a missing value shows its unit alone). */
export function vehicleCells(type: AnalysisType, record: Record<string, unknown>, types: readonly DictItem[]): ShownCell[] {
  return [{ label: '类型', value: typeText(types, record.extCarIdType, 'text'), unit: '' }, ...DETAILS[type].vehicle.map(([label, key, unit]) => ({ label, value: text(record[key]), unit }))]
}

/** The comparison: averages with their units, ranks as "rank/count". */
export function comparisonCells(type: AnalysisType, record: Record<string, unknown>): ShownCell[] {
  // With repairTimeRank 3 and repairCarNum 25 the cell reads "3/25" and has no unit; avgMileage
  // 800 reads "800" with "km". When both rank figures are missing, the slash remains.
  return DETAILS[type].compare.map(([label, key, third]) =>
    RANK_KEY.test(key) ? { label, value: `${text(record[key])}/${text(record[third])}`, unit: '' } : { label, value: text(record[key]), unit: third },
  )
}

/** The date of a part-loss row: the text before the first blank. */
export const lossDate = (time: unknown): string => (typeof time === 'string' && time ? time.split(' ')[0] : '')

/**
 * The type chooses the time and cost fields: for maintain, a row with maintainCost 320 and
 * repairCost 1 shows 320. The other fields are read under the same names for every type. Meant for
 * types whose loss query is not null.
 */
export function lossCard(type: AnalysisType, row: Record<string, unknown>) {
  const t = DETAILS[type]
  return {
    heading: text(row.repairType) || '配件类别',
    date: lossDate(row[t.lossTime]),
    cells: [
      ['配件材料', 'partName'],
      ['维修场所', 'repairPlace'],
      ['申请人', 'applicantNm'],
      ['费用', t.lossCost],
      ['配件费用', 'partCost'],
      ['工时费用', 'workHourCost'],
    ].map(([label, key]) => ({ label, value: text(row[key]), unit: '' })),
  }
}

export interface DetailRange {
  carCode: string
  beginDate: string
  endDate: string
}

/**
 * All four switches go out on every request, the ones that are off as empty strings. The range's
 * dates are renamed to startMonth and endMonth but not reformatted.
 */
export const comparisonParams = (r: DetailRange, s: Switches, companyId: string) => ({
  companyId,
  startMonth: r.beginDate,
  endMonth: r.endDate,
  carCode: r.carCode,
  withItem: s.withItem,
  withMileage: s.withMileage,
  withType: s.withType,
  withYear: s.withYear,
})

/**
 * Carries no switches, so flipping one does not change which part-loss rows are asked for. The
 * caller advances pageNo; the page size is fixed at 10.
 */
export const lossParams = (r: DetailRange, companyId: string, pageNo: number) => ({ carCode: r.carCode, companyId, startMonth: r.beginDate, endMonth: r.endDate, pageNo, pageSize: 10 })
