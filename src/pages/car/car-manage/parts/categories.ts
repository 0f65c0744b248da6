/** The repair categories of the `repair_type` dictionary, as the registration and the approval tick them. */
import type { DictItem } from '@/api/modules/common'
import { text } from '@/utils/read'

export interface Category extends DictItem {
  checked: boolean
}

/** The dictionary's entries, unticked; an entry that is no object is left out. */
export const toCategories = (list: unknown): Category[] =>
  (Array.isArray(list) ? (list as DictItem[]) : []).filter((d) => d && typeof d === 'object').map((d) => ({ ...d, checked: false }))

/** 底盘 holds the first-level entries, 上装 the second-level ones. */
export const categoryGroups = (cats: Category[]) => [
  { title: '底盘', items: cats.filter((c) => c.description === '一级类别') },
  { title: '上装', items: cats.filter((c) => c.description === '二级类别') },
]

/** The ticked categories' values in dictionary order. */
export const marked = (cats: Category[], sep: string) =>
  cats
    .filter((c) => c.checked)
    .map((c) => text(c.value))
    .join(sep)
