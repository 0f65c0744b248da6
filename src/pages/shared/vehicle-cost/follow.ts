/** What every vehicle list with the follow star does when a card asks to follow or unfollow. */
import { add, cancel } from '@/api/modules/car-follow'
import { toast } from '@/platform/ui'
import { useSingleSubmit } from '@/composables/useSingleSubmit'

export interface CarFollowRow {
  carId?: string | number
  carCode?: string
  carModel?: string
  follow?: boolean
  [key: string]: unknown
}

export interface FollowService {
  add: typeof add
  cancel: typeof cancel
  toast: (title: string) => void
}

const service: FollowService = { add, cancel, toast: (title) => toast({ title, icon: 'none' }) }

/**
 * Cancels a followed vehicle, else follows it; once the back-end accepted,
 * every row of every block with that carId takes the new flag (a vehicle may
 * stand in several areas), then the toast. A refusal changes nothing.
 */
export async function toggleFollow(row: CarFollowRow, userId: string, rowsNow: () => Iterable<CarFollowRow>, svc: FollowService = service): Promise<boolean> {
  const carId = String(row.carId ?? '')
  const following = row.follow === true
  try {
    await (following ? svc.cancel : svc.add)({ carId, userId })
  } catch {
    return false
  }
  for (const r of rowsNow()) if (String(r.carId ?? '') === carId) r.follow = !following
  svc.toast(following ? '取消关注成功' : '关注成功')
  return true
}

/** The rows of every block, for `toggleFollow`. */
export function* rowsOf<T>(blocks: readonly T[], list: (block: T) => readonly CarFollowRow[] | undefined): Generator<CarFollowRow> {
  for (const b of blocks) yield* list(b) ?? []
}

/**
 * A list's star, during setup: one follow or unfollow at a time, so a second tap on a star while
 * one is under way sends nothing.
 */
export function useFollowStar<T>(
  userId: () => string,
  blocks: () => readonly T[],
  list: (block: T) => readonly CarFollowRow[] | undefined,
  svc: FollowService = service,
): (row: CarFollowRow) => void {
  const { submit } = useSingleSubmit((row: CarFollowRow) => toggleFollow(row, userId(), () => rowsOf(blocks(), list), svc))
  return (row) => void submit(row)
}
