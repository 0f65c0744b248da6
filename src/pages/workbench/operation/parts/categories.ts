import { COST_CATEGORY_KEYS, type CostCategoryKey } from '@/api/modules/operating-cost'

/** The six cost categories as one page names them, in the finance system's order. */
export type CategoryTitles = readonly [string, string, string, string, string, string]

export interface TitledCategory {
  title: string
  key: CostCategoryKey
  /** The finance system's number of the category: its place in the order, from 1. */
  code: number
}

/** Every page lists the same six categories in the same order; only the titles differ from page to page. */
export const titledCategories = (titles: CategoryTitles): TitledCategory[] => COST_CATEGORY_KEYS.map((key, i) => ({ title: titles[i], key, code: i + 1 }))

/** The rows of a unit's card; their titles name the category in the subject table. */
export const UNIT_CATEGORIES: readonly TitledCategory[] = titledCategories(['人工成本', '机械成本', '运营成本', '管理费用', '销售费用', '其他成本'])
