/**
 * The code tables every event page shares: status texts and colours, timeline
 * record texts, action labels, and the small readers of the loose values the
 * back-end sends (numbers that may arrive as text).
 */
import type { EventListKey } from '@/api/modules/event'

export const statusMap: Record<number, string> = {
  1: '待处理',
  2: '复核中(未超时)',
  3: '审核中-撤销申诉',
  4: '未处理',
  5: '复核中(已超时)',
  6: '已处理',
  7: '超时处理',
  8: '已超时',
  9: '已撤销',
  10: '未处理-自动关闭',
  11: '审核中-延迟申诉',
  12: '审核中-撤销申诉',
}

const BLUE = '#2A64E4'
const ORANGE = '#EF7A2A'
const RED = '#D14B64'
const GREEN = '#04AD8F'
const GREY = '#B4BDCD'

export const textColorMap: Record<number, string> = { 1: BLUE, 2: ORANGE, 3: ORANGE, 4: RED, 5: ORANGE, 6: GREEN, 7: RED, 8: RED, 9: GREY, 10: RED, 11: ORANGE, 12: ORANGE }

const BG: Record<string, string> = { [BLUE]: '#EFF5FD', [ORANGE]: '#FFF3EB', [RED]: '#FBF1F3', [GREEN]: '#EDF8F6', [GREY]: '#F7F7FA' }
export const textBgColorMap: Record<number, string> = Object.fromEntries(Object.entries(textColorMap).map(([k, c]) => [k, BG[c]]))

/** Record texts; type 4 is looked up with its appeal type, "4-1" or "4-2". */
export const handleTextMap: Record<string, string> = {
  1: '上报事件',
  2: '指派事件给',
  3: '已处理事件',
  '4-1': '提出延时申诉',
  '4-2': '提出撤销申诉',
  5: '转派事件给',
  6: '上转事件给',
  7: '关闭事件',
  8: '超时处理',
  9: '复核通过',
  10: '复核不通过',
  11: '审核通过',
  12: '审核不通过',
  13: '关闭事件',
  14: '协助处理',
  15: '自己处理',
  16: '自己处理',
  17: '复核超时，自动通过',
  18: '提出撤销申诉',
  19: '撤销申述通过',
  20: '撤销申诉拒绝',
}

export type OperationKey =
  | 'appeal'
  | 'toSelf'
  | 'overtime'
  | 'appoint'
  | 'up'
  | 'closeEvent'
  | 'assist'
  | 'checkPass'
  | 'checkNoPass'
  | 'auditPass'
  | 'auditNoPass'
  | 'confirmCancel'
  | 'beOver-appeal'

export const operationHandleMap: Record<OperationKey, string> = {
  appeal: '提出申诉',
  toSelf: '自己处理',
  overtime: '超时处理',
  appoint: '指派下属',
  up: '上转领导',
  closeEvent: '关闭事件',
  assist: '协助处理',
  checkPass: '复核通过',
  checkNoPass: '复核不通过',
  auditPass: '审核通过',
  auditNoPass: '审核不通过',
  confirmCancel: '取消',
  'beOver-appeal': '申诉',
}

/** The tab titles in their display rank. */
export const TAB_RANK = ['待处理', '处理中', '已完结', '可督办', '待审核'] as const

export const LIST_KEYS: readonly EventListKey[] = ['pending', 'processing', 'beOver', 'supervise', 'toBeReviewed']
export const isListKey = (v: unknown): v is EventListKey => typeof v === 'string' && (LIST_KEYS as readonly string[]).includes(v)

/** A whole number sent as a number or as digit text; NaN otherwise. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return NaN
}

export const OPEN = new Set([1, 8])
export const ENDED = new Set([4, 6, 7, 9, 10])
export const UNDER_REVIEW = new Set([2, 5])
export const UNDER_AUDIT = new Set([3, 11, 12])

export const statusText = (s: unknown): string => statusMap[wholeNumber(s)] ?? ''
export const statusColor = (s: unknown): string => textColorMap[wholeNumber(s)] ?? '#8f9eab'
export const statusBg = (s: unknown): string => textBgColorMap[wholeNumber(s)] ?? '#F7F7FA'

export const DETAIL_PAGE = '/pages/event/detail'
export const HANDLE_PAGE = '/pages/event/handle'
export const APPOINT_PAGE = '/pages/event/appoint'
export const SEARCH_PAGE = '/pages/event/search'
export const REPORT_PAGE = '/pages/workbench/event-report/index'
export const POSITION_PAGE = '/pages/workbench/event-report/position'
export const STATISTICS_PAGE = '/pages/event/statistics/index'

/** The global event every event action raises; the event tab reloads on it. */
export const REFRESH_LIST = 'refreshList'
