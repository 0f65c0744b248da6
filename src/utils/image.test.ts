/*
 * Covers the picture helpers together with the two small lookups for pages and labels. Compression
 * runs against a fake that records each path and quality, so the tests check the computed
 * percentage and not real image data. The page stack is a mocked function that starts out empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../tests/helpers/fakes'
import { cssUrl, imageCompress } from './image'
import { currentPage, dicLabelToValue } from './helpers'
import { getCurrentPages } from '@/platform/shell'

// Vitest hoists this above the imports, so `helpers` already receives the mocked stack when it
// loads.
vi.mock('@/platform/shell', () => ({ getCurrentPages: vi.fn(() => []), reLaunch: vi.fn() }))

let f: Fakes
beforeEach(() => {
  f = installFakes()
})

describe('imageCompress', () => {
  // Written out instead of imported, so a change of the default limit fails here.
  const LIMIT = 307200

  it('passes a picture one byte under the limit through unchanged', async () => {
    const file = { size: LIMIT - 1, path: 'blob:a', name: 'a.jpg' }
    await expect(imageCompress(file)).resolves.toBe(file)
    expect(f.image.compressed).toEqual([])
  })

  // Quality is limit / size × 100, rounded: three times the limit gives 33.3 and so 33, and 201
  // times gives 0.497 and so 0. A size equal to the limit is still re-encoded, at 100, because
  // only smaller pictures pass through.
  it.each([
    [LIMIT, LIMIT, 100],
    [LIMIT * 10, LIMIT, 10],
    [LIMIT * 3, LIMIT, 33],
    [LIMIT * 8, LIMIT, 13], // 12.5 rounds half up
    [LIMIT * 200, LIMIT, 1], // exactly 200 times: 0.5 rounds up
    [LIMIT * 201, LIMIT, 0],
    [2000, 1000, 50],
  ])('size %i against limit %i: quality %i, reported size is the limit', async (size, limit, quality) => {
    const out = await imageCompress({ size, path: 'blob:p' }, limit === LIMIT ? undefined : limit)
    expect(f.image.compressed).toEqual([{ path: 'blob:p', quality }])
    expect(out).toEqual({ size: limit, path: `blob:p#q${quality}` })
  })

  it('rejects when the platform cannot compress', async () => {
    f.image.failWith = new Error('图片压缩失败')
    await expect(imageCompress({ size: LIMIT * 2, path: 'blob:p' })).rejects.toThrow('图片压缩失败')
  })
})

describe('dicLabelToValue', () => {
  const list = [
    { label: '事假', value: '1' },
    { label: '病假', value: null },
    { label: '事假', value: '9' },
    { label: '年假', value: 0 },
  ]
  // The first of two equal labels wins. A null value reads as "", while 0 is kept because only
  // null and undefined fall back.
  it.each([
    ['事假', '1'],
    ['病假', ''],
    ['年假', 0],
    ['婚假', ''],
    [' 事假', ''],
  ])('%j gives %j', (label, value) => {
    expect(dicLabelToValue(label, list)).toBe(value)
  })
})

describe('currentPage', () => {
  it('is the top route without a leading slash, or "" with no page', () => {
    expect(currentPage()).toBe('')
    // This return value stays set on the mock, so the empty stack has to be checked before it.
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'pages/login/login' },
      { route: 'pages/workbench/clock/index' },
    ] as never)
    expect(currentPage()).toBe('pages/workbench/clock/index')
  })
})

describe('cssUrl', () => {
  // The blank after each hex code ends the CSS escape. Without it the "b" after the quote in the
  // third row would be read as another hex digit, making \22b.
  it.each([
    ['/QenSanitation/event/photo/1.jpg', 'url("/QenSanitation/event/photo/1.jpg")'],
    ['https://x.test/a b(1).jpg?t=1&s=2', 'url("https://x.test/a b(1).jpg?t=1&s=2")'],
    // An address cannot close the string and go on to other declarations.
    ['a.jpg"); background: red; x: url("b', 'url("a.jpg\\22 ); background: red; x: url(\\22 b")'],
    ['a\\"b', 'url("a\\5c \\22 b")'],
    ['a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
  ])('%j', (address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
