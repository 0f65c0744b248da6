/** The two pickers of the registration forms: entryable materials (入库) and stock per warehouse (出库). */
import { getSecondSum, selectEntryType } from '@/api/modules/inventory'
import { cells, scopeOf, setParams, type InventoryUser, type Option } from './inventory'
import { text } from '@/utils/read'

export type PickerKind = 'material' | 'stock'

export interface PickerFilter {
  keyword: string
  project: string
}

export const PICKERS: Record<PickerKind, { fetch: typeof selectEntryType | typeof getSecondSum; quantityKey: string }> = {
  material: { fetch: selectEntryType, quantityKey: 'availableQuantity' },
  stock: { fetch: getSecondSum, quantityKey: 'netQuantity' },
}

export const SEARCH_WAIT = 1000

export const pickerParams = (f: PickerFilter, user: InventoryUser, page: { pageNo: number; pageSize: number }) =>
  setParams({ keyword: f.keyword, pageNo: page.pageNo, pageSize: page.pageSize, stronghold: scopeOf('always', user, f.project) })

/**
 * A preselected project that names another company than the user's own
 * stronghold restarts the list, so that every page comes from one project.
 */
export const preselectionRestarts = (pick: Option | null, user: InventoryUser): boolean => !!pick && pick.value !== text(user.stronghold)

export function pickerCard(kind: PickerKind, row: Record<string, unknown>) {
  return {
    title: text(row.materialName),
    left: cells(row, [['存货编码', 'materialCode'], ['可用数量', PICKERS[kind].quantityKey], ['单位', 'unit']]),
    right: cells(row, [['物资类别', 'materialCategory'], ['规格型号', 'materialModel']]),
  }
}
