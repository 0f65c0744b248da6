/*
 * Exercises the worker list's logic on plain rows: which section a batch form gets, how ticks
 * flip, which answers replace the rows, and what each button or application opens. Targets are
 * compared as url and query objects, so nothing navigates. The last group follows the section
 * filter from a query value through taps to the joined ids and names, using the same toggling as
 * the list's other multi-choice pickers.
 */
import { describe, expect, it } from 'vitest'
import { idsFromText, toggleId } from '@/utils/ordered-ids'
import { sectionChoice, sectionsOf } from './filter'
import { allTicked, batchTarget, detailTarget, findMost, formTarget, tickAll, workersOf, type WorkerRow } from './index'

/**
 * The extra fields are spread last, so a case can add to or override the defaults; sectionId is
 * unknown so that a null section can be passed, hence the cast.
 */
const row = (n: number, sectionId: unknown, check = true, extra: Record<string, unknown> = {}): WorkerRow =>
  ({ employeeId: `w${n}`, employeeName: `工人${n}`, phone: `1395710200${n}`, sex: 1, sectionId, check, ...extra }) as WorkerRow

describe('findMost', () => {
  it.each<[string[], string]>([
    [['A', 'B', 'A'], 'A'],
    [['A', 'B', 'B', 'A'], 'B'],
    [['A', 'A'], 'A'],
    [['A', 'B', 'C'], ''],
    [['A'], ''],
    [['A', 'B', 'B', 'A', 'A'], 'A'],
  ])('%j gives %j', (ids, most) => {
    // For A, B, B, A the second B lifts the top count from 1 to 2, and the later A only equals it,
    // so B stays. A third A makes 3 and takes over. With no repeats nothing exceeds 1 and the
    // result is empty.
    expect(findMost(ids)).toBe(most)
  })
})

describe('批量加班', () => {
  // A single ticked row takes its own section without going through findMost, which would give an
  // empty text for one id.
  it.each<[string, WorkerRow[], string | undefined]>([
    ['sections A, B, B, A: B reached two first', [row(1, 'A'), row(2, 'B'), row(3, 'B'), row(4, 'A')], 'B'],
    ['every ticked worker in another section: none', [row(1, 'A'), row(2, 'B'), row(3, 'C')], undefined],
    ['one ticked worker: that worker’s section', [row(1, 'A'), row(2, 'B', false)], 'A'],
    ['one ticked worker without a section: none', [row(1, null)], undefined],
    ['unticked rows do not count', [row(1, 'A'), row(2, 'B', false), row(3, 'B', false), row(4, 'A')], 'A'],
  ])('%s', (_n, rows, sectionId) => {
    // Each case here ticks at least one row, so the target is not null.
    const target = batchTarget(rows)!
    expect(target.url).toBe('/pages/workbench/captain/overtime/index')
    expect(target.query).toEqual({
      total: '1',
      newArr: rows.filter((r) => r.check).map((r) => ({ id: r.employeeId, name: r.employeeName })),
      ...(sectionId === undefined ? {} : { sectionId }),
    })
  })

  it('opens nothing with no row ticked', () => {
    expect(batchTarget([row(1, 'A', false)])).toBeNull()
    expect(batchTarget([])).toBeNull()
  })
})

describe('ticks and 全选', () => {
  // The columns are the ticks before, whether 全选 shows as ticked, and the ticks after pressing it.
  it.each<[string, boolean[], boolean, boolean[]]>([
    ['none ticked: 全选 ticks all', [false, false], false, [true, true]],
    ['some ticked: 全选 ticks all', [true, false], false, [true, true]],
    ['all ticked by hand shows 全选 ticked, and it unticks all', [true, true], true, [false, false]],
  ])('%s', (_n, checks, shown, after) => {
    const rows = checks.map((c, i) => row(i, 'A', c))
    expect(allTicked(rows)).toBe(shown)
    expect(tickAll(rows).map((r) => r.check)).toEqual(after)
  })

  it('an empty list is never all ticked', () => {
    // every() is true for an empty array, so without the length check an empty list would show 全选
    // as ticked.
    expect(allTicked([])).toBe(false)
  })
})

