/**
 * What the two unit pages share: the level, the sheet's parameters, the list
 * of the latest request only, and the export of one card.
 */
import { computed, reactive } from 'vue'
import { latestOnly } from '@/utils/latest'
import { cardTarget } from './utils'
import { applyChoice, loaderOf, type Level, type ListParams, type SortChoice } from '../units'

type Loader<T> = (p: Record<string, unknown>) => Promise<{ result: T[] }>

export function useUnitList<T>(loaders: Record<Level, Loader<T>>, initial: Omit<ListParams, 'beginTime' | 'endTime'>, runExport: () => unknown) {
  const state = reactive({
    params: { beginTime: '', endTime: '', ...initial } as ListParams,
    activeTab: 'bigRegion' as Level,
    showModal: false,
    domIndex: 0,
    list: [] as T[],
    /** The level `list` was loaded for: its cards are drawn as that level's, whatever tab is marked meanwhile. */
    listLevel: 'bigRegion' as Level,
  })
  const ticket = latestOnly()

  /**
   * Until the new level's answer the former rows stay, drawn as their own level's cards, and a failure
   * leaves them so; an answer that is not the latest one is dropped.
   */
  async function load(): Promise<void> {
    const current = ticket()
    const level = state.activeTab
    const res = await loaderOf(loaders, level)({ ...state.params })
    if (!current()) return
    state.list = res.result as typeof state.list
    state.listLevel = level
  }
  const reload = () => void load().catch(() => undefined)

  /** Tapping the level already shown changes nothing. */
  function setLevel(level: Level): void {
    if (level === state.activeTab) return
    state.activeTab = level
    reload()
  }

  function applySort(choice: SortChoice): void {
    state.params = applyChoice(state.params, choice)
    state.showModal = false
    reload()
  }

  const domId = computed(() => cardTarget(state.domIndex))

  function exportCard(index: number): void {
    state.domIndex = index
    void runExport()
  }

  return { state, reload, setLevel, applySort, domId, exportCard }
}
