/** Signing a worker in: the shift check, the photo, the face check and the popup that answers it. */
import { reactive, useTemplateRef } from 'vue'
import type { Store } from 'vuex'
import { checkShift, signIn, type WorkerShift } from '@/api/modules/sign-in'
import type ClockPopup from '@/components/clock-popup/ClockPopup.vue'
import type { PopupObject } from '@/components/clock-popup/clock-time'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { toast } from '@/platform/ui'
import type { StoreState } from '@/store/types'
import { signInBody, takePicture, type SignContext } from '../details'

export interface SignShotOptions {
  employeeId: () => string
  position: SignContext['position']
  /** Shows the day's shifts again after a success; rejects when they could not be had. */
  reload: () => Promise<void>
}

export function useSignShot(store: Store<StoreState>, o: SignShotOptions) {
  // The page's `ref="signPopup"`.
  const popupRef = useTemplateRef<InstanceType<typeof ClockPopup>>('signPopup')
  const popup = reactive({ ok: true, object: {} as PopupObject })
  let shiftId = ''
  const user = () => store.state.app.userInfo

  async function shoot(): Promise<void> {
    const imageData = await takePicture('camera')
    if (!imageData) return
    const body = signInBody({ companyId: String(user()?.companyId ?? ''), leaderId: String(user()?.employeeId ?? ''), employeeId: o.employeeId(), shiftId, device: store.state.app.deviceInfo ?? {}, position: o.position }, imageData)
    let res
    try {
      res = await signIn({ ...body, loadingMsg: '人脸实名认证中，请稍后' })
    } catch {
      return
    }
    const place = String(o.position.mapGrid?.name ?? '')
    popup.ok = !!res.success
    popup.object = res.success
      ? { icon: '/static/images/clock-result-normal.png', title: '签到成功', titleColor: '#2B64E4', name: place }
      : { icon: '/static/images/clock-result-warning.png', title: '签到失败', titleColor: '#FF7100', name: place }
    if (!res.success) toast({ title: res.message || '服务异常', icon: 'none', duration: 3000 })
    popupRef.value?.show()
  }

  async function startSign(s: WorkerShift): Promise<void> {
    shiftId = s.shiftId
    try {
      await checkShift({ branchCompanyId: user()?.companyId, employeeId: o.employeeId(), principalId: user()?.employeeId })
    } catch {
      return
    }
    await shoot()
  }

  function closePopup(): void {
    if (popupRef.value) popupRef.value.popupShow = false
  }

  /** 我知道了: after a success the shifts are shown again. */
  async function known(): Promise<void> {
    closePopup()
    if (popup.ok) await o.reload().catch(() => {})
  }

  // One sign-in (shift check, photo, face check) at a time; a refusal frees it.
  const { submit: sign } = useSingleSubmit(startSign)
  const { submit: again } = useSingleSubmit(async () => {
    closePopup()
    await shoot()
  })

  return { popup, sign, again, known }
}
