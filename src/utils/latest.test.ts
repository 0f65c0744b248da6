import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it.each([
    ['one ticket', 1, [true]],
    ['two tickets: only the second', 2, [false, true]],
    ['three tickets: only the third', 3, [false, false, true]],
  ])('%s', (_, count, want) => {
    const take = latestOnly()
    const tickets = Array.from({ length: count }, () => take())
    expect(tickets.map((t) => t())).toEqual(want)
  })

  it('drop voids the ticket out; the next one is current again', () => {
    const take = latestOnly()
    const first = take()
    take.drop()
    expect(first()).toBe(false)
    const second = take()
    expect(second()).toBe(true)
  })

  it('each helper counts on its own', () => {
    const a = latestOnly()
    const b = latestOnly()
    const ta = a()
    b()
    expect(ta()).toBe(true)
  })
})
