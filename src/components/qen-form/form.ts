/**
 * What the field-list form decides from a field description: which control
 * draws it, its placeholder and limit, and how its rules judge a value.
 */
export type SlotName = 'slot-1' | 'slot-2' | 'slot-3' | 'slot-4' | 'slot-5'
export const SLOT_NAMES: readonly SlotName[] = ['slot-1', 'slot-2', 'slot-3', 'slot-4', 'slot-5']

export interface SelectOption {
  label: string | number
  value: unknown
  [key: string]: any
}

export interface FormField {
  prop?: string
  label?: string
  labelPosition?: 'top' | 'left'
  leftIcon?: string
  /** A select line's arrow glyph, `right` when missing; `bottom` (the filters' down-arrow) is drawn at 24. */
  selectIcon?: 'right' | 'bottom'
  required?: boolean
  hide?: boolean
  /** Wire name as the pages write it: false removes the line under the field. */
  borderBbottom?: boolean
  bottomBar?: boolean
  slot?: SlotName | string
  type?: 'select' | 'textarea' | 'multiple' | 'subsection' | 'input' | 'text' | 'number' | 'digit' | 'password' | string
  /** "custrom" (sic, the pages' spelling) with a select: the two-line text box. */
  id?: string
  placeholder?: string
  customStyle?: Record<string, string | number>
  disabled?: boolean
  maxlength?: number
  height?: string | number
  border?: boolean
  clearable?: boolean
  selectCb?: (...args: any[]) => void
  list?: any[]
  filter?: { label?: string; value?: string }
  current?: number
  activeColor?: string
  bgColor?: string
  buttonColor?: string
  [key: string]: any
}

export type ControlKind = 'slot' | 'custrom' | 'select' | 'textarea' | 'multiple' | 'subsection' | 'input'

/** The first matching rule picks the control. */
export function controlKind(field: FormField): ControlKind {
  if (field.slot && (SLOT_NAMES as readonly string[]).includes(field.slot)) return 'slot'
  if (field.type === 'select' && field.id === 'custrom') return 'custrom'
  if (field.type === 'select') return 'select'
  if (field.type === 'textarea') return 'textarea'
  if (field.type === 'multiple') return 'multiple'
  if (field.type === 'subsection') return 'subsection'
  return 'input'
}

export const DEFAULT_MAXLENGTH = 140

export function maxlengthOf(field: FormField): number {
  const n = Number(field.maxlength)
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_MAXLENGTH
}

export function placeholderOf(field: FormField): string {
  if (field.placeholder) return field.placeholder
  const kind = controlKind(field)
  const label = field.label ?? ''
  return kind === 'select' || kind === 'custrom' || kind === 'multiple' ? `请选择${label}` : `请输入${label}`
}

/** The browser's input type and keyboard for a field type. */
export function inputKind(type: FormField['type']): { type: 'text' | 'password'; inputmode?: 'numeric' | 'decimal' } {
  if (type === 'password') return { type: 'password' }
  if (type === 'number') return { type: 'text', inputmode: 'numeric' }
  if (type === 'digit') return { type: 'text', inputmode: 'decimal' }
  return { type: 'text' }
}

export type RuleCallback = (error?: Error | string | null) => void

export interface FormRule {
  required?: boolean
  message?: string
  trigger?: string | string[]
  validator?: (rule: FormRule, value: unknown, callback: RuleCallback) => unknown
  [key: string]: any
}

export type FormRules = Record<string, FormRule | FormRule[]>

export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

function messageOf(error: unknown, rule: FormRule): string {
  if (error instanceof Error && error.message) return error.message
  if (typeof error === 'string' && error) return error
  return rule.message ?? ''
}

/** The message of the first rule that fails, or null when all pass. */
export async function checkValue(rules: FormRule | FormRule[] | undefined, value: unknown): Promise<string | null> {
  const list = rules === undefined ? [] : Array.isArray(rules) ? rules : [rules]
  for (const rule of list) {
    if (!rule) continue
    if (rule.required && isEmptyValue(value)) return rule.message ?? ''
    if (typeof rule.validator === 'function') {
      const failed = await new Promise<string | null>((resolve) => {
        try {
          rule.validator!(rule, value, (error) => resolve(error ? messageOf(error, rule) : null))
        } catch {
          // A validator that breaks says nothing the user could act on.
          resolve(rule.message ?? '')
        }
      })
      if (failed !== null) return failed
    }
  }
  return null
}

export interface FieldError {
  prop: string
  message: string
}

/** Every field with a `prop`, hidden ones too, in list order. */
export async function validateFields(fields: FormField[], form: Record<string, unknown>, rules: FormRules): Promise<FieldError[]> {
  const errors: FieldError[] = []
  for (const field of fields) {
    if (!field?.prop) continue
    const message = await checkValue(rules[field.prop], form[field.prop])
    if (message !== null) errors.push({ prop: field.prop, message })
  }
  return errors
}

export function optionsFor(optionsData: Record<string, unknown> | undefined, prop: string | undefined): SelectOption[] {
  const list = prop ? optionsData?.[prop] : undefined
  return Array.isArray(list) ? (list as SelectOption[]) : []
}
