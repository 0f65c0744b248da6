/** Asking for an SMS code on the pages whose countdown starts only after a successful send. */
import { getCode } from '@/api/modules/account'
import { toast } from '@/platform/ui'
import { isMobile } from '@/utils/validate'
import type { Countdown } from '@/composables/useCountdown'

export const BAD_PHONE = '请输入正确的手机号'

/** Checks the number first; true once the code is on its way and the countdown runs. */
export async function sendCodeAfterCheck(phone: string, params: { phone?: string; userName?: string }, countdown: Countdown): Promise<boolean> {
  if (countdown.seconds.value > 0) return false
  if (!phone || !isMobile(phone)) {
    toast({ title: BAD_PHONE, icon: 'none' })
    return false
  }
  try {
    await getCode({ ...params })
  } catch {
    // The request layer has shown the failure; no countdown after a failed send.
    return false
  }
  toast({ title: '发送成功', icon: 'none' })
  countdown.start()
  return true
}
