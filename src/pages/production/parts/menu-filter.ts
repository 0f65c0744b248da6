/**
 * Which tiles the app menu tree grants: a tile stays when some node of the
 * tree carries its path, query included, as its url.
 */
import type { AppPermissionMenu } from '@/api/modules/account'
import { collectNames, filterTree, fliterMyWork } from '@/utils/menu-filter'
import { featureCardData, otherListData, personCardData, type MenuGroup } from '@/pages/shared/production/menu-tables'

/** Each group keeps its key and place, even when nothing of it is granted. */
export function filterGroups(groups: readonly MenuGroup[], urls: ReadonlySet<string>): MenuGroup[] {
  return groups.map((g) => ({ key: g.key, list: g.list.filter((item) => urls.has(item.path)) }))
}

export interface PermissionLists {
  permissionPersonList: MenuGroup[]
  permissionOtherList: MenuGroup[]
}

/** The person card and the other card (features, or the head office's inventory). */
export function permissionLists(menu: AppPermissionMenu | null | undefined, isProject: boolean): PermissionLists {
  const tree = fliterMyWork(menu?.treeList)
  const excluded = Array.isArray(menu?.excludePermissionIdSet) ? menu.excludePermissionIdSet : []
  const granted = collectNames(excluded.length ? filterTree(tree, excluded) : tree)
  return {
    permissionPersonList: filterGroups(personCardData, granted),
    // The head office's inventory is filtered without the exclusions.
    permissionOtherList: isProject ? filterGroups(featureCardData, granted) : filterGroups(otherListData, collectNames(tree)),
  }
}
