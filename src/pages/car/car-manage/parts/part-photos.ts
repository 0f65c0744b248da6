/** Part photos: several pictures at once, each sent alone to the upload endpoint with the token and nothing else. */
import { uploadUrl, readControlAnswer, sizeLimitText, tooLarge } from '@/components/qen-upload/upload'
import type { PickedPicture } from '@/platform/camera'
import { upload } from '@/platform/http'
import { showLoading, toast } from '@/platform/ui'

export const PART_PHOTO_MAX_SIZE = 1048576
/** The most part photos a record holds. */
export const PART_PHOTO_LIMIT = 20

export interface PartUploadHooks {
  token: string
  /** An address came back. */
  added: (address: string) => void
  /** The login has expired (the server's message): the caller says so, logs out and leaves for the login page. */
  expired: (message: string) => void
}

/** Uploads the pictures one after another; stops at an expired login. */
export async function uploadParts(pictures: PickedPicture[], hooks: PartUploadHooks): Promise<void> {
  for (const pic of pictures) {
    if (tooLarge(pic.size, PART_PHOTO_MAX_SIZE)) {
      toast({ title: sizeLimitText(PART_PHOTO_MAX_SIZE), icon: 'none' })
      continue
    }
    const loading = showLoading({ title: '上传中...', mask: true })
    let res
    try {
      res = await upload({ url: uploadUrl(), blob: pic.blob, filePath: pic.path, name: 'file', headers: { 'X-Access-Token': hooks.token } })
    } catch (e) {
      loading.hide()
      const message = e instanceof Error && e.message ? e.message : '服务异常'
      setTimeout(() => toast({ title: message, icon: 'fail' }), 0)
      continue
    }
    loading.hide()
    const outcome = readControlAnswer(res)
    if (outcome.kind === 'ok') hooks.added(outcome.address)
    else if (outcome.kind === 'expired') {
      hooks.expired(outcome.message)
      return
    } else toast({ title: outcome.kind === 'refused' ? outcome.message || '上传失败' : '服务异常', icon: 'fail' })
  }
}
