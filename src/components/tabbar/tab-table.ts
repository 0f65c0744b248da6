/** The five entries of the bottom bar, in order. */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** Carried by the table only: every user sees all five entries. */
  proCompanyFlg: boolean
  noNeedAuthorization: boolean
  isDot?: boolean
}

export const tabTable: readonly Readonly<TabItem>[] = Object.freeze([
  { text: '生产', pagePath: '/pages/production/index', iconPath: '/static/images/overview/proc.png', selectedIconPath: '/static/images/overview/proc-active.png', proCompanyFlg: true, noNeedAuthorization: true },
  { text: '运营', pagePath: '/pages/payment/index', iconPath: '/static/images/overview/operate.png', selectedIconPath: '/static/images/overview/operate-active.png', proCompanyFlg: true, noNeedAuthorization: false },
  { text: '事件', pagePath: '/pages/event/index', iconPath: '/static/images/overview/task.png', selectedIconPath: '/static/images/overview/task-active.png', proCompanyFlg: false, noNeedAuthorization: true },
  { text: '消息', pagePath: '/pages/news/index', iconPath: '/static/images/overview/message.png', selectedIconPath: '/static/images/overview/message-active.png', proCompanyFlg: true, noNeedAuthorization: true, isDot: false },
  { text: '我的', pagePath: '/pages/self/index', iconPath: '/static/images/overview/mine.png', selectedIconPath: '/static/images/overview/mine-active.png', proCompanyFlg: true, noNeedAuthorization: true },
])

export const ACTIVE_COLOR = '#202020'
export const INACTIVE_COLOR = '#808080'

/** The table as shown: the 消息 entry's dot follows the unread count once one is known. */
export function entriesOnShow(notifyNum: unknown): readonly Readonly<TabItem>[] {
  if (notifyNum === '' || notifyNum === null || notifyNum === undefined) return tabTable
  return tabTable.map((t) => (t.text === '消息' ? { ...t, isDot: Boolean(notifyNum) } : t))
}
