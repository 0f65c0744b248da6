/*
 * Checks the pure helpers behind the PDF export, with no DOM or canvas. A page height worked out
 * from a 390 px width feeds most of the slicing cases, which pin where pages break and that the
 * slices add up to the element's height. The remaining cases cover the raster scale and how a
 * share error is classed.
 */
import { describe, expect, it } from 'vitest'
import { captureScale, isShareCancel, pageHeightFor, planSlices } from './pdf'

describe('page slices', () => {
  const page = pageHeightFor(390)

  it('fits the width to A4, so a 390 px wide element has pages of about 551 px', () => {
    expect(page).toBeCloseTo(551.57, 1)
  })

  it('ends every page at the last row that fits, never inside a row', () => {
    // Rows of 100 px: 5 fit a page of 551 px.
    const bottoms = Array.from({ length: 12 }, (_, i) => (i + 1) * 100)
    // From 500 the page reaches 1051.57, so the row ending at 1000 closes it; the remaining 200 px
    // fit and end the loop.
    expect(planSlices(1200, page, bottoms)).toEqual([
      { top: 0, height: 500 },
      { top: 500, height: 500 },
      { top: 1000, height: 200 },
    ])
  })

  it('cuts a row taller than a page where the page ends', () => {
    expect(planSlices(1400, 500, [100, 1300])).toEqual([
      { top: 0, height: 100 },
      { top: 100, height: 500 },
      { top: 600, height: 500 },
      { top: 1100, height: 300 },
    ])
  })

  it.each([
    ['an element shorter than a page', 300, [100, 200, 300], [{ top: 0, height: 300 }]],
    ['an empty element', 0, [], []],
  ])('gives one slice or none for %s', (_name, total, bottoms, slices) => {
    expect(planSlices(total as number, page, bottoms as number[])).toEqual(slices)
  })

  it('covers the whole element without gaps or overlaps', () => {
    const bottoms = [37, 90, 260, 540, 551, 600, 1020, 1111, 1500, 1980]
    const slices = planSlices(2000, page, bottoms)
    let at = 0
    for (const s of slices) {
      // Exact equality holds because row bottoms are rounded and forced cuts floored, so each top
      // is an integer.
      expect(s.top).toBe(at)
      expect(s.height).toBeLessThanOrEqual(page)
      at += s.height
    }
    expect(at).toBe(2000)
  })
})

describe('capture scale and share', () => {
  it.each([
    [3, 2],
    [2, 2],
    [1.5, 1.5],
    [undefined, 1],
  ])('scales a device pixel ratio of %s to %s', (dpr, scale) => {
    expect(captureScale(dpr)).toBe(scale)
  })

  // The match is on "cancel" in any case, which covers both spellings and plain objects carrying a
  // message.
  it.each([
    [new Error('Share canceled'), true],
    [{ message: 'User cancelled' }, true],
    [new Error('Unable to write file'), false],
  ])('tells a closed share sheet from a failure (%s)', (error, cancelled) => {
    expect(isShareCancel(error)).toBe(cancelled)
  })
})
