/** Export of a page element to "pdf文件": the masked indicator stays up until the file is handed over or the rendering fails. */
import { ref } from 'vue'
import { renderElementToPdf } from '@/platform/pdf'
import { showLoading, toast } from '@/platform/ui'

export const EXPORT_ELEMENT = 'render-dom'
export const EXPORT_FILE = 'pdf文件'

export function useExport(elementId = EXPORT_ELEMENT, fileName = EXPORT_FILE) {
  const busy = ref(false)

  async function run(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const loading = showLoading({ title: '加载中', mask: true })
    try {
      await renderElementToPdf(elementId, fileName)
      loading.hide()
    } catch {
      loading.hide()
      toast({ title: '导出失败，请重试', icon: 'none' })
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
