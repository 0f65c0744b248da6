/**
 * The settings page's rules: which sections are chosen, the body of a patrol
 * switch, the tags a saved switch leaves, and supervision rates typed as
 * whole percentages and sent as fractions with two decimals.
 */
import type { PatrolPointStatus, SettingsArea, SettingsSection } from '@/api/modules/patrol'
import { parseNumberField } from '@/utils/number-field'

export const DEFAULT_RATES = { normalRate: '20', majorRate: '100' }
export const REASON_MAX = 30
export const LAST_DAY = new Date(2099, 0, 1)

export type SettingsSectionRow = SettingsSection & { checked: boolean }
export type SettingsAreaRow = Omit<SettingsArea, 'sectionList'> & { sectionList: SettingsSectionRow[] }

export interface SwitchChoice {
  status: PatrolPointStatus
  startDate: string
  endDate: string
  reason: string
}

/** "0" (patrol switch) unless the query says "1" (supervision rates). */
export const settingsType = (type: unknown): '0' | '1' => (String(type ?? '') === '1' ? '1' : '0')

export function settingsRows(result: unknown): SettingsAreaRow[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((a) => a && typeof a === 'object')
    .map((a) => ({ ...a, sectionList: (Array.isArray(a.sectionList) ? a.sectionList : []).map((s: SettingsSection) => ({ ...s, checked: false })) }))
}

const allSections = (areas: SettingsAreaRow[]) => areas.flatMap((a) => a.sectionList)

/** Areas in list order, sections in list order within each. */
export const selectedIds = (areas: SettingsAreaRow[]): string[] => allSections(areas).filter((s) => s.checked).map((s) => s.sectionId)

/** Ticked while every section is chosen, so also when there is none. */
export const allSelected = (areas: SettingsAreaRow[]): boolean => allSections(areas).every((s) => s.checked)

export function toggleAll(areas: SettingsAreaRow[]): void {
  const to = !allSelected(areas)
  for (const s of allSections(areas)) s.checked = to
}

/** A typed rate as a whole percentage from 0 to 100 (halves up); "" when it is no number. */
export function normaliseRate(text: unknown): string {
  const n = parseNumberField(typeof text === 'number' ? text : String(text ?? ''), { negative: true, fraction: true })
  if (n === null) return ''
  return String(Math.min(100, Math.max(0, Math.floor(n + 0.5))))
}

/** 20 → "0.20", 100 → "1.00", none → "0.00". */
export function rateFraction(text: unknown): string {
  const n = Number(normaliseRate(text) || 0)
  return (n / 100).toFixed(2)
}

/** The first fault of a switch choice, or "". */
export function switchFault(c: SwitchChoice): string {
  if (c.status !== 'REGULAR_CLOSE') return ''
  if (!c.startDate || !c.endDate) return '请选择时间范围'
  if (!c.reason.trim()) return '请填写关闭原因'
  return ''
}

export function switchBody(projectId: string, sectionIdList: string[], c: SwitchChoice) {
  return { projectId, sectionIdList, status: c.status, startTime: c.startDate, endTime: c.endDate, remark: c.reason }
}

/** A saved switch shows on the chosen sections at once. */
export function applySwitch(areas: SettingsAreaRow[], ids: string[], c: SwitchChoice): void {
  for (const s of allSections(areas)) {
    if (ids.includes(s.sectionId)) Object.assign(s, { status: c.status, startTime: c.startDate, endTime: c.endDate })
  }
}
