/**
 * The choices of the vehicle filters: vehicle types and the places of a kind, each led by
 * "全部" (no choice). A failed or malformed answer leaves no choices.
 */
import { carType } from '@/api/modules/account'
import { facilities } from '@/api/modules/cost-anomaly'
import type { FormField, SelectOption, SlotName } from '@/components/qen-form/form'

const ALL: SelectOption = { label: '全部', value: '' }

/** A field of the filter form that the host fills, its label above it. */
export const topField = (label: string, slot: SlotName, hide?: boolean): FormField => ({ label, slot, labelPosition: 'top', borderBbottom: false, ...(hide === undefined ? {} : { hide }) })

/** A choice of the filter form: its sheet lists the options under `prop`. */
export const choiceField = (label: string, prop: string, hide?: boolean): FormField => ({
  label,
  prop,
  type: 'select',
  selectIcon: 'bottom',
  placeholder: `请选择${label}`,
  labelPosition: 'top',
  borderBbottom: false,
  ...(hide === undefined ? {} : { hide }),
})

export async function carTypeOptions(): Promise<SelectOption[]> {
  try {
    const env = await carType()
    return Array.isArray(env.result) ? [ALL, ...env.result.map((d) => ({ label: String(d.title ?? ''), value: d.value }))] : []
  } catch {
    return []
  }
}

/** `type` 7 lists petrol stations, 9 workshops. */
export async function placeOptions(type: 7 | 9, stronghold: string): Promise<SelectOption[]> {
  try {
    const env = await facilities({ type, stronghold })
    return Array.isArray(env.result) ? [ALL, ...env.result.map((p) => ({ label: p.value, value: p.value }))] : []
  } catch {
    return []
  }
}
