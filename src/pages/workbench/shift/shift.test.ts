/*
 * Pins the rules of the shift pages on plain objects, without mounting a page. Substitutes are
 * first laid over a list of leave days, and the body to save is then built from that list, the
 * leave record and the user. The remaining cases cover what is read from a query or an answer: the
 * time filter, the picker's choice, the day list and the header.
 */
import { describe, expect, it } from 'vitest'
import type { LeaveDay } from '@/api/modules/shift-adjustment'
import { choiceAfterPage, daysOf, detailHeader, detailQueryOf, queryRecord, substitutionBody, timeFilterOf, withSubstitute } from './shift'

/**
 * The long ids stay strings because they exceed the safe integer range: as numbers, this applyId
 * and the user's employeeId below would round to the same value.
 */
const record = { id: 'r1', applyId: '1790000000000001108', applyName: '钱卫民' }
const user = { companyId: 'c1', employeeId: '1790000000000001105', realname: '刘芳' }
/**
 * The id also sets the date, so "3" falls on 2026-12-03; `over` is spread last and can add a saved
 * adjustment or a substitute.
 */
const day = (id: string, over: Partial<LeaveDay> = {}): LeaveDay => ({ id, day: `2026-12-${id.padStart(2, '0')}`, date: '早班 07:00-11:30', ...over })
const sub = (id: string, employeeName: string) => ({ id, employeeName })

describe('the substitution body', () => {
  it.each([
    {
      name: 'only days newly given a substitute go out, in the order of the days',
      // The index is a position in the list, not a day id: 2 picks day "2" and 0 picks day "3".
      // Position 2 is chosen first, yet day "3" leads the result because list order decides.
      days: () => withSubstitute(withSubstitute([day('3'), day('1'), day('2')], 2, sub('e2', '王海涛')), 0, sub('e1', '何志远')),
      vos: [
        { day: '2026-12-03', leaveDetailsId: '3', substituteId: 'e1', substituteName: '何志远' },
        { day: '2026-12-02', leaveDetailsId: '2', substituteId: 'e2', substituteName: '王海涛' },
      ],
    },
    {
      name: 'a day changed twice sends the last choice',
      days: () => withSubstitute(withSubstitute([day('1')], 0, sub('e1', '何志远')), 0, sub('e2', '王海涛')),
      vos: [{ day: '2026-12-01', leaveDetailsId: '1', substituteId: 'e2', substituteName: '王海涛' }],
    },
    {
      name: 'a day saved earlier is never sent again, even with its substitute shown',
      // The first day has both an adjustmentTeamId and a substitute, so choosing days by
      // substitute alone would send it again.
      days: () => [day('1', { adjustmentTeamId: 'at1', substituteId: 'e9', substituteName: '陈志强' }), ...withSubstitute([day('2')], 0, sub('e1', '何志远'))],
      vos: [{ day: '2026-12-02', leaveDetailsId: '2', substituteId: 'e1', substituteName: '何志远' }],
    },
  ])('$name', ({ days, vos }) => {
    expect(substitutionBody(record, days(), user)).toEqual({
      branchCompanyId: 'c1',
      leaveEmpId: '1790000000000001108',
      leaveEmpName: '钱卫民',
      leaveRecordId: 'r1',
      operationEmpId: '1790000000000001105',
      operationEmpName: '刘芳',
      teamVos: vos,
    })
  })

  it.each([
    ['no day chosen', [day('1'), day('2')]],
    ['only saved days', [day('1', { adjustmentTeamId: 'at1', substituteId: 'e9', substituteName: '陈志强' })]],
    ['no days at all', []],
  ])('with %s there is nothing to send', (_n, days) => {
    // The answer is null, not a body with an empty teamVos, for an empty list too.
    expect(substitutionBody(record, days, user)).toBeNull()
  })

  it('choosing for one day leaves the others and the list it came from as they were', () => {
    const days = [day('1'), day('2', { substituteId: 'e3', substituteName: '张建国' })]
    const next = withSubstitute(days, 0, sub('e1', '何志远'))
    expect(next.map((d) => d.substituteName)).toEqual(['何志远', '张建国'])
    // Read after the call, this fails if the choice was written into the original day object
    // instead of a copy.
    expect(days[0].substituteId).toBeUndefined()
  })
})

