/** The project and category options of an inventory filter, asked for once when the screen loads. */
import { shallowRef } from 'vue'
import { getCompanyData, selectCategory } from '@/api/modules/inventory'
import { categoryOptions, preselection, projectOptions, type InventoryUser, type Option } from './inventory'
import { text } from '@/utils/read'
import type { Draft } from './panel'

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

/** A list's filter panel: both option lists, asked for together; the user's own project fills a draft that names none. */
export function usePanelOptions(draft: Draft) {
  const { projects, loadProjects } = useProjectOptions()
  const { categories, loadCategories } = useCategoryOptions()

  function loadOptions(user: InventoryUser): void {
    void loadCategories()
    void loadProjects(user).then((pick) => {
      if (pick && !draft.project) Object.assign(draft, { project: pick.value, projectName: pick.label })
    })
  }

  return { projects, categories, loadOptions }
}
