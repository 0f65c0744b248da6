/** The rows of the two detail screens: a worker's absent days or relief, and a person's arrival. */
import { text } from '@/utils/read'

export interface WorkerSignResult {
  employeeName?: string
  signResult?: string
  replaceFlag?: unknown
  absentDays?: unknown
}

/** The third cell of a worker: the absent days, or the kind of relief. */
export function absentCell(row: WorkerSignResult): { text: string; warn: boolean } {
  const flag = Number(row.replaceFlag)
  if (flag === 0) return { text: text(row.absentDays), warn: Number(row.absentDays) > 4 }
  return { text: flag === 1 ? '请假替班' : flag === 2 ? '调休替班' : '换班', warn: false }
}

/** More than four absent days opens the warning, whatever the third cell shows. */
export const absentWarning = (row: WorkerSignResult): boolean => Number(row.absentDays) > 4

export const arrivalTag = (signedState: unknown): { text: string; arrived: boolean } => (String(signedState) === '0' ? { text: '到岗', arrived: true } : { text: '缺岗', arrived: false })

