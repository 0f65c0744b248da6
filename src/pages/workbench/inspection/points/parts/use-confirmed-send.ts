/**
 * A point request behind the confirmation dialog (提交 of a new point, 删除 of
 * one): one at a time; a refusal (the request has shown its toast) frees the
 * dialog for another try or 取消; success leaves with `done`, then closes it.
 */
import { ref, type Ref } from 'vue'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { usePageNav } from '@/platform/shell'
import { leaveWith } from '../point-form'

export function useConfirmedSend(dialog: Ref<{ release(): void } | null>, request: () => Promise<unknown> | undefined, done: string) {
  const nav = usePageNav()
  const open = ref(false)
  const { submit } = useSingleSubmit(async () => {
    const sending = request()
    if (!sending) return
    try {
      await sending
    } catch {
      dialog.value?.release()
      return
    }
    await leaveWith(done, nav)
    open.value = false
  })
  return { open, submit }
}
