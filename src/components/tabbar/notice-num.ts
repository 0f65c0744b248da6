/**
 * The unread count behind the 消息 dot: fetched at most every 300000 ms,
 * measured from the stored `lastRequestTime`, unless forced.
 */
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { list, type NoticeSummary } from '@/api/modules/notice'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const NOTICE_INTERVAL = 300000
export const LAST_REQUEST_KEY = 'lastRequestTime'

/** The first of the work, alarm and event counts that is a non-zero number; 0 when none is. */
export function firstCount(summary: NoticeSummary | null | undefined): number {
  for (const c of [summary?.workMap, summary?.alarmMap, summary?.eventMap]) {
    const n = Number(c?.num ?? 0)
    if (Number.isFinite(n) && n !== 0) return n
  }
  return 0
}

/** Whether a fetch is due; a stored time ahead of the clock (the clock was set back) counts as due. */
export function fetchDue(last: unknown, now: number, force: boolean): boolean {
  if (force) return true
  const t = Number(last)
  if (!last || !Number.isFinite(t) || t === 0) return true
  return now - t > NOTICE_INTERVAL || t > now
}

/** Resolves false when nothing was asked for, true once the answer has been read. */
export async function getNoticeNum(store: Store<StoreState>, force = false, now: () => number = Date.now): Promise<boolean> {
  const user = (store.state.app?.userInfo ?? {}) as Record<string, unknown>
  // Only an employee id that is there and empty stops an unforced fetch.
  if (!force && user.employeeId === '') return false
  const at = now()
  if (!fetchDue(getStorageSync(LAST_REQUEST_KEY), at, force)) return false
  // Stored before sending, so that a failed request counts as well.
  setStorageSync(LAST_REQUEST_KEY, at)
  let res
  try {
    res = await list({ comId: String(user.companyId ?? ''), empId: String(user.employeeId ?? '') })
  } catch {
    return true
  }
  if (res.code === 200) store.commit('updateNotify', firstCount(res.result))
  return true
}
