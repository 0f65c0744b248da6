/** The camera and location checks that lead a user to the right settings screen. */
import { ANDROID, permissions } from '@/platform/permissions'
import { getPlatform } from '@/platform/runtime'
import { showModal, type ModalOptions } from '@/platform/ui'

export interface PromptOptions {
  title?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

const LOCATION_TEXT = '请打开定位服务功能'

function settingsPrompt(text: string, options: PromptOptions, action: () => Promise<void>): Promise<void> {
  const modal: ModalOptions = { title: options.title ?? '提示', content: text, showCancel: options.showCancel ?? true }
  if (options.confirmText) modal.confirmText = options.confirmText
  if (options.cancelText) modal.cancelText = options.cancelText
  return showModal(modal).then(async (res) => {
    if (res.confirm) await action().catch(() => {})
  })
}

const iosSettingsPrompt = (text: string) => settingsPrompt(text, { showCancel: false }, () => permissions().openAppSettings())

/** The prompt that leads to this app's page of the system settings; returns false at once. */
export function openAndroidModal(text: string, options: PromptOptions = {}): false {
  void settingsPrompt(text, options, () => permissions().openAppSettings())
  return false
}

/** iOS answers whether the camera may open; Android handles the system's answer itself. */
export async function checkPermission(): Promise<boolean | undefined> {
  const platform = getPlatform()
  if (platform === 'ios') {
    const status = await permissions().iosCameraStatus()
    if (status === 3 || status === 0) return true
    void iosSettingsPrompt('请打开相机权限')
    return false
  }
  if (platform !== 'android') return true
  try {
    if ((await permissions().requestAndroid(ANDROID.CAMERA)) === false) {
      openAndroidModal('请打开手机相机功能（点击确定后在权限中授权相机功能）')
    }
  } catch {
    // A failed request leaves the camera call to report for itself.
  }
  return undefined
}

export async function openAndroidGps(): Promise<void> {
  const p = permissions()
  let granted: boolean | null
  try {
    granted = await p.requestAndroid(ANDROID.FINE_LOCATION)
  } catch {
    return
  }
  if (granted === false) {
    openAndroidModal(LOCATION_TEXT)
    return
  }
  if (!(await p.gpsEnabled())) {
    await settingsPrompt(LOCATION_TEXT, { title: '提示', showCancel: true }, () => p.openLocationSettings())
  }
}

export async function openGps(): Promise<void> {
  const platform = getPlatform()
  if (platform === 'ios') {
    const status = await permissions().iosLocationStatus()
    if (status !== 0 && status !== 3 && status !== 4) await iosSettingsPrompt(LOCATION_TEXT)
    return
  }
  if (platform === 'android') await openAndroidGps()
}
