/**
 * The send of an event form, the same on every form: once the form checks out the action goes, the list is
 * told to refresh and the result dialog opens; its button leads back to the list. A refused send keeps the
 * form as entered (the request layer showed why) and frees the button.
 */
import { ref, type Ref } from 'vue'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { $emit } from '@/platform/events'
import { usePageNav } from '@/platform/shell'
import { REFRESH_LIST } from '@/pages/shared/events/codes'

export function useEventSend(form: Ref<{ validate: () => Promise<boolean> } | null | undefined>, send: () => Promise<unknown>) {
  const done = ref(false)
  const nav = usePageNav()
  const { submit, busy } = useSingleSubmit(async () => {
    if (done.value) return
    if (!(await form.value?.validate())) return
    await send()
    done.value = true
    $emit(REFRESH_LIST)
  })
  function toList(back: number): void {
    done.value = false
    void nav.back(back)
  }
  return { submit, busy, done, toList }
}
