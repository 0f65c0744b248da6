/**
 * The arithmetic of a list whose rows are all one height, drawn in a fixed set of slots: which rows
 * a scroll position needs, and which slot holds each. Row `i` always sits in slot `i mod slots`, so a
 * row scrolling in takes the slot of the row that just left and the other slots keep theirs.
 */

/** Rows drawn beyond each edge of the screen, so a slow scroll never shows an empty edge. */
export const OVERSCAN = 2

export interface RowWindow {
  /** First and last row drawn (last < first when there are none). */
  first: number
  last: number
}

/**
 * The rows to draw for `offset` pixels scrolled past the list's top, a screen `viewport` pixels tall
 * and rows `size` pixels tall: always as many as there are slots (or rows), so that no slot is emptied
 * and filled again as the screen's edges cross rows.
 */
export function rowWindow(count: number, size: number, offset: number, viewport: number, slots = slotCount(size, viewport)): RowWindow {
  if (count <= 0 || !(size > 0) || slots <= 0) return { first: 0, last: -1 }
  const span = Math.min(count, slots)
  const first = Math.min(count - span, Math.max(0, Math.floor(Math.max(0, offset) / size) - OVERSCAN))
  return { first, last: first + span - 1 }
}

/** How many slots a screen of `viewport` pixels needs for rows of `size`: its rows and those beyond each edge. */
export function slotCount(size: number, viewport: number): number {
  if (!(size > 0)) return 1 + 2 * OVERSCAN
  return Math.floor(Math.max(0, viewport) / size) + 2 + 2 * OVERSCAN
}

/** The row each slot holds for a window (-1 for an empty slot). */
export function slotRows(win: RowWindow, slots: number): number[] {
  const rows: number[] = []
  for (let s = 0; s < slots; s++) {
    const i = win.first + ((((s - win.first) % slots) + slots) % slots)
    rows.push(i <= win.last ? i : -1)
  }
  return rows
}
