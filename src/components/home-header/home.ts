/** What the production tab and the workbench share: the city and companies of the header, and the user's role flags. */
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import type { CompanyItem } from '@/api/modules/workbench'
import { getNoticeItems } from '@/api/modules/workbench'
import { getPlatform } from '@/platform/runtime'
import { cityShown } from '@/platform/geocode'
import { numberOr0 } from '@/utils/read'

export interface CompanyCurrent {
  companyId?: string
  companyName?: string
}

/**
 * The city of one fresh fix; iOS looks the point up again through the map
 * provider. Rejects when there is no fix or no answer.
 */
export async function cityOfFix(store: Store<StoreState>): Promise<string> {
  const fix = await store.dispatch('getLocation', false)
  if (getPlatform() === 'ios') {
    const regeocode = await store.dispatch('getAddress', `${fix.longitude},${fix.latitude}`)
    return cityShown(regeocode?.addressComponent)
  }
  return cityShown(fix?.address)
}

/** The header's fields (city, companies, status bar), spread into each home page's state. */
export const headerState = () => ({ city: '--', companyList: [] as CompanyItem[], companyCurrent: {} as CompanyCurrent, statusBarHeight: 0 })

export type HeaderState = ReturnType<typeof headerState>

/** Puts the city of a fresh fix in the header; without a fix the last city stays. */
export async function locateCity(store: Store<StoreState>, state: { city: string }): Promise<void> {
  try {
    state.city = await cityOfFix(store)
  } catch {
    // No fix: the last city stays.
  }
}

export interface CompanyChoice {
  companyList: CompanyItem[]
  companyCurrent: CompanyCurrent
}

/** The user's companies and the one in use; undefined when the list could not be had. */
export async function chooseCompany(store: Store<StoreState>): Promise<CompanyChoice | undefined> {
  let chosen: { companyId: string; companyName: string; companyList: CompanyItem[] }
  try {
    chosen = await store.dispatch('getCompanyList')
  } catch {
    return undefined
  }
  return {
    companyList: Array.isArray(chosen?.companyList) ? chosen.companyList : [],
    companyCurrent: { companyId: chosen?.companyId ?? '', companyName: chosen?.companyName ?? '' },
  }
}

export const firstRole = (roles: unknown): string => (Array.isArray(roles) && roles.length ? String(roles[0] ?? '') : '')

/** A user of the web console, not of the app. */
export const isWebUser = (isApp: unknown): boolean => isApp === 0 || isApp === false || isApp === null || isApp === undefined

/** The bar scrolls while the first notice's status is 1, written either way. */
export const noticeShown = (status: unknown): boolean => status === 1 || status === '1'

/** The first system notice into a home page's notice state; another answer, or none, changes nothing. */
export async function loadNotice(state: { noticeList: string[]; tempNoticeStatus: unknown }): Promise<void> {
  const res = await getNoticeItems()
  const list = res.result
  if (res.code !== 200 || !Array.isArray(list) || !list.length) return
  state.noticeList = [String(list[0]?.content ?? '')]
  state.tempNoticeStatus = list[0]?.status
}

export interface EventAlarm {
  anomaly: boolean
  approval: boolean
  [key: string]: boolean
}

/** The dots of the current month: cost anomalies, and open approval tasks. */
export function monthAlarm(result: Record<string, unknown> | null | undefined): EventAlarm {
  const r = result ?? {}
  return {
    anomaly: numberOr0(r.oilCount) + numberOr0(r.repairCount) + numberOr0(r.maintainCount) > 0,
    approval: numberOr0(r.maintainRepairTaskCount) > 0,
  }
}
