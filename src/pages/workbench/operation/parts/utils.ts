/**
 * What the operating-cost pages share: the two number formats and the
 * watermarked picture export that ends on the objective form.
 */
import dayjs from 'dayjs'
import { navigateTo } from '@/platform/shell'
import { clearCanvas, drawWatermarked, savePicture, type WatermarkDrawing } from '@/platform/picture'
import { getStorageSync } from '@/platform/storage'
import { showLoading, toast, type Loading } from '@/platform/ui'
import { pictureWatermark } from '@/pages/shared/finance/watermark'

const scaled = (value: unknown, scale: (n: number) => number): string | 0 => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!n || !Number.isFinite(n)) return 0
  // toFixed rounds the exact stored double, halves away from zero.
  return scale(n).toFixed(2)
}

/** Yuan shown in 万元 with two decimals; the number 0 for nothing, zero or no number. */
export const handleCompute = (value: unknown): string | 0 => scaled(value, (n) => n / 10000)
/** A fraction shown in per cent with two decimals; the number 0 as above. */
export const handleRate = (value: unknown): string | 0 => scaled(value, (n) => n * 100)

/** A query member that carries a URI-encoded JSON object; null for anything else. */
export function decodeJsonQuery(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string' || !raw) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return null
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

export const CANVAS_WIDTH = 500
export const CANVAS_HEIGHT = 800
const STEP = 200

/** Where the text goes on the turned canvas: from the top-left corner in steps of 200, 24 copies. */
export function watermarkPoints(width = CANVAS_WIDTH, height = CANVAS_HEIGHT): [number, number][] {
  const points: [number, number][] = []
  for (let x = -width / 2; x < width; x += STEP) for (let y = -height / 2; y < height; y += STEP) points.push([x, y])
  return points
}

export const drawingFor = (text: string): WatermarkDrawing => ({
  width: CANVAS_WIDTH,
  height: CANVAS_HEIGHT,
  text,
  points: watermarkPoints(),
  rotate: -Math.PI / 4,
  fill: 'rgba(0, 0, 0, 0.3)',
  fontSize: 15,
})

/** Either tab of the objective list, written exactly so, lets a user turn a picture into an objective. */
export const EXPORT_KEYS = ['/pages/production/target-manage/index?type=1', '/pages/production/target-manage/index?type=0']
export const mayExport = (urls: unknown): boolean => Array.isArray(urls) && urls.some((u) => EXPORT_KEYS.includes(u))

export const TASK_PAGE = '/pages/production/target-manage/task'
export const WHOLE_PAGE = 'need-render'
export const cardTarget = (index: number): string => `need-render-${index}`
export const pictureName = (at: Date = new Date()): string => `运营成本-${dayjs(at).format('YYYYMMDD-HHmmss')}`

export interface PictureExportDeps {
  /** The page's capture component. */
  renderer: () => { h2cRenderDom(): Promise<void> | void } | null | undefined
  canvas: () => HTMLCanvasElement | null | undefined
  /** Resolves once the page's pending view changes are applied. */
  afterRender: () => Promise<unknown>
  now?: () => Date
}

/** The export of one page: `cusRenderDom` starts it, the capture component's events carry it on. */
export function createPictureExport(deps: PictureExportDeps) {
  // The indicator lives from the tap to the capture's answer, which comes as an event of its own.
  let loading: Loading | null = null
  const ended = () => {
    loading?.hide()
    loading = null
  }
  const failed = () => {
    ended()
    toast('图片生成失败')
  }

  async function cusRenderDom(): Promise<void> {
    ended()
    loading = showLoading({ title: '图片生成中', mask: true })
    await deps.afterRender()
    const renderer = deps.renderer()
    if (!renderer) return failed()
    await renderer.h2cRenderDom()
  }

  async function renderOver(dataUrl: string): Promise<void> {
    const stored = getStorageSync<Record<string, unknown>>('userInfo')
    const user = stored && typeof stored === 'object' ? stored : {}
    if (!mayExport(user.extPermissionUrls ?? [])) {
      ended()
      toast('您没有权限访问目标管理页面')
      return
    }
    const canvas = deps.canvas()
    let picture: Blob
    try {
      if (!canvas) throw new Error('画布不可用')
      picture = await drawWatermarked(canvas, dataUrl, drawingFor(pictureWatermark(user)))
    } catch (e) {
      console.error('==== err :', e instanceof Error ? e.message : String(e))
      return failed()
    }
    try {
      await savePicture(picture, pictureName(deps.now?.()))
    } catch {
      ended()
      toast('图片保存失败')
      return
    }
    ended()
    toast({ title: '保存成功', icon: 'success', duration: 2000 })
    void navigateTo({ url: TASK_PAGE, query: { type: 1, from: 'cost' } })
  }

  /** A picture left from an export before the objective form opened is gone on return. */
  function clear(): void {
    const canvas = deps.canvas()
    if (canvas) clearCanvas(canvas)
  }

  return { cusRenderDom, renderOver, renderFail: failed, clear }
}
