/** The area blocks of an anomaly answer, shared by the anomaly list and the cost-error detail. */
import type { AnomalyArea, AnomalyRow } from '@/api/modules/cost-anomaly'

/** One block per map entry in the answer's order; the block's area is that of its first vehicle. */
export function mapToBlocks(map: Record<string, AnomalyRow[] | null | undefined> | null | undefined): AnomalyArea[] {
  return Object.entries(map ?? {}).map(([areaName, list]) => ({ areaName, areaId: String(list?.[0]?.areaId ?? ''), abnormal: list ?? [] }))
}

/** The block of vehicles without area goes last; the others keep their order. */
export function noAreaLast(list: AnomalyArea[] | null | undefined): AnomalyArea[] {
  const all = [...(list ?? [])]
  const i = all.findIndex((b) => (b.areaId ?? '') === '')
  if (i >= 0) all.push(...all.splice(i, 1))
  return all
}

export const shownBlocks = (list: AnomalyArea[]): AnomalyArea[] => list.filter((b) => (b.abnormal?.length ?? 0) > 0)

export interface AnomalyAnswer {
  high: AnomalyArea[]
  low: AnomalyArea[]
  amountAbnormalMap: AnomalyArea[]
  timesAbnormalMap: AnomalyArea[]
}

export function orderAnswer(tab: number, result: Record<string, unknown> | null | undefined): AnomalyAnswer {
  const r = result ?? {}
  const empty: AnomalyAnswer = { high: [], low: [], amountAbnormalMap: [], timesAbnormalMap: [] }
  if (tab === 0) return { ...empty, high: noAreaLast(r.high as AnomalyArea[]), low: noAreaLast(r.low as AnomalyArea[]) }
  return {
    ...empty,
    amountAbnormalMap: noAreaLast(mapToBlocks(r.amountAbnormalMap as Record<string, AnomalyRow[]>)),
    timesAbnormalMap: noAreaLast(mapToBlocks(r.timesAbnormalMap as Record<string, AnomalyRow[]>)),
  }
}
