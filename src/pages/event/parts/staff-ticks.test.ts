/*
 * Checks which rows each staff picker ticks and when the assistant choice is refused.
 */
import { describe, expect, it } from 'vitest'
import { helpersChoice, tickPreset, tickSelection } from './staff-ticks'

describe('staff pickers', () => {
  const rows = [
    { id: '1', empName: '甲' },
    { id: '2', empName: '乙' },
  ]

  it('ticks the current handler only, and none for an empty selection', () => {
    expect(tickSelection(rows, '2').map((r) => r.checked)).toEqual([false, true])
    expect(tickSelection(rows, '').map((r) => r.checked)).toEqual([false, false])
  })

  it('refuses an empty or too large assistant choice and hands back the ticked rows in order', () => {
    // Five is the smallest count over the limit of four.
    const five = Array.from({ length: 5 }, (_, i) => ({ id: String(i), empName: `人${i}`, checked: true }))
    expect(helpersChoice(tickPreset(rows, new Set()))).toEqual({ refusal: '请选择事件协助人' })
    expect(helpersChoice(five)).toEqual({ refusal: '协助人不能超过四个' })
    // The set names 2 before 1, yet the result follows the rows' order, and the checked field is
    // stripped again.
    expect(helpersChoice(tickPreset(rows, new Set(['2', '1'])))).toEqual({ rows })
  })
})
