/** The project and category options of an inventory filter, asked for once when the screen loads. */
import { computed, shallowRef } from 'vue'
import { getCompanyData, selectCategory } from '@/api/modules/inventory'
import { categoryOptions, preselection, projectOptions, type InventoryUser, type Option } from './inventory'
import { text } from '@/utils/read'
import type { Draft, PanelField } from './panel'

export function useProjectOptions() {
  const projects = shallowRef<Option[]>([])

  /** Resolves with the project user's preselection (null for head office, an empty list or a failure). */
  async function loadProjects(user: InventoryUser): Promise<Option | null> {
    try {
      const env = await getCompanyData({ companyId: text(user.stronghold) })
      projects.value = projectOptions(env.result)
    } catch {
      // The toast came from the request; the picker stays without options.
      return null
    }
    return preselection(user, projects.value)
  }

  return { projects, loadProjects }
}

export function useCategoryOptions() {
  const categories = shallowRef<Option[]>([])

  async function loadCategories(): Promise<void> {
    try {
      categories.value = categoryOptions((await selectCategory()).result)
    } catch {
      // As above: no options.
    }
  }

  return { categories, loadCategories }
}

/**
 * A list's filter panel: its fields, built by `build` from both option lists, which are asked for together;
 * the user's own project fills a draft that names none.
 */
export function usePanelFields(draft: Draft, build: (categories: Option[], projects: Option[]) => PanelField[]) {
  const { projects, loadProjects } = useProjectOptions()
  const { categories, loadCategories } = useCategoryOptions()
  const fields = computed(() => build(categories.value, projects.value))

  function loadOptions(user: InventoryUser): void {
    void loadCategories()
    void loadProjects(user).then((pick) => {
      if (pick && !draft.project) Object.assign(draft, { project: pick.value, projectName: pick.label })
    })
  }

  return { fields, loadOptions }
}
