/*
 * Checks two pickers as pure functions, with no page mounted. The shift cases build tiles from an
 * answer, parse a preselection into ids, replay taps as toggles and read the joined result. The
 * substitute cases run a single choice through search, taps and the query. Both fixtures are built
 * once and shared, so the cases rely on the functions returning new values and leaving their
 * inputs as they are.
 */
import { describe, expect, it } from 'vitest'
import { idsFromText, toggleId } from '@/utils/ordered-ids'
import { candidatesOf, choiceFromQuery, searchCandidates, tapCandidate } from './replace-employee'
import { shiftChoice, shiftTiles } from './shift'

const TILES = shiftTiles([
  { id: 's1', dateStart: '05:30', dateEnd: '11:00' },
  { id: 's2', dateStart: '14:00', dateEnd: '18:30' },
])

describe('the shift picker', () => {
  it('labels each period start~end in the answer’s order, and reads nothing from an unusable answer', () => {
    expect(TILES).toEqual([
      { id: 's1', label: '05:30~11:00' },
      { id: 's2', label: '14:00~18:30' },
    ])
    expect(shiftTiles(null)).toEqual([])
    expect(shiftTiles({ id: 's1' })).toEqual([])
  })

  it.each<[string, unknown, string[], { ids: string; labels: string }]>([
    ['taps in order', '', ['s2', 's1'], { ids: 's2,s1', labels: '14:00~18:30,05:30~11:00' }],
    ['a preselection first, then the taps', 's2', ['s1'], { ids: 's2,s1', labels: '14:00~18:30,05:30~11:00' }],
    ['a preselected id off and on again goes to the end', 's1,s2', ['s1', 's1'], { ids: 's2,s1', labels: '14:00~18:30,05:30~11:00' }],
    ['a preselected id off', 's1,s2', ['s1'], { ids: 's2', labels: '14:00~18:30' }],
    ['an id no longer listed stays, without a label', 'gone,s1', [], { ids: 'gone,s1', labels: '05:30~11:00' }],
    ['a preselection that is not text chooses nothing', 12, ['s1'], { ids: 's1', labels: '05:30~11:00' }],
    ['a repeated preselected id counts once', 's1,s1', [], { ids: 's1', labels: '05:30~11:00' }],
  ])('%s', (_n, preselected, taps, expected) => {
    // The preselection is the starting value and each tap toggles one id: 's1,s2' tapped with s1
    // twice goes to s2, then to s2,s1, so selection order decides the output order.
    const selected = taps.reduce(toggleId, idsFromText(preselected))
    expect(shiftChoice(selected, TILES, 'replace')).toEqual({ ...expected, type: 'replace' })
  })
})

describe('the substitute picker', () => {
  // The first id is above 2^53, so it is written as a bigint and turned into text; a plain number
  // literal would be rounded before candidatesOf saw it.
  const all = candidatesOf([
    { employeeId: 1790000000000002002n.toString(), employeeName: '吴国平' },
    { employeeId: '7', employeeName: '郑红梅' },
    { employeeId: '9', employeeName: 'Li 红' },
  ])

  it.each<[string, unknown, string[]]>([
    ['a plain substring of the name', '红', ['郑红梅', 'Li 红']],
    ['case as typed', 'li', []],
    ['a name not there', '张', []],
    ['an empty text shows all again', '', ['吴国平', '郑红梅', 'Li 红']],
    ['no text at all', undefined, ['吴国平', '郑红梅', 'Li 红']],
  ])('searching %s', (_n, text, names) => {
    expect(searchCandidates(all, text).map((c) => c.label)).toEqual(names)
  })

  it('a tap chooses, a second tap on the chosen row clears, another row replaces', () => {
    const first = tapCandidate({ id: '', label: '' }, all[1])
    expect(first).toEqual({ id: '7', label: '郑红梅' })
    // Rows are matched by id, so the same candidate clears both id and label together.
    expect(tapCandidate(first, all[1])).toEqual({ id: '', label: '' })
    expect(tapCandidate(first, all[0])).toEqual({ id: '1790000000000002002', label: '吴国平' })
  })

  it('keeps the choice handed over in the query, and answers empty texts without one', () => {
    expect(choiceFromQuery({ id: 'x1', name: '离职的人' })).toEqual({ id: 'x1', label: '离职的人' })
    expect(choiceFromQuery({})).toEqual({ id: '', label: '' })
    expect(candidatesOf(undefined)).toEqual([])
  })
})
