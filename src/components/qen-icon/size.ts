import { convertRpx } from '@/utils/rpx'

/**
 * Sizes come as rpx numbers ("32", 24) or with a unit of their own ("40rpx",
 * "18px"); rpx becomes a share of the app column like the stylesheets' rpx.
 */
export function rpxSize(size: string | number | undefined | null, fallback = 32): string {
  const text = size === undefined || size === null || size === '' ? String(fallback) : String(size).trim()
  return convertRpx(/^-?\d*\.?\d+$/.test(text) ? `${text}rpx` : text)
}

/** A page's style record with its rpx values turned into shares of the app column. */
export function rpxStyle(style: Record<string, string | number> | undefined | null): Record<string, string | number> | undefined {
  if (!style) return undefined
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(style)) {
    out[k] = typeof v === 'string' ? convertRpx(v) : v
  }
  return out
}
