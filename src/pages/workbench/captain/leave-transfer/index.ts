/**
 * The team leader's worker list: ticks and batch overtime, the queries of the
 * forms and details it opens, and the answers it takes.
 */
import type { ApplyRecord } from '@/api/modules/flow'
import type { LeaderWorker } from '@/api/modules/application-form'
import type { NavTarget } from '@/platform/shell'

export interface WorkerRow extends LeaderWorker {
  check: boolean
}

export interface ListFilter {
  applyType: string
  sectionId: string
  [key: string]: unknown
}

export const freshFilter = (): ListFilter => ({ applyType: '', sectionId: '' })

export const OVERTIME_FORM = '/pages/workbench/captain/overtime/index'

/** The buttons of a worker row, in their order. */
export const ACTIONS = [
  { label: '请假', icon: 'notes-o', url: '/pages/workbench/captain/leave-transfer/modules/vacation' },
  { label: '调休', icon: 'exchange', url: '/pages/workbench/captain/leave-transfer/modules/exchange' },
  { label: '换班', icon: 'replay', url: '/pages/workbench/captain/relief/index' },
  { label: '加班', icon: 'clock-o', url: OVERTIME_FORM },
] as const

const DETAIL_ROUTES: Readonly<Record<number, string>> = {
  1: '/pages/workbench/captain/approval/my/vacation',
  2: '/pages/workbench/captain/approval/wait/exchange',
  3: '/pages/workbench/captain/approval/wait/relief',
  4: '/pages/workbench/captain/approval/wait/overtime',
  5: '/pages/workbench/captain/approval/wait/repair',
}

/** The worker rows of an answer, every tick cleared; null when the answer has no list (the rows held stay). */
export function workersOf(answer: { success?: unknown; result?: unknown } | null | undefined): WorkerRow[] | null {
  if (!answer?.success || !Array.isArray(answer.result)) return null
  return answer.result.filter((r) => r && typeof r === 'object').map((r) => ({ ...(r as LeaderWorker), check: false }))
}

export const allTicked = (rows: readonly WorkerRow[]): boolean => rows.length > 0 && rows.every((r) => r.check)

/** 全选: unticks every row when all are ticked, else ticks every row. */
export function tickAll(rows: readonly WorkerRow[]): WorkerRow[] {
  const to = !allTicked(rows)
  return rows.map((r) => ({ ...r, check: to }))
}

/**
 * The most frequent section, as the back-end's batch rule has it: the running
 * top count starts at 1, so only an id seen at least twice can win, and of
 * those the first to reach the highest count.
 */
export function findMost(ids: readonly unknown[]): string {
  const counts = new Map<string, number>()
  let top = 1
  let most = ''
  for (const raw of ids) {
    const id = String(raw ?? '')
    const n = (counts.get(id) ?? 0) + 1
    counts.set(id, n)
    if (n > top) {
      most = id
      top++
    }
  }
  return most
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** "批量加班": the overtime form for the ticked rows in list order; null when none is ticked. */
export function batchTarget(rows: readonly WorkerRow[]): NavTarget | null {
  const ticked = rows.filter((r) => r.check)
  if (!ticked.length) return null
  const sectionId = ticked.length === 1 ? ticked[0].sectionId : findMost(ticked.map((r) => r.sectionId))
  const query: Record<string, unknown> = { total: '1', newArr: ticked.map((r) => ({ id: r.employeeId, name: r.employeeName })) }
  if (present(sectionId)) query.sectionId = String(sectionId)
  return { url: OVERTIME_FORM, query }
}

/** A row's button: the form with every field of the row that holds a value, as a fresh application (`from` 0). */
export function formTarget(url: string, row: WorkerRow): NavTarget {
  const query: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(row)) if (v !== null && v !== undefined) query[k] = v
  return { url, query: { ...query, from: 0, frompage: 0 } }
}

/** An application's detail page by its kind; null for a kind without one. */
export function detailTarget(row: Pick<ApplyRecord, 'applyType' | 'processInsId' | 'taskId' | 'employeeId'>): NavTarget | null {
  const url = DETAIL_ROUTES[Number(row.applyType)]
  if (!url) return null
  return { url, query: { processInsId: row.processInsId, taskId: row.taskId, employeeId: row.employeeId, from: 1, frompage: 1 } }
}
