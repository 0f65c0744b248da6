/** A high-cost vehicle record as both report screens read it: its kind and type, its lines, the query that carries it and the body that saves its report. */
import type { HighCostVehicle } from '@/api/modules/car'
import type { DictItem } from '@/api/modules/common'

export const REPORT_PAGE = '/pages/car/car-report/components/report'
export const LIST_PAGE = '/pages/car/car-report/index'

export function reviewLabel(status: unknown): string {
  const s = String(status ?? '')
  return s === '0' ? '无需审核' : s === '1' ? '待审核' : s === '2' ? '审核通过' : '审核不通过'
}

export const isFuel = (r: Pick<HighCostVehicle, 'flag'>) => Number(r.flag) === 1

export function typeTitle(types: DictItem[] | null, code: unknown): string {
  const hit = (types ?? []).find((t) => String(t.value) === String(code ?? ''))
  return hit?.title ? String(hit.title) : '-'
}

export interface Line {
  label: string
  value: unknown
}

/** The figures of a record as the list draws them; the report page adds the rest. */
export function listLines(r: HighCostVehicle): Line[] {
  return isFuel(r)
    ? [
        { label: '百公里油耗:', value: r.oil100 },
        { label: '本项目百公里油耗排名:', value: r.oil100Rank },
      ]
    : [
        { label: '维保费用:', value: r.mnsCost },
        { label: '本项目维保费用排名:', value: r.mnsCostRank },
      ]
}

export function reportLines(r: HighCostVehicle): Line[] {
  const mileage = [
    { label: '车辆里程:', value: r.carMileage },
    { label: '行驶里程:', value: r.mileageInc },
  ]
  return isFuel(r)
    ? [...listLines(r), ...mileage, { label: '加油量:', value: r.oilNum }, { label: '加油费用:', value: r.oilMoney }, { label: '加油次数:', value: r.oilTime }]
    : [...listLines(r), ...mileage, { label: '维保次数:', value: r.mnsTime }]
}

/** The record as the report page's query carries it: a missing explanation goes as empty text. */
export const reportQuery = (r: HighCostVehicle) => ({ data: encodeURIComponent(JSON.stringify({ ...r, explanation: r.explanation || '' })) })

/** The record of the query, or null when it is not one. */
export function readReport(data: unknown): HighCostVehicle | null {
  if (typeof data !== 'string' || !data) return null
  try {
    const r = JSON.parse(decodeURIComponent(data))
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as HighCostVehicle) : null
  } catch {
    return null
  }
}

export function reportBody(r: HighCostVehicle, picture: string, projectId: string) {
  return {
    carCode: String(r.carCode ?? ''),
    carId: String(r.carId ?? ''),
    driver: String(r.driverId ?? ''),
    explanation: picture,
    projectId,
    yearMonth: String(r.belongMonth ?? ''),
    item: isFuel(r) ? ('highFuelConsumptionCount' as const) : ('highMaintenanceCount' as const),
  }
}
