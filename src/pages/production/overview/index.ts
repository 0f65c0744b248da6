/**
 * The project overview's figures: seven calls that settle together, the
 * rates computed from the raw counts, and what is shown in red.
 */
import { reactive } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import * as api from '@/api/modules/overview'
import type { AttendanceFigures, CostFigures, EventFigures, FacilityTypeCount, PatrolFigures } from '@/api/modules/overview'
import { latestOnly } from '@/utils/latest'
import { fixed2 } from '@/pages/shared/production/figures'

/** A number from a number or numeric text; NaN for anything else (null, '', '-'). */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export type Figure = number | '-'

export interface Arrivals {
  onDuty: Figure
  offDuty: Figure
  dutyRadio: string
}

const countShown = (n: number): Figure => (Number.isNaN(n) || n === 0 ? '-' : n)

export function arrivals(a: AttendanceFigures): Arrivals {
  const due = toNumber(a.locationShouldArrive) + toNumber(a.faceShouldArrive)
  const missing = toNumber(a.locationShouldArrive) - toNumber(a.locationActualArrive) + (toNumber(a.faceShouldArrive) - toNumber(a.faceActualArrive))
  const rate = ((due - missing) / due) * 100
  return { onDuty: countShown(due), offDuty: countShown(missing), dutyRadio: Number.isFinite(rate) ? fixed2(rate) : '-' }
}

export function patrolRate(ratio: unknown): string {
  if (ratio === null || ratio === undefined) return '-'
  const n = toNumber(ratio)
  return Number.isFinite(n) ? fixed2(n * 100) : '-'
}

/** The budget execution rate: "-" without both numbers, 0 without a budget. */
export function executionRate(cost: Pick<CostFigures, 'money' | 'budget'>): string | 0 {
  const money = toNumber(cost.money)
  const budget = toNumber(cost.budget)
  if (Number.isNaN(money) || Number.isNaN(budget)) return '-'
  if (budget === 0) return 0
  return fixed2((money / budget) * 100)
}

export const isOverrun = (shown: unknown): boolean => toNumber(shown) > 100

/** Points due minus points done; "-" without both counts. */
export function notPatrolled(p: PatrolFigures): Figure {
  const n = toNumber(p.pointNum) - toNumber(p.completeNum)
  return Number.isNaN(n) ? '-' : n
}

export const moneyShown = (v: unknown): unknown => (v === null || v === undefined ? 0 : v)

export const revenueShown = (v: unknown): unknown => (v === null || v === undefined || v === '' || toNumber(v) === 0 ? '-' : v)

export const facilityNum = (v: unknown): unknown => (v === undefined || v === null || v === 0 ? '-' : v)

export interface OverviewState extends Arrivals {
  patrolData: PatrolFigures
  eventData: EventFigures
  carNum: unknown
  carOilData: CostFigures
  carRepairData: CostFigures
  facilitiesData: FacilityTypeCount[]
}

export const initialOverview = (): OverviewState => ({
  onDuty: '-',
  offDuty: '-',
  dutyRadio: '-',
  patrolData: { pointNum: 0, completeNum: 0, ratio: 0 },
  eventData: { processed: 0, total: 0 },
  carNum: 0,
  carOilData: { money: '-', budget: '-', moneyRevenueRatio: '-' },
  carRepairData: { money: '-', budget: '-', moneyRevenueRatio: '-' },
  facilitiesData: [],
})

const CALLS = ['attendance', 'event', 'facilities', 'patrol', 'carOil', 'carRepair', 'overview'] as const
type Call = (typeof CALLS)[number]

/** The results of the calls that answered with one; the rest leave their figures. */
export function applyAnswers(state: OverviewState, results: Partial<Record<Call, any>>): void {
  const has = (k: Call) => results[k] !== undefined && results[k] !== null
  if (has('attendance')) Object.assign(state, arrivals(results.attendance))
  if (has('event')) state.eventData = results.event
  if (has('patrol')) state.patrolData = results.patrol
  if (has('facilities')) state.facilitiesData = Array.isArray(results.facilities) ? results.facilities : []
  if (has('carOil')) state.carOilData = results.carOil
  if (has('carRepair')) state.carRepairData = results.carRepair
  if (has('overview')) state.carNum = results.overview.car
}

export function createOverviewPage(store: Store<StoreState>) {
  const state = reactive(initialOverview())
  const loads = latestOnly()

  /** Every call starts at once; the screen changes in one step when the last has settled. */
  async function init(): Promise<void> {
    const mine = loads()
    const companyId = String(store.state.app?.userInfo?.companyId ?? '')
    const settled = await Promise.allSettled(CALLS.map((k) => api[k]({ companyId })))
    // A later show has started over: its answers are the ones to show.
    if (!mine()) return
    const results: Partial<Record<Call, unknown>> = {}
    settled.forEach((s, i) => {
      if (s.status === 'fulfilled') results[CALLS[i]] = s.value?.result
    })
    applyAnswers(state, results)
  }

  return { state, init }
}
