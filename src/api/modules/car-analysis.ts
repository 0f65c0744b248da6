/** Vehicle analyses: repair, maintenance and refuel statistics, per-vehicle comparisons and part losses (all GET). */
import { page } from '@/utils/answer'
import { request } from '@/utils/request'
import type { PageResult, ResponseEnvelope } from '@/utils/types'

/**
 * Values stay flat because these calls are all GETs. undefined is allowed so that a caller can
 * name an optional filter without having a value for it.
 */
type Params = Record<string, string | number | undefined>
/**
 * Two wrappers surround the rows: awaiting gives the envelope, and the envelope carries the page
 * that holds the rows.
 */
type Page<T> = Promise<ResponseEnvelope<PageResult<T>>>
/**
 * A figure may be a number, text, null or missing, so convert and check it before arithmetic: '12'
 * + 3 gives '123', not 15.
 */
type Figure = number | string | null | undefined

/**
 * The index signature lets undeclared keys through as unknown. A misspelt field name therefore
 * still compiles and only shows up as an unknown value.
 */
export interface RepairStatistics {
  repairCarCnt?: Figure
  avgCarAge?: Figure
  mileage?: Figure
  repairCost?: Figure
  avgRepairCost?: Figure
  repairTime?: Figure
  avgRepairTime?: Figure
  [key: string]: unknown
}

export interface MaintainStatistics {
  maintainCarCnt?: Figure
  avgCarAge?: Figure
  mileage?: Figure
  maintainCost?: Figure
  avgMaintainCost?: Figure
  maintainTime?: Figure
  avgMaintainTime?: Figure
  [key: string]: unknown
}

/**
 * Besides money and time, this one carries a quantity with its own average, which the repair and
 * maintenance statistics lack.
 */
export interface RefuelStatistics {
  oilCarCnt?: Figure
  mileage?: Figure
  avgCarAge?: Figure
  oilMoney?: Figure
  avgOilMoney?: Figure
  oilTime?: Figure
  avgOilTime?: Figure
  oilNum?: Figure
  avgOilNum?: Figure
  [key: string]: unknown
}

/** What the three per-vehicle records share. */
interface AnalysisVehicle {
  carCode?: string
  extCarIdModel?: string
  /**
   * Text and number are both possible, so a strict comparison with 1 misses '1'; bring both sides
   * to one type first.
   */
  extCarIdType?: string | number
  carAgeYear?: Figure
  carMileage?: Figure
  mileage?: Figure
  avgMileage?: Figure
  avgCarAge?: Figure
  [key: string]: unknown
}

export interface RepairAnalysisRecord extends AnalysisVehicle {
  repairCost?: Figure
  repairTime?: Figure
  avgRepairTime?: Figure
  repairTimeRank?: Figure
  repairCostRank?: Figure
  repairCarNum?: Figure
  avgRepairCost?: Figure
}

export interface MaintainAnalysisRecord extends AnalysisVehicle {
  maintainCost?: Figure
  maintainTime?: Figure
  avgMaintainTime?: Figure
  maintainTimeRank?: Figure
  maintainCostRank?: Figure
  maintainCarNum?: Figure
  avgMaintainCost?: Figure
}

/**
 * Ranks exist for time, money and oil100, but there is none for oilNum.
 */
export interface RefuelAnalysisRecord extends AnalysisVehicle {
  oilNum?: Figure
  oilMoney?: Figure
  oilTime?: Figure
  oil100?: Figure
  avgOilTime?: Figure
  avgOilNum?: Figure
  avgOilMoney?: Figure
  avgOil100?: Figure
  oilTimeRank?: Figure
  oilMoneyRank?: Figure
  oil100Rank?: Figure
  oilCarNum?: Figure
}

/** A part used by one repair or maintenance (`repairTime`/`repairCost` or `maintainTime`/`maintainCost`). */
export interface PartLossRecord {
  repairType?: string
  /**
   * Plain text here, whereas RepairAnalysisRecord types the same name as a Figure; code shared
   * between the two records must not treat them alike.
   */
  repairTime?: string
  maintainTime?: string
  partName?: string
  repairPlace?: string
  applicantNm?: string
  repairCost?: Figure
  maintainCost?: Figure
  partCost?: Figure
  workHourCost?: Figure
  [key: string]: unknown
}

/**
 * The reader is handed over uncalled, with its row type filled in. That type is erased at run
 * time, so it describes the rows without checking them.
 */
export const queryStatisticsRepair = (data: Params): Page<RepairStatistics> => request({ url: '/carRepairPivot/queryListByPage', method: 'GET', data }, page<RepairStatistics>)
/**
 * Differs from the per-vehicle maintenance query only in the path's ending, Detail against Page,
 * so the two are easily swapped.
 */
export const queryStatisticsMaintain = (data: Params): Page<MaintainStatistics> => request({ url: '/maintain/analysisQueryDetail', method: 'GET', data }, page<MaintainStatistics>)
export const queryStatisticsReful = (data: Params): Page<RefuelStatistics> => request({ url: '/carOilReport/statisticsQueryPage', method: 'GET', data }, page<RefuelStatistics>)
export const queryAnalysisRepair = (data: Params): Page<RepairAnalysisRecord> => request({ url: '/carRepairAnalyse/queryListByPage', method: 'GET', data }, page<RepairAnalysisRecord>)
export const queryAnalysisMaintain = (data: Params): Page<MaintainAnalysisRecord> => request({ url: '/maintain/analysisQueryPage', method: 'GET', data }, page<MaintainAnalysisRecord>)
export const queryAnalysisReful = (data: Params): Page<RefuelAnalysisRecord> => request({ url: '/carOilReport/analysisQueryPageTotal', method: 'GET', data }, page<RefuelAnalysisRecord>)
export const queryPartLossData = (data: Params): Page<PartLossRecord> => request({ url: '/carRepairPartLoss/queryListByPage', method: 'GET', data }, page<PartLossRecord>)
/**
 * Shares its row type with the repair query, but the path lies under /attachment. Read the
 * maintain fields of its rows, not the repair ones.
 */
export const queryMaintainLossData = (data: Params): Page<PartLossRecord> => request({ url: '/attachment/analysisQueryPage', method: 'GET', data }, page<PartLossRecord>)
