/** Endpoints shared by several areas. */
import { anything, list, record, textValue } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

/** A newer version, as the update check answers it; kept whole. */
export interface UpdateInfo {
  version?: string
  /** Release notes as HTML. */
  updateContent?: string
  /** A whole installation package. */
  appUrl?: string
  /** A resource package, used when there is no `appUrl`. */
  wgtUrl?: string
  /** iOS only. */
  needUpdate?: boolean
  [key: string]: unknown
}

/** Any success means an update exists; the back-end answers a failure code when there is none. */
export const checkVersion = (data: { version: string; name: string } & RequestControls) =>
  request({ url: '/app/checkUpdate', method: 'get', data }, record<UpdateInfo>)

export const checkVersionIos = (data: { internalVersion: number } & RequestControls) =>
  request({ url: '/iosVersion/checkUpdate', method: 'get', data }, record<UpdateInfo>)

/** The store page to open for an iOS update. */
export const getAppUrl = (data: RequestControls = {}) => request({ url: '/iosVersion/getAppUrl', method: 'get', data }, record<{ url?: string }>)

/** The text-to-speech service's token is the `result` itself. */
export const getBaiDuToken = (data: RequestControls = {}) => request({ url: '/common/getBaiDuToken', method: 'get', data }, textValue)

/** One entry of a coded-value list; `value` is compared as text. */
export interface DictItem {
  value: string
  text: string
  title?: string
  [key: string]: unknown
}

const dictPath = (base: string, code: string) => base + encodeURIComponent(code)

/** A cost dictionary, fetched afresh each time. */
export const getDict = (code: string) => request({ url: dictPath('/h5/cost/getDictItems/', code), method: 'get', data: {} }, list<DictItem>)

/** A system dictionary; the back-end wants the flag written out as false. */
export const getCommonDict = (code: string) =>
  request({ url: dictPath('/sys/dict/getDictItems/', code), method: 'get', data: { isHandleJsonData: false } }, list<DictItem>)

/** One recorded page visit as the access log takes it. */
export interface AccessTrack {
  duration: number
  accessTerminal: string
  page: string
  dataTime: number
  stronghold: string
}

export const addTrack = (data: AccessTrack[]) => request({ url: '/accessLog/add', method: 'post', data }, anything)
