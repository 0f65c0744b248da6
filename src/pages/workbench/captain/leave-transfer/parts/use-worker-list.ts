/**
 * 发起申请: the leader's workers, asked by search text and section. Only the
 * latest answer is kept; a failed or listless one leaves the rows and their
 * ticks as they were.
 */
import { ref } from 'vue'
import { getEmployeeList } from '@/api/modules/application-form'
import type { UserInfo } from '@/store/modules/app'
import { latestOnly } from '@/utils/latest'
import { workersOf, type WorkerRow } from '../index'

export function useWorkerList(user: () => UserInfo | null | undefined, sectionId: () => string) {
  const searchContent = ref('')
  const rows = ref<WorkerRow[]>([])
  const loads = latestOnly()

  async function load(): Promise<void> {
    const isLatest = loads()
    const u = user()
    try {
      const res = await getEmployeeList({ branchCompanyId: u?.companyId, principalId: u?.employeeId, searchContent: searchContent.value, sectionId: sectionId() })
      const fresh = workersOf(res)
      if (isLatest() && fresh) rows.value = fresh
    } catch {
      // The request showed its toast; the rows and their ticks stay.
    }
  }

  function tick(row: WorkerRow): void {
    rows.value = rows.value.map((r) => (r === row ? { ...r, check: !r.check } : r))
  }

  return { searchContent, rows, load, tick }
}
