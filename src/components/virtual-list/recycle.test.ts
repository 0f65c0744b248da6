import { describe, expect, it } from 'vitest'
import { createKeyRecycler, type KeyRecycler } from './recycle'

/** Draws a window as the list does: its indexes in order, then each item asking again, last first. */
function draw(keys: KeyRecycler, from: number, to: number): Map<number, number> {
  keys.begin()
  const given = new Map<number, number>()
  for (let i = from; i <= to; i++) given.set(i, keys.keyOf(i))
  for (let i = to; i >= from; i--) expect(keys.keyOf(i), `index ${i} asked again`).toBe(given.get(i))
  return given
}

describe('createKeyRecycler', () => {
  it.each([
    ['down', [0, 6], [3, 9], [[7, 0], [8, 1], [9, 2]]],
    ['up', [10, 16], [7, 13], [[7, 14], [8, 15], [9, 16]]],
  ] as const)('scrolling %s, the rows coming in take the keys of the rows gone', (_dir, before, after, handed) => {
    const keys = createKeyRecycler()
    const first = draw(keys, before[0], before[1])
    const second = draw(keys, after[0], after[1])
    // Rows still in the window keep their keys: their items are not touched.
    for (let i = Math.max(before[0], after[0]); i <= Math.min(before[1], after[1]); i++) expect(second.get(i)).toBe(first.get(i))
    expect(new Set(second.values())).toEqual(new Set(first.values()))
    for (const [to, from] of handed) expect(second.get(to)).toBe(first.get(from))
  })

  it('hands every key on when the window jumps far, and adds keys only when it grows', () => {
    const keys = createKeyRecycler()
    const first = new Set(draw(keys, 0, 6).values())
    expect(new Set(draw(keys, 4000, 4006).values())).toEqual(first)
    const grown = [...draw(keys, 4000, 4008).values()]
    expect(new Set(grown).size).toBe(9)
    expect(grown.filter((k) => !first.has(k))).toHaveLength(2)
  })

  it('never gives one key to two rows of a window, whatever the windows do', () => {
    const keys = createKeyRecycler()
    // A fixed walk: flings both ways, small steps, a shrink and regrowth, jumps to either end.
    const windows = [[0, 6], [3, 9], [4, 10], [2, 8], [40, 46], [41, 45], [38, 47], [0, 2], [4990, 4999], [4985, 4994], [1, 7], [1, 7], [6, 12], [3, 12]]
    for (const [from, to] of windows) {
      const given = [...draw(keys, from, to).values()]
      expect(new Set(given).size, `window ${from}–${to}`).toBe(given.length)
    }
  })
})
