/** The company list of the selector and the steps of a company switch. */
import { cloneDeep } from '@/utils'
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import { quietly } from '@/utils/quietly'

/** What the selector reads of a company (the workbench module's `CompanyItem` fits). */
export interface CompanyItem {
  companyId: string
  name: string
  stronghold?: string
  location?: string
}

/**
 * The keyword is read as a pattern (case matters); one that is not a valid
 * pattern (an open bracket, a leading star) is looked for as plain text.
 */
export function keywordMatcher(keyword: string): (name: string) => boolean {
  if (!keyword) return () => true
  try {
    const re = new RegExp(keyword)
    return (name) => re.test(name)
  } catch {
    return (name) => name.includes(keyword)
  }
}

export function companiesOnShow(list: CompanyItem[] | null | undefined, keyword: string): CompanyItem[] {
  const all = Array.isArray(list) ? list : []
  const matches = keywordMatcher(keyword)
  return all.filter((c) => matches(String(c?.name ?? '')))
}

export interface SwitchResult {
  companyId: string
  companyName: string
}

/**
 * The steps before the owner hears of the switch, in order and none waited
 * for; null when the row is the user's company already.
 */
export function beginSwitch(store: Store<StoreState>, row: CompanyItem): SwitchResult | null {
  const user = store.state.app?.userInfo ?? {}
  if (String(row.companyId) === String(user.companyId ?? '')) return null
  const next = cloneDeep(user)
  next.companyId = row.companyId
  next.companyName = row.name
  next.stronghold = row.stronghold
  next.location = row.location
  store.commit('updateEventFreshStatus', true)
  store.commit('userInfo', next)
  quietly(store.dispatch('updateCompany', row.companyId))
  quietly(store.dispatch('getPermissionMenuList', row.companyId))
  return { companyId: row.companyId, companyName: row.name }
}

/** Position reporting and automatic clock-in start afresh for the new company. */
export function finishSwitch(store: Store<StoreState>): void {
  quietly(store.dispatch('getRealTimePosition'))
  quietly(store.dispatch('autoClock'))
}
