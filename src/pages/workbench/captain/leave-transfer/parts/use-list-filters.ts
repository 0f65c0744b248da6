/**
 * The lists' two filters and the labels on their bar: the road section (both
 * tabs, from the section page) and the kind (我发起的, from the approval
 * filter). Their answers are heard from the holder's first load until it
 * unmounts.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, usePageListeners } from '@/platform/shell'
import { freshFilter, type ListFilter } from '../index'

/** `reload` loads the current tab again after an answer that concerns it. */
export function useListFilters(currentTab: Readonly<Ref<number>>, reload: () => void) {
  const filter = ref<ListFilter>(freshFilter())
  const filterLabel = ref<ListFilter>(freshFilter())

  function reset(): void {
    filter.value = freshFilter()
    filterLabel.value = freshFilter()
  }

  function onSections(payload: { sectionId?: unknown; sectionName?: unknown }): void {
    filter.value = { ...filter.value, sectionId: String(payload?.sectionId ?? '') }
    filterLabel.value = { ...filterLabel.value, sectionId: String(payload?.sectionName ?? '') }
    reload()
  }

  function onKinds(payload: { filter?: ListFilter; filterLabel?: ListFilter }): void {
    // Whole: the section chosen before went through the approval filter and comes back with it.
    filter.value = { ...freshFilter(), ...(payload?.filter ?? {}) }
    filterLabel.value = { ...freshFilter(), ...(payload?.filterLabel ?? {}) }
    if (currentTab.value === 1) reload()
  }

  // Taken on when the holder first loads; off when the page or the holder goes.
  const listen = usePageListeners({ 'filter-approval': onKinds, 'leave-transfer-filter': onSections }, 'manual')

  const openSections = () => navigateTo({ url: '/pages/workbench/captain/leave-transfer/filter', query: { sectionId: filter.value.sectionId } })
  const openKinds = () => navigateTo({ url: '/pages/workbench/captain/approval/filter', query: { filter: { ...filter.value }, filterLabel: { ...filterLabel.value }, tab: currentTab.value } })

  return { filter, filterLabel, reset, listen, openSections, openKinds }
}
