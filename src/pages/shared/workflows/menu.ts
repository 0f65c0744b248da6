/** The entries of the leave and approval menus, with the exact query each target is opened with. */
import type { NavTarget } from '@/platform/shell'

export interface MenuEntry {
  label: string
  icon: string
  target: NavTarget
}

const IMG = '/static/images/'
const LIST = '/pages/workbench/leave/list'

export const WORKER_ENTRY: MenuEntry = { label: '请假加班', icon: `${IMG}staff-icon.png`, target: { url: '/pages/workbench/captain/leave-transfer/tabbar' } }

export const MANAGER_ENTRIES: MenuEntry[] = [
  { label: '请假', icon: `${IMG}leave-icon.png`, target: { url: LIST, query: { leaveMode: '0', pageType: 'leave' } } },
  { label: '补假', icon: `${IMG}menu-makeup.svg`, target: { url: LIST, query: { leaveMode: '1', pageType: 'leave' } } },
  { label: '加班', icon: `${IMG}menu-overtime.svg`, target: { url: '/pages/workbench/captain/overtime/manager-overtime' } },
  // The substitute planning list has no other way in.
  { label: '调班', icon: `${IMG}menu-shift.svg`, target: { url: '/pages/workbench/shift/index' } },
]

export const APPROVE_ENTRIES: MenuEntry[] = [
  { label: '请假审批', icon: `${IMG}leave-icon.png`, target: { url: LIST, query: { leaveMode: '0', pageType: 'approve' } } },
  { label: '补假审批', icon: `${IMG}menu-makeup.svg`, target: { url: LIST, query: { leaveMode: '1', pageType: 'approve' } } },
]
