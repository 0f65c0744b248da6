/** The two photo slots of the refuel page: taking a photo from the camera, and the recognition of the pump photo. */
import { oilRecognition } from '@/api/modules/car'
import { pickPictures } from '@/platform/camera'
import { showLoading, toast, type Loading } from '@/platform/ui'
import { imageCompress, pathToBase64 } from '@/utils/image'
import { requestPermissionOnce } from '@/utils/permissionManager'
import { base64Of, CAMERA_PERMISSION, TOASTS, type RefuelForm, type SlotLabels } from './index'

/** Which slots show their capture prompt rather than their result card. */
export interface SlotPrompts {
  refuel: boolean
  mileage: boolean
}

export type PhotoKind = 'refuel' | 'mileage'

/** A re-take starts from nothing: the photo held before, and what came of it, are gone. */
export function resetSlot(kind: PhotoKind, form: RefuelForm, prompts: SlotPrompts, labels: SlotLabels): void {
  prompts[kind] = true
  if (kind === 'refuel') {
    form.unitPrice = 0
    form.quantity = 0
    form.showPrice = 0
    form.refuelImagePath = ''
    form.refuelBase64 = ''
    form.isManual = false
    labels.refuel = '加油照片'
  } else {
    form.mileage = ''
    form.mileageImagePath = ''
    form.mileageBase64 = ''
    labels.mileage = '里程照片'
  }
}

/** One compressed camera picture and its data URL; null (after the toast) when none was obtained. */
export async function cameraPicture(): Promise<{ path: string; dataUrl: string } | null> {
  await requestPermissionOnce('camera', CAMERA_PERMISSION.label, CAMERA_PERMISSION.text)
  let loading: Loading | undefined
  try {
    const [picked] = await pickPictures({ source: 'camera', compressed: true })
    if (!picked) throw new Error('cancelled')
    loading = showLoading({ title: '压缩中...', mask: true })
    const small = await imageCompress({ size: picked.size, path: picked.path })
    const dataUrl = await pathToBase64(small.path)
    loading.hide()
    return { path: small.path, dataUrl }
  } catch {
    loading?.hide()
    toast({ title: TOASTS.photoFailed, icon: 'none', duration: 2000 })
    return null
  }
}

/**
 * Sends the pump photo and shows the figures. A photo the back-end could not
 * read (refused, answered without success, or without figures) must be taken
 * again, so 提交 cannot save it with 0 litres. The mask closes on every road,
 * so a failed recognition never leaves the screen blocked.
 */
export async function recognise(form: RefuelForm, prompts: SlotPrompts, labels: SlotLabels): Promise<void> {
  const loading = showLoading({ title: '识别中...', mask: true })
  try {
    const env = await oilRecognition({ imageData: base64Of(form.refuelBase64) })
    if (!env.success) {
      // Read as nothing ("未识别到加油机读数"): the same as a refused photo, with the back-end's words.
      toast({ title: env.message || '服务异常', icon: 'none', duration: 3000 })
      throw env
    }
    const figures = env.result
    form.unitPrice = figures.price ?? 0
    form.quantity = figures.num ?? 0
    form.showPrice = figures.money ?? 0
    labels.refuel = '加油'
    prompts.refuel = false
  } catch {
    form.refuelImagePath = ''
    form.refuelBase64 = ''
  } finally {
    loading.hide()
  }
}

/** The prompt's picture or "重新拍照": reset, take, then recognise (pump) or show the card (odometer). */
export async function takePhoto(kind: PhotoKind, form: RefuelForm, prompts: SlotPrompts, labels: SlotLabels): Promise<void> {
  resetSlot(kind, form, prompts, labels)
  const shot = await cameraPicture()
  if (!shot) return
  if (kind === 'refuel') {
    form.refuelImagePath = shot.path
    form.refuelBase64 = shot.dataUrl
    await recognise(form, prompts, labels)
  } else {
    form.mileageImagePath = shot.path
    form.mileageBase64 = shot.dataUrl
    prompts.mileage = false
    labels.mileage = '里程'
  }
}
