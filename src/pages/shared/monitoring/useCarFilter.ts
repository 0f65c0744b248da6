/** A vehicle filter page's state: the form, its type and area chips (asked for the user's company) and the reset. */
import { reactive, ref } from 'vue'
import type { DictItem } from '@/api/modules/common'
import { useAppStore } from '@/store'
import { areaChips, initialState, loadAreaChips, loadTypeChips, typeChips, type AreaChip, type TypeChip } from './car-filter'

export function useCarFilter() {
  const store = useAppStore()
  const companyId = () => String(store.state.app.userInfo?.companyId ?? '')
  const filter = reactive(initialState())
  const types = ref<TypeChip[]>(typeChips([], []))
  const areas = ref<AreaChip[]>(areaChips([]))
  return {
    filter,
    types,
    areas,
    reset: () => void Object.assign(filter, initialState()),
    /** The type chips, labelled from the vehicle type dictionary. */
    loadTypes: async (dict: readonly DictItem[]) => void (types.value = await loadTypeChips(dict, companyId())),
    loadAreas: async () => void (areas.value = await loadAreaChips(companyId())),
  }
}
