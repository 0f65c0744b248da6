import { statusDict } from '@/utils/apply-dict'

const COLOURS: Record<number, string> = { 0: '#ef7a2a', 1: '#04ad8f', 2: '#d14b64', 3: '#d14b64' }

/** Text and background of an application status; outside 0–3 an empty label. */
export function applicationStatusLook(status: unknown): { text: string; background: string } {
  const n = Number(status)
  return { text: statusDict[n] ?? '', background: COLOURS[n] ?? 'transparent' }
}
