/**
 * The paged lists of the shift pages (people on leave, candidates, the log):
 * pages of 20 asked for with the search text and the user's ids; a failed
 * page leaves the footer loading, so nothing more is asked until a reload.
 */
import { ref } from 'vue'
import { usePaginator } from '@/composables/usePaginator'
import { useAppStore } from '@/store'
import type { PageResult, ResponseEnvelope } from '@/utils/types'
import { PAGE_SIZE } from '../shift'

type Fetch<T> = (params: Record<string, unknown>) => Promise<ResponseEnvelope<PageResult<T>>>

export interface ShiftListOptions<T> {
  /** The names under which the user's `companyId` and `employeeId` are sent. */
  idKeys: [string, string]
  onPage?: (records: T[]) => void
}

export function useShiftList<T>(fetch: Fetch<T>, { idKeys, onPage }: ShiftListOptions<T>) {
  const store = useAppStore()
  /** What the box shows; `params.name` takes it when a search is confirmed. */
  const search = ref('')
  const params: Record<string, unknown> = { name: '', pageNo: 1, pageSize: PAGE_SIZE }
  const list = usePaginator<T>({
    pageSize: PAGE_SIZE,
    fetchPage: async (pageNo, pageSize) => {
      params.pageNo = pageNo
      params.pageSize = pageSize
      const { result } = await fetch({ ...params })
      if (onPage) onPage(result.records)
      return result
    },
  })
  const reload = () => void list.reload()
  return {
    search,
    params,
    rows: list.rows,
    status: list.status,
    reload,
    /** The first load, with the user's ids added to the parameters. */
    start() {
      const user = store.state.app.userInfo
      Object.assign(params, { [idKeys[0]]: String(user?.companyId ?? ''), [idKeys[1]]: String(user?.employeeId ?? '') })
      reload()
    },
    /** Page 1 again with the text in the box. */
    searchNow() {
      params.name = search.value
      reload()
    },
    reachBottom: () => void list.loadMore(),
  }
}