describe('the log time filter', () => {
  it.each([
    [{}, '0'],
    [{ timeFiltering: '' }, '0'],
    [{ timeFiltering: '1' }, '1'],
    [{ timeFiltering: '7' }, '7'],
    [{ timeFiltering: '30' }, '30'],
    // A number that came through the address bar as one is still sent as text.
    [{ timeFiltering: 30 }, '30'],
  ])('the query %j starts the filter at %s', (query, value) => {
    // A missing or empty value falls back to "0".
    expect(timeFilterOf(query)).toEqual({ timeFiltering: value })
  })
})

describe('the picker choice', () => {
  const rows = [
    { id: 'e1', employeeName: '何志远', phone: '13857100121' },
    { id: 'e2', employeeName: '王海涛', phone: '13857100103' },
  ]
  // The query's choice lacks the phone, so a match swaps in the full loaded record. An unmatched
  // e7 is kept, which leaves it available for a match on a later page.
  it.each([
    ['a loaded page holding the substitute makes its record the choice', { id: 'e2', employeeName: '王海涛' }, rows[1]],
    ['a page without them keeps the choice from the query', { id: 'e7', employeeName: '周文斌' }, { id: 'e7', employeeName: '周文斌' }],
    ['no substitute stays no choice', { id: '', employeeName: '' }, { id: '', employeeName: '' }],
  ])('%s', (_n, choice, expected) => {
    expect(choiceAfterPage(choice, rows)).toEqual(expected)
  })
})

describe('the detail', () => {
  it('opens from a row with only the members that have a value', () => {
    // The row's leaveRecordId travels as id, and the empty postName and undefined deptName leave
    // no key behind.
    expect(detailQueryOf({ leaveRecordId: 'r1', employeeName: '钱卫民', postName: '', deptName: undefined })).toEqual({ id: 'r1', pageType: 'shift', employeeName: '钱卫民' })
  })

  // Where an answer is given it holds both lists, so the ids reveal which one was read:
  // leaveDetails for shift, details for records. An unknown mode or a null answer gives an empty
  // list.
  it.each([
    ['shift', { leaveDetails: [day('1')], details: [day('9')] }, ['1']],
    ['records', { leaveDetails: [day('1')], details: [day('9')] }, ['9']],
    ['other', { leaveDetails: [day('1')], details: [day('9')] }, []],
    ['shift', null, []],
  ])('in mode %s lists the days %j', (mode, answer, ids) => {
    expect(daysOf(mode, answer).map((d) => d.id)).toEqual(ids)
  })

  // The first record's name 别名 loses to the query's, while employeeId comes from the record:
  // applyId for a leave, leaveEmpId for a saved adjustment.
  it.each([
    ['the query first', { employeeName: '钱卫民', postName: '区域队长', deptName: '文新作业站' }, { applyId: 'a1', applyName: '别名' }, { name: '钱卫民', post: '区域队长', dept: '文新作业站', employeeId: 'a1' }],
    ['a saved adjustment without a query', {}, { leaveEmpId: 'a2', leaveEmpName: '钱卫民', depart: '文新作业站' }, { name: '钱卫民', post: '', dept: '文新作业站', employeeId: 'a2' }],
    ['nothing loaded', {}, null, { name: '', post: '', dept: '', employeeId: '' }],
  ])('reads its header from %s', (_n, query, rec, expected) => {
    expect(detailHeader(query, rec)).toEqual(expected)
  })

  // Text that does not parse gives an empty object instead of throwing, the same result as no
  // value.
  it.each([
    ['a record', { id: 'e1', employeeName: '何志远' }, { id: 'e1', employeeName: '何志远' }],
    ['its JSON text after a reload', '{"id":"e1","employeeName":"何志远"}', { id: 'e1', employeeName: '何志远' }],
    ['a broken text', '{"id":', {}],
    ['nothing', undefined, {}],
  ])('the picker reads its row from %s', (_n, value, expected) => {
    expect(queryRecord(value)).toEqual(expected)
  })
})
