/**
 * The repayment host's rules: its tabs, the record list's query, the ranges
 * of a jump, and the list itself, which the other views open with a filter.
 */
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { getDynamicsList, type RepaymentRecord } from '@/api/modules/repayment'
import { usePaginator } from '@/composables/usePaginator'
import { isHeadquarters } from '@/config/company'
import { toast } from '@/platform/ui'

export type TabKey = 'all' | 'ledger' | 'dynamics' | 'project'

export const HQ_TABS: readonly { label: string; key: TabKey }[] = [
  { label: '全览表', key: 'all' },
  { label: '月报表', key: 'ledger' },
  { label: '回款动态', key: 'dynamics' },
]
export const PROJECT_TABS: readonly { label: string; key: TabKey }[] = [
  { label: '全览表', key: 'project' },
  { label: '回款动态', key: 'dynamics' },
]

export const tabsFor = (companyId: unknown) => (isHeadquarters(companyId) ? HQ_TABS : PROJECT_TABS)

export const RECORD_LIST_KEY = '/pages/payment/components/dynamics'
export const FORM_PAGE = '/pages/payment/components/add-dynamics'

export interface ListParams {
  pageNo: number
  pageSize: number
  startDate?: string
  endDate?: string
  simpleName?: string
}

export type TableFilter = Record<string, unknown>

/** The list's query: the parameters, the site, a project user's company, then a table cell's filter. */
export function listQuery(params: ListParams, user: Record<string, any>, extra?: TableFilter | null): Record<string, unknown> {
  const q: Record<string, unknown> = { ...params, stronghold: user.stronghold ?? '' }
  if (!isHeadquarters(user.companyId)) q.companyId = user.companyId ?? ''
  return extra ? { ...q, ...extra } : q
}

const DAY = 'YYYY-MM-DD'

/** The days a jump opens: "day", "week" (Monday to Sunday), "month", "season", or the days given. */
export function jumpRange(startDate: unknown, endDate: unknown, today: Date = new Date()): [string, string] {
  const d = dayjs(today)
  switch (startDate) {
    case 'day':
      return [d.format(DAY), d.format(DAY)]
    case 'week': {
      // A Sunday ends the week that began six days before.
      const monday = d.subtract((d.day() + 6) % 7, 'day')
      return [monday.format(DAY), monday.add(6, 'day').format(DAY)]
    }
    case 'month':
      return [d.startOf('month').format(DAY), d.endOf('month').format(DAY)]
    case 'season': {
      const first = d.month(3 * Math.floor(d.month() / 3)).startOf('month')
      return [first.format(DAY), first.add(2, 'month').endOf('month').format(DAY)]
    }
    default:
      return [String(startDate ?? ''), String(endDate ?? '')]
  }
}

export const mayOpenRecords = (urls: unknown): boolean => Array.isArray(urls) && urls.includes(RECORD_LIST_KEY)

export function createRepaymentHost(store: Store<StoreState>) {
  const user = () => (store.state.app?.userInfo ?? {}) as Record<string, any>
  const params = reactive<ListParams>({ pageNo: 1, pageSize: 20 })
  const tempData = ref<TableFilter | null>(null)
  const active = ref<TabKey | ''>('')
  const showSearch = ref(false)
  const list = usePaginator<RepaymentRecord>({
    pageSize: 20,
    fetchPage: async (pageNo) => {
      params.pageNo = pageNo
      return (await getDynamicsList(listQuery({ ...params }, user(), tempData.value))).result
    },
    // A failed next page leaves the list and its footer as they were and is asked again. After a failed
    // first page the rows held are an earlier load's: the footer stays "loading", so nothing of the new
    // load is put after them until a reload.
    onFailure: (f, l) => {
      params.pageNo = Math.max(1, l.pageNo.value)
      if (f.mode === 'append') l.status.value = 'loadmore'
    },
  })

  function reload(): void {
    void list.reload()
  }

  function loadMore(): void {
    if (list.status.value === 'loading' || list.status.value === 'nomore') return
    void list.loadMore()
  }

  function show(): void {
    const tabs = tabsFor(user().companyId)
    if (!active.value || !tabs.some((t) => t.key === active.value)) active.value = tabs[0].key
    if (active.value === 'dynamics') reload()
  }

  function jumpWindow(key: TabKey): void {
    active.value = key
    tempData.value = null
    if (key === 'dynamics') reload()
  }

  function updateParams(filter: { startDate: string; endDate: string; simpleName: string }): void {
    // In this order, whatever order the filter holds them in: the list and the .xls send them so.
    Object.assign(params, { startDate: filter.startDate, endDate: filter.endDate, simpleName: filter.simpleName })
    tempData.value = null
    showSearch.value = false
    reload()
  }

  function getTypeShowList(filter: TableFilter): void {
    if (!mayOpenRecords(user().extPermissionUrls)) {
      toast('无法访问回款动态页,账号未授权')
      return
    }
    tempData.value = { ...filter }
    reload()
    active.value = 'dynamics'
  }

  function jumpToDynamics(payload: { startDate?: unknown; endDate?: unknown; name?: unknown } = {}): { startDate: string; endDate: string; simpleName: string } {
    const [startDate, endDate] = jumpRange(payload.startDate, payload.endDate)
    const simpleName = typeof payload.name === 'string' ? payload.name : ''
    Object.assign(params, { startDate, endDate, simpleName })
    tempData.value = null
    reload()
    active.value = 'dynamics'
    return { startDate, endDate, simpleName }
  }

  return { params, tempData, active, showSearch, list, show, loadMore, jumpWindow, updateParams, getTypeShowList, jumpToDynamics, user }
}
