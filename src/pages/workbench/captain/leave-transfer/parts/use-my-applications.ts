/** 我发起的: the applications the leader filed, by the lists' filters, 20 a page, each opening its detail. */
import { getApproveMyList } from '@/api/modules/application'
import type { ApplyRecord } from '@/api/modules/flow'
import { usePaginator } from '@/composables/usePaginator'
import { navigateTo } from '@/platform/shell'
import type { UserInfo } from '@/store/modules/app'
import { detailTarget, type ListFilter } from '../index'

export function useMyApplications(user: () => UserInfo | null | undefined, filter: () => ListFilter) {
  // A failed page leaves the footer "loading": nothing more is asked until the next load from page 1.
  const pages = usePaginator<ApplyRecord>({
    pageSize: 20,
    fetchPage: async (pageNo, pageSize) => {
      const u = user()
      const res = await getApproveMyList({ employeeId: u?.employeeId, projectId: u?.companyId, ...filter(), pageNo, pageSize })
      return res.success ? { records: res.result?.records ?? [], total: res.result?.total ?? 0 } : null
    },
  })

  /** A kind without a detail page opens nothing. */
  function open(row: ApplyRecord): void {
    const target = detailTarget(row)
    if (target) void navigateTo(target)
  }

  return { rows: pages.rows, reload: () => pages.reload(true), loadMore: () => pages.loadMore(), open }
}
