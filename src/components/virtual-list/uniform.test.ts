/*
 * Checks the arithmetic of uniform rows with plain numbers, no list mounted. The slot count for
 * one screen is worked out first and handed to the window cases, so both functions have to agree
 * on it. The slot cases then take hand-made windows and check which row lands where, and how few
 * slots change when a window moves.
 */
import { describe, expect, it } from 'vitest'
import { OVERSCAN, rowWindow, slotCount, slotRows } from './uniform'

describe('rowWindow', () => {
  // Rows 100 px tall on a 700 px screen: 7 on screen, 8 when cut at both edges, and two beyond each edge.
  const slots = slotCount(100, 700)
  it('needs a slot for every row a screen can cut and for those beyond its edges', () => {
    expect(slots).toBe(7 + 2 + 2 * OVERSCAN)
  })

  it.each([
    ['at the top', 5000, 0, { first: 0, last: slots - 1 }],
    ['above the top (a pull past the start)', 5000, -80, { first: 0, last: slots - 1 }],
    ['inside a row', 5000, 1050, { first: 10 - OVERSCAN, last: 10 - OVERSCAN + slots - 1 }],
    ['at the end', 5000, 5000 * 100 - 700, { first: 5000 - slots, last: 4999 }],
    ['past the end', 5000, 10 ** 7, { first: 5000 - slots, last: 4999 }],
    ['fewer rows than slots', 4, 0, { first: 0, last: 3 }],
    ['no rows', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_what, count, offset, win) => {
    expect(rowWindow(count, 100, offset, 700, slots)).toEqual(win)
  })

  it('draws as many rows wherever the screen cuts them, so no slot is emptied while scrolling', () => {
    // A step of 37 px against rows of 100 px cuts the first row at a different point on every
    // pass, exact row edges included.
    for (let offset = 0; offset < 3000; offset += 37) {
      const { first, last } = rowWindow(5000, 100, offset, 700, slots)
      expect(last - first + 1).toBe(slots)
      // The rows on screen are among them.
      expect(first).toBeLessThanOrEqual(Math.floor(offset / 100))
      expect(last).toBeGreaterThanOrEqual(Math.floor((offset + 700) / 100))
    }
  })

  it('draws nothing before rows have a height', () => {
    // With `slots` left out, the default still gives 5 for a height of 0, so it is the height test
    // that empties the window.
    expect(rowWindow(10, 0, 0, 700)).toEqual({ first: 0, last: -1 })
  })
})

describe('slotRows', () => {
  it('gives every row of the window one slot, row i in slot i mod slots', () => {
    // Slot 0 holds 7 + ((0 - 7) mod 5, made positive) = 7 + 3 = 10.
    expect(slotRows({ first: 7, last: 11 }, 5)).toEqual([10, 11, 7, 8, 9])
    expect(slotRows({ first: 0, last: 2 }, 5)).toEqual([0, 1, 2, -1, -1])
  })

  it('moving the window by k rows gives new rows to k slots and leaves the others', () => {
    for (const k of [1, 3, 5]) {
      const before = slotRows({ first: 20, last: 28 }, 9)
      const after = slotRows({ first: 20 + k, last: 28 + k }, 9)
      const changed = after.filter((row, s) => row !== before[s])
      expect(changed).toHaveLength(k)
      expect(changed.sort((a, b) => a - b)).toEqual(Array.from({ length: k }, (_, i) => 29 + i))
    }
  })
})
