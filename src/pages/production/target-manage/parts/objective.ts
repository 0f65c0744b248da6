/** The objective vocabularies (status, dispatch type, log type) and the overdue rule. */
import type { Objective } from '@/api/modules/target'
import { text } from '@/utils/read'

export const STATUS_LABELS: Readonly<Record<string, string>> = { PROCESSING: '进行中', SOLVED: '已解决', CLOSED: '已关闭' }

export const LOG_LABELS: Readonly<Record<string, string>> = { CREATE: '创建', TRANSFER: '转办', COMPLETED: '完成', CLOSE: '关闭' }

export const MANUAL_DISPATCH = 'MANUAL_DISPATCHING'
export const MANUAL_DISPATCH_LABEL = '人工派单'

export const statusLabel = (status: unknown): string => STATUS_LABELS[String(status)] ?? ''

/** Anything but the manual code, absent included, was dispatched by the system. */
export const dispatchLabel = (type: unknown): string => (type === MANUAL_DISPATCH ? MANUAL_DISPATCH_LABEL : '系统派单')

export const logLabel = (processingType: unknown): string => LOG_LABELS[String(processingType)] ?? ''


/** The first ten characters of a server date or date-time ("2024-05-01 18:30:00" → "2024-05-01"). */
export const dayOf = (value: unknown): string => (text(value).slice(0, 10))

/**
 * A day is later than the end day when its text sorts after it. The end day's
 * own text may carry a time, which must not make the end day itself overdue.
 */
function laterThanEnd(day: string, endDate: unknown): boolean {
  const end = dayOf(endDate)
  return end !== '' && day > end
}

export function isOverdue(row: Pick<Objective, 'status' | 'endDate' | 'finishTime'>, today: string): boolean {
  const finished = row.finishTime !== undefined && row.finishTime !== null && row.finishTime !== ''
  if (row.status === 'SOLVED' && finished) return laterThanEnd(dayOf(row.finishTime), row.endDate)
  if (row.status === 'PROCESSING' && !finished) return laterThanEnd(today, row.endDate)
  return false
}
