/**
 * rpx lengths, 750 to the app column's width. The build rewrites the stylesheets' rpx with this,
 * and components rewrite the rpx of inline styles with it, so both come out the same length.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** `value` with each `24rpx` in it written as `calc(24 * <oneRpx>)`. */
export function convertRpx(value: string, oneRpx = 'var(--rpx)'): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * ${oneRpx})`) : value
}
