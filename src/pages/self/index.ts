/** The me tab's fixed tables and its header line. */
import type { UserInfo } from '@/store/modules/app'

export const ROLES_LIST: readonly { code: string; name: string }[] = [
  { code: 'ducha', name: '督查' },
  { code: 'yixiangonren', name: '一线工人' },
  { code: 'quyuduizhang', name: '区域队长' },
  { code: 'zhuguan', name: '主管' },
  { code: 'pianqujingli', name: '片区经理' },
]

export interface MeEntry {
  text: string
  url: string
  icon: string
}

export const SHORTCUTS: readonly MeEntry[] = [
  { text: '作业区域', url: '/pages/self/area', icon: '/static/images/work-area.png' },
  { text: '实时监控', url: '/pages/self/monitor/index', icon: '/static/images/monitor.png' },
]

export const MENU_ROWS: readonly MeEntry[] = [
  { text: '个人资料', url: '/pages/self/personal', icon: '/static/images/personal.png' },
  { text: '修改手机号', url: '/pages/self/phone', icon: '/static/images/phone.png' },
  { text: '修改登录密码', url: '/pages/self/password', icon: '/static/images/password.png' },
  { text: '登录设备管理', url: '/pages/self/device/index', icon: '/static/images/device.png' },
  { text: '系统设置', url: '/pages/self/setting', icon: '/static/images/setting.png' },
  { text: '关于我们', url: '/pages/self/about', icon: '/static/images/about.png' },
]

/** The display names of the user's roles, in the order of `roles`; unknown codes are skipped. */
export function roleNames(roles: unknown): string {
  if (!Array.isArray(roles)) return ''
  const names: string[] = []
  for (const code of roles) {
    const row = ROLES_LIST.find((r) => r.code === code)
    if (row) names.push(row.name)
  }
  return names.join(',  ')
}

export function nameLine(user: Pick<UserInfo, 'realname' | 'roles'> | null | undefined): string {
  return `${user?.realname ?? ''}(${roleNames(user?.roles)})`
}
