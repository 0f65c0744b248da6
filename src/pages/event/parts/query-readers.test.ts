/*
 * Checks that the query readers accept a list or its JSON text, turn ids into text, and answer
 * malformed input with an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { eventListOf, imageListOf, staffListOf } from './query-readers'

describe('records handed over in a query', () => {
  it.each([
    ['a list', [{ eventId: 1, eventItemText: 'a', eventNumber: 'n' }]],
    ['its JSON text after a reload', JSON.stringify([{ eventId: '1', eventItemText: 'a', eventNumber: 'n' }])],
  ])('reads the event list from %s', (_name, v) => {
    expect(eventListOf(v)).toEqual([{ eventId: '1', eventItemText: 'a', eventNumber: 'n' }])
  })

  it.each([['not json'], ['{"eventId":1}'], [42], [[null, 'x', { eventItemText: 'no id' }]], ['[<img src=x onerror=alert(1)>]']])('ignores a malformed value %j', (v) => {
    expect(eventListOf(v)).toEqual([])
    expect(staffListOf(v)).toEqual([])
  })

  it('keeps only text addresses of the handed photos', () => {
    // The number 3 survives as "3"; the object and the empty text are dropped, and order is kept.
    expect(imageListOf(JSON.stringify(['a', 3, { u: 1 }, '', 'b']))).toEqual(['a', '3', 'b'])
    expect(imageListOf('a,b')).toEqual([])
  })
})
