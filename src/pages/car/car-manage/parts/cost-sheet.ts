/**
 * The cost sheet of a repair or maintenance record: four item lists, their
 * editing operations, the sums and the item-name checks. Each page passes its
 * own rule for `amount` (gross here in the editor, net in the approval detail).
 */
import { isBlankField, parseNumberField } from '@/utils/number-field'
import { money, sum, times } from './money'

export type CostKind = 'material' | 'hour' | 'other' | 'recycle'

export const LIST_OF: Record<CostKind, 'items' | 'workHourCostItems' | 'additionalCostItems' | 'recyclingItems'> = {
  material: 'items',
  hour: 'workHourCostItems',
  other: 'additionalCostItems',
  recycle: 'recyclingItems',
}

export interface CostCard {
  kind: CostKind
  title: string
  placeholder: string
  /** The item's two numbers (or its one cost) with their labels. */
  inputs: { key: string; label: string }[]
  /** Whether the item has a total beside its numbers. */
  total: boolean
}

export const COST_CARDS: CostCard[] = [
  { kind: 'material', title: '材料费用', placeholder: '请输入材料名称', inputs: [{ key: 'price', label: '单价' }, { key: 'num', label: '数量' }], total: true },
  { kind: 'hour', title: '工时费用', placeholder: '请输入费用名称', inputs: [{ key: 'workHourPrice', label: '单价' }, { key: 'workHourNum', label: '数量' }], total: true },
  { kind: 'other', title: '其他费用', placeholder: '请输入费用名称', inputs: [{ key: 'cost', label: '费用' }], total: false },
  { kind: 'recycle', title: '回收收入', placeholder: '请输入费用名称', inputs: [{ key: 'price', label: '单价' }, { key: 'num', label: '数量' }], total: true },
]

export type CostItem = Record<string, any> & { name: string; checked: boolean }

export interface CostSheet {
  items: CostItem[]
  workHourCostItems: CostItem[]
  additionalCostItems: CostItem[]
  recyclingItems: CostItem[]
  materialCost: number
  workHourCost: number
  additionalCost: number
  recycling: number
  amount: number
  [key: string]: unknown
}

export const emptyCostSheet = (): CostSheet => ({
  items: [],
  workHourCostItems: [],
  additionalCostItems: [],
  recyclingItems: [],
  materialCost: 0,
  workHourCost: 0,
  additionalCost: 0,
  recycling: 0,
  amount: 0,
})

const cardOf = (kind: CostKind) => COST_CARDS.find((c) => c.kind === kind)!

/** A list the back-end left out is empty; every item starts unmarked. */
export const itemsOf = (v: unknown): CostItem[] =>
  (Array.isArray(v) ? v : []).filter((x) => x && typeof x === 'object').map((x) => ({ ...x, name: x.name ?? '', checked: false }))

export function toPlus(sheet: CostSheet, kind: CostKind): void {
  const item: CostItem = { name: '', checked: false }
  for (const { key } of cardOf(kind).inputs) item[key] = 0
  if (cardOf(kind).total) item.total = 0
  sheet[LIST_OF[kind]].push(item)
}

export function clickCheckbox(sheet: CostSheet, kind: CostKind, i: number): void {
  const item = sheet[LIST_OF[kind]][i]
  if (item) item.checked = !item.checked
}

export function toMinus(sheet: CostSheet, kind: CostKind): void {
  const list = sheet[LIST_OF[kind]]
  if (list.some((x) => x.checked)) sheet[LIST_OF[kind]] = list.filter((x) => !x.checked)
}

/** A zero or empty number is emptied, so the user types into a blank field. */
export function focusCost(sheet: CostSheet, kind: CostKind, i: number): void {
  const item = sheet[LIST_OF[kind]][i]
  if (!item) return
  for (const { key } of cardOf(kind).inputs) if (item[key] === '' || item[key] === null || item[key] === undefined || Number(item[key]) === 0) item[key] = ''
}

/** Prices, quantities and costs are decimal numbers, a sign allowed; anything else is refused, never read as 0. */
const COST_NUMBER = { negative: true, fraction: true }
export const COST_NUMBER_FAULT = '请输入正确的数字'

const unreadable = (v: unknown) => !isBlankField(v) && parseNumberField(v, COST_NUMBER) === null

/**
 * An item's numbers become money values and its total is recomputed. An input
 * holding no number keeps its text and the item stays as it was: the fault's
 * message comes back for the page to show.
 */
export function blurCost(sheet: CostSheet, kind: CostKind, i: number): string | null {
  const item = sheet[LIST_OF[kind]][i]
  if (!item) return null
  const [a, b] = cardOf(kind).inputs
  if (unreadable(item[a.key]) || (b && unreadable(item[b.key]))) return COST_NUMBER_FAULT
  item[a.key] = money(item[a.key])
  if (!b) return null
  item[b.key] = money(item[b.key])
  item.total = times(item[a.key], item[b.key])
  return null
}

/** Whether an item still holds an input that is no number (saving then stops). */
export function itemNumberFault(sheet: CostSheet): string | null {
  for (const card of COST_CARDS) {
    if (sheet[LIST_OF[card.kind]].some((item) => card.inputs.some(({ key }) => unreadable(item[key])))) return COST_NUMBER_FAULT
  }
  return null
}

export type AmountRule = 'gross' | 'net'

/** The four sums from the stored totals, and `amount` by the page's rule. */
export function computeSums(sheet: CostSheet, rule: AmountRule): void {
  sheet.materialCost = sum(sheet.items.map((x) => x.total))
  sheet.workHourCost = sum(sheet.workHourCostItems.map((x) => x.total))
  sheet.additionalCost = sum(sheet.additionalCostItems.map((x) => x.cost))
  sheet.recycling = sum(sheet.recyclingItems.map((x) => x.total))
  const gross = sum([sheet.materialCost, sheet.workHourCost, sheet.additionalCost])
  sheet.amount = rule === 'gross' ? gross : sum([gross, -sheet.recycling])
}

const NAME_FAULTS: [(typeof LIST_OF)[CostKind], string][] = [
  ['items', '材料费用名称不能为空'],
  ['workHourCostItems', '工时费用名称不能为空'],
  ['additionalCostItems', '其他费用名称不能为空'],
  ['recyclingItems', '回收收入费用名称不能为空'],
]

/** The first list holding an item without a name; only the empty text fails. */
export function itemNameFault(sheet: CostSheet): string | null {
  for (const [list, text] of NAME_FAULTS) if (sheet[list].some((x) => x.name === '')) return text
  return null
}
