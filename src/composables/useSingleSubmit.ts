/**
 * One submission in flight: from the first tap until the write settles (and the move it causes
 * has happened, when `fn` awaits it), further taps do nothing. A failure, or a confirmation the
 * user cancels, simply returns and frees the button at once, so a refused form can be sent again.
 */
import { readonly, ref, type Ref } from 'vue'
import { HttpTransportError } from '@/platform/http'

export interface SingleSubmit<A extends unknown[]> {
  /** Runs `fn` unless a run is still under way; resolves when that run is over. */
  submit: (...args: A) => Promise<void>
  /** True while a run is under way (for a button's loading or disabled state). */
  busy: Readonly<Ref<boolean>>
}

export function useSingleSubmit<A extends unknown[]>(fn: (...args: A) => unknown): SingleSubmit<A> {
  const busy = ref(false)
  async function submit(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } catch (e) {
      // A refusal has already been told to the user and the page stays as it was; only a fault is an error.
      if (isFault(e)) console.error('[submit]', e)
    } finally {
      busy.value = false
    }
  }
  return { submit, busy: readonly(busy) }
}

/**
 * What the request layer rejects with is routine: an envelope, its "服务异常" record, a lost
 * connection. An `Error` of any other kind is a fault in the code.
 */
const isFault = (e: unknown): boolean => e instanceof Error && !(e instanceof HttpTransportError)