describe('the workers’ answer', () => {
  it('takes a list with every tick cleared', () => {
    // The cleared tick is written after the answer's own fields, so a check of true in the answer
    // is overridden.
    expect(workersOf({ success: true, result: [{ ...row(1, 'A'), check: true }] })).toEqual([{ ...row(1, 'A'), check: false }])
    // An empty list is still a usable answer: it gives [] and empties the rows, whereas null means
    // the held rows stay.
    expect(workersOf({ success: true, result: [] })).toEqual([])
  })

  it.each<[string, unknown]>([
    ['without success', { success: false, result: [] }],
    ['without a list', { success: true, result: { records: [] } }],
    ['with no result', { success: true }],
    ['no answer', null],
  ])('leaves the rows as they were for an answer %s', (_n, answer) => {
    expect(workersOf(answer as never)).toBeNull()
  })
})

describe('what the rows open', () => {
  it('a row’s button hands the form every field that holds a value, as a fresh application', () => {
    // Null post and undefined remark are dropped, but the empty note is kept because only null and
    // undefined count as no value; the row's own tick travels along too.
    const target = formTarget('/pages/workbench/captain/relief/index', row(1, 'A', true, { sectionName: '湖墅南路', post: null, remark: undefined, note: '' }))
    expect(target).toEqual({
      url: '/pages/workbench/captain/relief/index',
      query: { employeeId: 'w1', employeeName: '工人1', phone: '13957102001', sex: 1, sectionId: 'A', check: true, sectionName: '湖墅南路', note: '', from: 0, frompage: 0 },
    })
  })

  it.each<[number, string | null]>([
    [1, '/pages/workbench/captain/approval/my/vacation'],
    [2, '/pages/workbench/captain/approval/wait/exchange'],
    [3, '/pages/workbench/captain/approval/wait/relief'],
    [4, '/pages/workbench/captain/approval/wait/overtime'],
    [5, '/pages/workbench/captain/approval/wait/repair'],
    [6, null],
    [0, null],
  ])('an application of kind %i opens %s', (applyType, url) => {
    const target = detailTarget({ applyType, processInsId: 'p1', taskId: 't1', employeeId: 'w1' })
    // For a kind without a page url is null, so the expression itself becomes the expected null.
    expect(target).toEqual(url && { url, query: { processInsId: 'p1', taskId: 't1', employeeId: 'w1', from: 1, frompage: 1 } })
  })
})

describe('the road-section filter’s answer', () => {
  const { names } = sectionsOf([
    { id: 's1', departName: '湖墅南路' },
    { id: 's2', departName: '莫干山路' },
  ])

  it.each<[string, unknown, string[], { sectionId: string; sectionName: string }]>([
    ['nothing chosen', '', [], { sectionId: '', sectionName: '' }],
    ['taps in order', '', ['s2', 's1'], { sectionId: 's2,s1', sectionName: '莫干山路,湖墅南路' }],
    ['the query’s ids first, then the taps', 's2', ['s1'], { sectionId: 's2,s1', sectionName: '莫干山路,湖墅南路' }],
    ['an id taken out and chosen again goes to the end', 's1,s2', ['s1', 's1'], { sectionId: 's2,s1', sectionName: '莫干山路,湖墅南路' }],
    ['an id the leader no longer holds comes back without a name', 'old,s1', [], { sectionId: 'old,s1', sectionName: '湖墅南路' }],
    ['a query value that is not text chooses nothing', ['s1'], [], { sectionId: '', sectionName: '' }],
  ])('%s', (_n, fromQuery, taps, expected) => {
    // Ids come from the query and the taps, and names are only looked up afterwards; that is why
    // 'old' stays in sectionId while sectionName has one entry fewer.
    expect(sectionChoice(taps.reduce(toggleId, idsFromText(fromQuery)), names)).toEqual(expected)
  })

  it('a failed section list leaves the ids without names', () => {
    // An undefined answer yields an empty name map, so the selection survives a failed load.
    expect(sectionChoice(['s1'], sectionsOf(undefined).names)).toEqual({ sectionId: 's1', sectionName: '' })
  })
})
