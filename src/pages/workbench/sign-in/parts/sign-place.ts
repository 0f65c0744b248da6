/** Where the leader stands for a sign-in: the position, its address and whether it is inside the site. */
import { reactive, ref } from 'vue'
import type { Store } from 'vuex'
import { isExternal as faceIsExternal } from '@/api/modules/sign-in'
import { locateWithAddress } from '@/pages/shared/attendance/locate'
import type { StoreState } from '@/store/types'

export function useSignPlace(store: Store<StoreState>) {
  const pos = reactive({ lngLat: '', clockInAddress: '', isExternal: 0, mapGrid: {} as { name?: string } })
  const relocating = ref(false)

  /** Rejects when the position or the range check fails. */
  async function locate(): Promise<void> {
    const user = store.state.app.userInfo
    const { lngLat, address } = await locateWithAddress(store)
    const res = await faceIsExternal({ branchCompanyId: user?.companyId, employeeId: user?.employeeId, diu: store.state.app.deviceInfo?.uuid, lngLat, showLoading: false })
    Object.assign(pos, { lngLat, clockInAddress: address, isExternal: Number(res.result?.isExternal), mapGrid: res.result?.mapGrid ?? {} })
  }

  /** 重新定位: one at a time; `then` runs after a new answer, a failure keeps the last one. */
  async function relocate(then: () => void): Promise<void> {
    if (relocating.value) return
    relocating.value = true
    try {
      await locate()
      then()
    } catch {
      // The line keeps the last range answer.
    } finally {
      relocating.value = false
    }
  }

  return { pos, relocating, locate, relocate }
}
