/**
 * The SMS resend countdown: 60 seconds, one step every 1000 ms, stopping
 * itself at 0. The code sender (`useCodeSender`) starts it before the request
 * or after its success, as each page's rule says.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export const CODE_WAIT_SECONDS = 60
export const SEND_CODE_TEXT = '发送验证码'

export const countdownText = (seconds: number): string => (seconds > 0 ? `${seconds}秒后重发` : SEND_CODE_TEXT)

export interface Countdown {
  /** Seconds left; 0 means a code may be asked for. */
  seconds: Ref<number>
  /** "发送验证码", or the seconds left followed by "秒后重发". */
  text: ComputedRef<string>
  start(): void
  stop(): void
}

export function createCountdown(): Countdown {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const stop = () => {
    clear()
    seconds.value = 0
  }
  const start = () => {
    clear()
    seconds.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      seconds.value = Math.max(0, seconds.value - 1)
      if (seconds.value === 0) clear()
    }, 1000)
  }
  return { seconds, text: computed(() => countdownText(seconds.value)), start, stop }
}

/** A countdown that stops when its component leaves. */
export function useCountdown(): Countdown {
  const c = createCountdown()
  if (getCurrentInstance()) onBeforeUnmount(c.stop)
  return c
}
