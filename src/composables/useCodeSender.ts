/**
 * Asking for an SMS code from a code row. Every sender keeps one rule: a code is asked for at most
 * once per countdown, however fast the taps come. The pages differ only in when the countdown
 * starts and what they test first, which each names in its `CodeRule`.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { getCode } from '@/api/modules/account'
import { toast } from '@/platform/ui'
import { isMobile } from '@/utils/validate'
import { quietly } from '@/utils/quietly'
import { createCountdown, type Countdown } from './useCountdown'
import { useSingleSubmit } from './useSingleSubmit'

/** The test before a code goes to a typed number. */
export const phoneProblem = (phone: string): string | null => (phone && isMobile(phone) ? null : '请输入正确的手机号')

export interface CodeRule {
  /**
   * `after`: only a code that went out starts the countdown, and "发送成功" says so; until the
   * answer a second tap waits. `before`: the tap starts it, the answer is not read, and a failed
   * send leaves it running.
   */
  start: 'before' | 'after'
  /** Why no code may be asked for now (shown as a toast, nothing sent), or null. */
  problem?: () => string | null
  /** Whom the code goes to, read at the tap. */
  params: () => { phone?: string; userName?: string }
}

export interface CodeSender {
  countdown: Countdown
  /** The code row's 发送验证码. */
  send: () => Promise<void>
  /** Stops the countdown, and keeps a send still under way from starting one. */
  stop: () => void
}

export function createCodeSender(rule: CodeRule, countdown: Countdown = createCountdown()): CodeSender {
  // Bumped by stop(): an answer that arrives after it belongs to a row that was closed.
  let round = 0
  const { submit: send } = useSingleSubmit(async () => {
    if (countdown.seconds.value > 0) return
    const problem = rule.problem?.()
    if (problem) {
      toast({ title: problem, icon: 'none' })
      return
    }
    const params = rule.params()
    if (rule.start === 'before') {
      countdown.start()
      quietly(getCode({ ...params }))
      return
    }
    const asked = round
    // A refusal has had the request layer's toast; no countdown after a failed send.
    await getCode({ ...params })
    toast({ title: '发送成功', icon: 'none' })
    if (asked === round) countdown.start()
  })
  const stop = () => {
    round += 1
    countdown.stop()
  }
  return { countdown, send, stop }
}

/** A sender that stops when its component leaves. */
export function useCodeSender(rule: CodeRule): CodeSender {
  const sender = createCodeSender(rule)
  if (getCurrentInstance()) onBeforeUnmount(sender.stop)
  return sender
}
