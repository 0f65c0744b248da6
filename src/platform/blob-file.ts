/** What the file facilities share: a browser's download of a blob under a name, and a blob as base64 for a phone's file writer. */

/** Hands the blob to the browser as a download named `fileName`. */
export function downloadInBrowser(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 30000)
}

/** The blob's bytes as a data URL. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'))
    reader.readAsDataURL(blob)
  })
}

/** The blob's bytes as bare base64. */
export const blobToBase64 = async (blob: Blob): Promise<string> => (await blobToDataUrl(blob)).replace(/^data:[^,]*,/, '')
