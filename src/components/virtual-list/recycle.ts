/**
 * Keys for the rows a virtual list draws, handed on from rows that left the window to rows that came
 * in: a row scrolling in takes over an item already built and patches it with its data, instead of a
 * new item being built and an old one dropped every frame of a fling (the garbage of those items made
 * the collections that were the fling's longest frames).
 *
 * Each drawing of the list (`begin`) asks for the keys of its window in index order, then its items
 * may ask again for their own. No key is given to two rows of one window.
 */
export interface KeyRecycler {
  begin(): void
  keyOf(index: number): number
}

export function createKeyRecycler(): KeyRecycler {
  // The window drawn last and the one being drawn: index → key.
  let held = new Map<number, number>()
  let drawing = new Map<number, number>()
  const used = new Set<number>()
  let first = Number.NaN
  let span = 0
  let fresh = 0

  return {
    begin() {
      if (drawing.size) held = drawing
      drawing = new Map()
      used.clear()
      first = Number.NaN
      span = held.size
    },
    keyOf(index) {
      const known = drawing.get(index)
      if (known !== undefined) return known
      if (Number.isNaN(first)) first = index
      let key = held.get(index)
      if (key === undefined || used.has(key)) {
        key = undefined
        // A key of a row this window will not hold, taking it to be as long as the last one.
        for (const [i, k] of held) {
          if ((i < first || i >= first + span) && !used.has(k)) {
            held.delete(i)
            key = k
            break
          }
        }
        key ??= fresh++
      }
      drawing.set(index, key)
      used.add(key)
      return key
    },
  }
}
