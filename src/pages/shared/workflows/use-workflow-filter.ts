/**
 * The workflow filters answer back-first, and then the list beneath reads its
 * records again on the global `getRecord` the list listens to.
 */
import { $emit } from '@/platform/events'
import { usePickerAnswer } from '@/platform/shell/answers'

export function useWorkflowFilter(): (event: string, chosen: object) => Promise<void> {
  const answer = usePickerAnswer('back-first')
  return async (event, chosen) => {
    await answer(event, chosen)
    $emit('getRecord')
  }
}
