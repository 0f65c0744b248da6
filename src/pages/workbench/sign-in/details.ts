/** Signing one worker in by photo: which shift may be signed now, the photo's text, and the request. */
import dayjs from 'dayjs'
import type { PhotoSignInRequest, WorkerShift } from '@/api/modules/sign-in'
import { pickPictures, type PictureSource } from '@/platform/camera'
import { showLoading, toast } from '@/platform/ui'
import { imageCompress, pathToBase64 } from '@/utils/image'
import { checkPermission } from '@/utils/permission'
import { requestPermissionOnce } from '@/utils/permissionManager'

export type SignFlg = 'normal' | 'external' | 'noshift'

/** Not signed yet (also after a swap or as a relief), and now inside the shift (both bounds included). */
export function signFlg(shift: Pick<WorkerShift, 'signInStatus' | 'start' | 'end'>, now: number, isExternal: unknown): SignFlg {
  const start = dayjs(shift.start).valueOf()
  const end = dayjs(shift.end).valueOf()
  const open = ['0', '4', '6'].includes(String(shift.signInStatus)) && start <= now && now <= end
  if (!open) return 'noshift'
  return Number(isExternal) === 1 ? 'external' : 'normal'
}

/**
 * The base64 text of a data URI: everything after its first comma. (Cutting a
 * fixed 23 characters fits a JPEG only and spoils a PNG.)
 */
export function base64Payload(dataUri: string): string {
  const comma = dataUri.indexOf(',')
  return comma < 0 ? dataUri : dataUri.slice(comma + 1)
}

export const AUDIT_LABELS: Record<string, { text: string; colour: string }> = {
  UN_PASS: { text: '核验驳回', colour: '#d14b64' },
  WAIT: { text: '待核验', colour: '#ef7a2a' },
  PASS: { text: '核验通过', colour: '#04ad8f' },
}

export interface SignContext {
  companyId: string
  leaderId: string
  employeeId: string
  shiftId: string
  device: { uuid?: unknown; vendor?: unknown; model?: unknown }
  position: { lngLat: string; clockInAddress: string; isExternal: number; mapGrid: { name?: string } }
}

export function signInBody(c: SignContext, imageData: string): PhotoSignInRequest {
  return {
    branchCompanyId: c.companyId,
    clockInAddress: c.position.clockInAddress,
    diu: String(c.device.uuid ?? ''),
    principalId: c.leaderId,
    imageData,
    enablePhoto: 0,
    employeeId: c.employeeId,
    isExternal: c.position.isExternal === 1 ? 1 : 0,
    grName: String(c.position.mapGrid?.name ?? ''),
    lngLat: c.position.lngLat,
    shiftId: c.shiftId,
    model: `${c.device.vendor ?? ''} ${c.device.model ?? ''}`,
  }
}

export const CAMERA_REASON = '我们需要访问您的相机或相册，用于打卡拍照，否则无法选择图片。'

/**
 * One picture as base64 text without its prefix, compressed when it is
 * 307200 bytes or more; undefined when none was taken or it could not be read.
 */
export async function takePicture(source: PictureSource): Promise<string | undefined> {
  await requestPermissionOnce('camera', '相机/相册', CAMERA_REASON)
  const [picked] = await pickPictures({ source, compressed: true }).catch(() => [])
  void checkPermission()
  if (!picked) return undefined
  const loading = showLoading({ title: '图片压缩中...', mask: true })
  try {
    const small = await imageCompress({ size: picked.size, path: picked.path })
    const text = base64Payload(await pathToBase64(small.path))
    loading.hide()
    return text
  } catch {
    loading.hide()
    toast({ title: '图片处理失败，请重试', icon: 'none' })
    return undefined
  }
}
