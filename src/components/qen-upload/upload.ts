/**
 * The rules of a picture upload: what is accepted, where it goes, and what
 * the upload endpoint's answer means.
 */
import type { Store } from 'vuex'
import { envConfig } from '@/config'
import type { HttpResponse } from '@/platform/http'
import { reLaunch } from '@/platform/shell'
import { LOGIN_ROUTE } from '@/router/entry'
import { toast } from '@/platform/ui'
import { text } from '@/utils/read'

export const UPLOAD_PATH = '/sys/common/app/upload'
export const UPLOAD_TIMEOUT = 60000
export const DEFAULT_MAX_SIZE = 1048576
export const DEFAULT_LIMIT_TYPE: readonly string[] = ['png', 'jpg', 'jpeg']
export const EXPIRED_CODES: readonly number[] = [4002, 4004]

export const CAMERA_PERMISSION = ['camera', '相机', '我们需要访问您的相机，用于拍摄上传图片，否则无法使用拍照功能。'] as const
export const ALBUM_PERMISSION = ['album', '存储', '我们需要访问您的存储空间，用于选择相册图片，否则无法使用相册功能。'] as const

export function uploadUrl(fileUrl = envConfig.fileUrl): string {
  return `${fileUrl}${UPLOAD_PATH}`
}

/** "文件大小不能超过1M" for 1048576 bytes, "…5M" for 5242880. */
export function sizeLimitText(maxSize: number | string): string {
  const mb = Number(maxSize) / 1048576
  return `文件大小不能超过${Number.isFinite(mb) ? Number(mb.toFixed(2)) : maxSize}M`
}

export function typeLimitText(limitType: readonly string[]): string {
  return `请上传${normaliseTypes(limitType).join('、')}格式的图片`
}

function normaliseTypes(limitType: readonly string[] | undefined): string[] {
  return (limitType?.length ? limitType : DEFAULT_LIMIT_TYPE).map((t) => String(t).trim().toLowerCase().replace(/^\./, '')).filter(Boolean)
}

const MIME_EXTENSIONS: Record<string, string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/bmp': ['bmp'],
  'image/heic': ['heic'],
}

/** The name's extension decides; a name without one is judged by its content type. */
export function acceptedType(pic: { name: string; type: string }, limitType: readonly string[] | undefined): boolean {
  const m = /\.([a-z0-9]+)$/i.exec(pic.name ?? '')
  const candidates = m ? [m[1].toLowerCase()] : (MIME_EXTENSIONS[pic.type] ?? [])
  const allowed = normaliseTypes(limitType)
  return candidates.some((c) => allowed.includes(c))
}

export function tooLarge(size: number, maxSize: number | string): boolean {
  const limit = Number(maxSize)
  return Number.isFinite(limit) && size > limit
}

export type UploadOutcome =
  | { kind: 'ok'; address: string }
  | { kind: 'expired'; message: string }
  | { kind: 'refused'; message: string }
  /** No usable answer: an error status or a body that is not an envelope. */
  | { kind: 'broken' }

interface Envelope {
  success?: unknown
  message?: unknown
  code?: unknown
}

function envelopeOf(text: string): Envelope | null {
  try {
    const body = JSON.parse(text) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : null
  } catch {
    return null
  }
}

/** An answer that says success without an address stored nothing, so it is a refusal. */
function judge(body: Envelope, expiredMatters: boolean): UploadOutcome {
  const message = text(body.message)
  if (body.success && message) return { kind: 'ok', address: message }
  if (expiredMatters && EXPIRED_CODES.includes(Number(body.code))) return { kind: 'expired', message }
  return { kind: 'refused', message }
}

/** The thumbnail control's own uploads: an error status is a transport failure; expired logins count. */
export function readControlAnswer(res: HttpResponse): UploadOutcome {
  if (res.status !== 200) return { kind: 'broken' }
  const body = envelopeOf(res.text)
  return body ? judge(body, true) : { kind: 'broken' }
}

/** Uploads from the camera-or-album sheet read the body whatever the status; expired codes are plain refusals. */
export function readSheetAnswer(res: HttpResponse): UploadOutcome {
  const body = envelopeOf(res.text)
  return body ? judge(body, false) : { kind: 'broken' }
}

/** An upload answered that the login has expired: say so, sign out, and start again at the login page. */
export async function signOutExpired(store: Pick<Store<unknown>, 'dispatch'> | undefined, message: string): Promise<void> {
  toast({ title: message || '登录已过期!', icon: 'fail' })
  try {
    await store?.dispatch('logout')
  } finally {
    await reLaunch(LOGIN_ROUTE)
  }
}
