/** The sign-in rules of the `app` module, kept apart from the store so they read plainly. */
import type { CompanyDictItem, CompanyItem } from '@/api/modules/workbench'
import { CREDENTIAL_KEYS, getCredential, removeCredential, setCredential } from '@/platform/credentials'
import { getStorageSync, setStorageSync } from '@/platform/storage'

import { OPERATIONS_TAB, PRODUCTION_TAB, mayOpenOperations } from '@/router/landing'

export { ME_TAB, OPERATIONS_TAB, PRODUCTION_TAB, mayOpenOperations } from '@/router/landing'

/** The signed-in user, the login answer's record kept whole. */
export interface UserInfo {
  id?: string
  username?: string
  realname?: string
  phone?: string
  employeeId?: string
  companyId?: string
  companyName?: string
  stronghold?: string
  /** "longitude,latitude" of the current company. */
  location?: string
  roles?: string[]
  extPermissionUrls?: string[]
  departIds?: unknown
  isApp?: unknown
  /** The operations tab's SMS re-verification passed in this launch. */
  isCode?: boolean
  [key: string]: unknown
}

/** The login form kept for prefilling; the password lives in the credential store. */
export interface LoginInfo {
  username?: string
  password?: string
  check?: boolean
  [key: string]: unknown
}

/** The stored form and the credential store's password, put together again. */
export function readLoginInfo(): LoginInfo {
  const raw = getStorageSync('loginInfo')
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const form = { ...(raw as LoginInfo) }
  if (typeof form.password === 'string' && form.password) {
    // A form stored in the clear by an older version: move its password out of plain storage.
    if (!getCredential(CREDENTIAL_KEYS.loginPassword)) setCredential(CREDENTIAL_KEYS.loginPassword, form.password)
    const { password: _dropped, ...rest } = form
    setStorageSync('loginInfo', rest)
  }
  delete form.password
  const password = getCredential(CREDENTIAL_KEYS.loginPassword)
  return password ? { ...form, password } : form
}

export function writeLoginInfo(form: LoginInfo): void {
  const { password, ...rest } = form ?? {}
  setStorageSync('loginInfo', rest)
  if (typeof password === 'string' && password) setCredential(CREDENTIAL_KEYS.loginPassword, password)
  else removeCredential(CREDENTIAL_KEYS.loginPassword)
}

/** Where a completed login lands, and whether the company list is wanted first. */
export function landingAfterLogin(user: UserInfo): { url: string; needsCompanyList: boolean } {
  if (user.departIds && mayOpenOperations(user)) return { url: OPERATIONS_TAB, needsCompanyList: true }
  return { url: PRODUCTION_TAB, needsCompanyList: false }
}

/** Each company takes the dictionary's name of its site as `companyName`. */
export function nameCompanies(list: CompanyItem[], dict: CompanyDictItem[]): CompanyItem[] {
  return list.map((c) => {
    const hit = dict.find((d) => String(d.id) === String(c.stronghold))
    return hit ? { ...c, companyName: hit.departName } : { ...c }
  })
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The current company after a list load: an app user, or any load outside the
 * login, keeps the current one; a login otherwise takes the login site's company.
 */
export function chooseCompany(list: CompanyItem[], user: UserInfo, login: number, strongholdId: string): CompanyItem {
  const keep = Boolean(user.isApp) || !login
  const hit = keep ? list.find((c) => same(c.companyId, user.companyId)) : list.find((c) => strongholdId !== '' && same(c.stronghold, strongholdId))
  return hit ?? list[0]
}
