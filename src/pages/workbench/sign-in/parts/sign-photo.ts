/** The worker's sign photo: its check state, and sending a new one for the administrator to check. */
import { computed, ref } from 'vue'
import type { Store } from 'vuex'
import { setDetail } from '@/api/modules/authority'
import { setSignPic } from '@/api/modules/sign-in'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import type { PictureSource } from '@/platform/camera'
import { showLoading, toast } from '@/platform/ui'
import type { StoreState } from '@/store/types'
import { AUDIT_LABELS, takePicture } from '../details'

/**
 * The employee id comes as a function, so it is read anew for each request and not fixed at setup.
 */
export function useSignPhoto(store: Store<StoreState>, employeeId: () => string) {
  const audit = ref('')
  const sourceSheet = ref(false)
  const companyId = () => store.state.app.userInfo?.companyId

  // An answer without a status gives an empty text. A failed request rejects to the caller and
  // leaves the last state standing.
  async function loadAudit(): Promise<void> {
    const res = await setDetail({ employeeId: employeeId(), projectId: companyId() })
    audit.value = String(res.result?.auditStatus ?? '')
  }

  async function sendPhoto(source: PictureSource): Promise<void> {
    sourceSheet.value = false
    const signPic = await takePicture(source)
    // No picture, whether cancelled or unreadable, ends here before any request.
    if (!signPic) return
    try {
      const res = await setSignPic({ employeeId: employeeId(), projectId: companyId(), signPic })
      if (!res.success) {
        toast({ title: res.message || '服务异常', icon: 'none', duration: 3000 })
        return
      }
    } catch {
      return
    }
    // The success text doubles as the mask while the new check state is fetched.
    const loading = showLoading({ title: '图片上传成功', mask: true })
    // A failed refresh is swallowed so that the indicator is still hidden; the photo itself is
    // already saved.
    await loadAudit().catch(() => {})
    loading.hide()
  }
  // One photo upload at a time; a refusal frees it.
  const { submit: uploadPhoto } = useSingleSubmit(sendPhoto)

  // Undefined until a state is loaded, and for a state without an entry in the labels.
  const auditLabel = computed(() => AUDIT_LABELS[audit.value])
  return { audit, auditLabel, sourceSheet, loadAudit, uploadPhoto }
}
