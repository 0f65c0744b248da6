/** Notices: the unread summary, alarm and event notice lists, work notice templates. */
import { anything, list as listOf, page, recordOrNone } from '@/utils/answer'
import { request } from '@/utils/request'
import type { RequestControls } from '@/utils/types'

export interface NoticeCategory {
  /** Unread notices; missing or empty counts as 0. */
  num?: number | string | null
  /** Type code of the newest notice; empty while the category holds none. */
  type?: number | string | null
  date?: string
}

export interface NoticeSummary {
  workMap?: NoticeCategory
  alarmMap?: NoticeCategory
  eventMap?: NoticeCategory
}

export type NoticePageType = 'alarm' | 'event'

type Params = Record<string, any> & RequestControls

const NOTICE_LIST_PATH: Record<NoticePageType, string> = {
  alarm: '/notice/getAlarmNoticeList',
  event: '/notice/getEventNoticeList',
}

const UNREAD_LIST_PATH: Record<NoticePageType, string> = {
  alarm: '/notice/getAlarmUnreadNoticeList',
  event: '/notice/getEventUnreadNoticeList',
}

/** A category missing from the summary (or the whole summary) keeps its row, its count read as 0. */
export const list = (data: { comId: string; empId: string } & RequestControls) =>
  request({ url: '/notice/getNewest', method: 'get', data }, recordOrNone<NoticeSummary>)

/** `pageType` picks the path and is not sent. */
export const notifyList = ({ pageType, ...data }: { pageType: NoticePageType; comId: string; empId: string; pageNo: number; pageSize: number } & RequestControls) =>
  request({ url: NOTICE_LIST_PATH[pageType] ?? NOTICE_LIST_PATH.event, method: 'get', data }, page)

export const getUnreadNoticeList = ({ pageType, ...data }: { pageType: NoticePageType; comId: string; empId: string } & RequestControls) =>
  request({ url: UNREAD_LIST_PATH[pageType] ?? UNREAD_LIST_PATH.event, method: 'get', data }, listOf)

export const templateList = (data: { projectId: string; receiver: string; pageNo: number; pageSize: number; category: string } & RequestControls) =>
  request({ url: '/notice/template/page', method: 'get', data }, page)

export const updateAllReadTemplate = (data: { projectId: string; receiver: string } & Params) =>
  request({ url: '/notice/template/updateAllRead', method: 'post', data }, anything)
