/** The full-screen picture viewer of a page; the back button closes it before it leaves the page. */
import { ref } from 'vue'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style/index'
import { onBackPress, onHide, onUnload } from '@/platform/shell'

export function usePictureViewer() {
  const open = ref(false)
  // The kit's function form hands back its popup, which can be closed.
  let viewer: { close?: () => void } | undefined

  function show(images: readonly string[], start: number): void {
    if (!images.length) return
    viewer = showImagePreview({
      images: [...images],
      startPosition: Math.max(0, Math.min(start, images.length - 1)),
      closeOnPopstate: false,
      onClose: () => (open.value = false),
    })
    open.value = true
  }

  function close(): boolean {
    if (!open.value) return false
    open.value = false
    viewer?.close?.()
    return true
  }

  onBackPress(close)
  // The viewer lives outside the page, so it must not outstay it.
  onHide(close)
  onUnload(close)
  return { open, show, close }
}
