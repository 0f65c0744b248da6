/*
 * Checks the request parameters, detail query, organisation names and day filter that the event
 * statistics page derives from plain values, without mounting the page. One shared three-day
 * filter feeds the list and detail cases; the day case builds today's filter first and passes it
 * on as the fallback for a route query.
 */
import { describe, expect, it } from 'vitest'
import { detailQuery, filterOf, groupParams, orgNames, todayFilter } from './index'

const filter = { startDate: '2027-01-01', endDate: '2027-01-03', name: '陈', mechanismName: '' }

describe('event statistics', () => {
  it('asks whole days, and the handler name only by handler', () => {
    expect(groupParams(0, filter, 'c', 2)).toEqual({ companyId: 'c', pageNo: 2, pageSize: 20, startDate: '2027-01-01 00:00:00', endDate: '2027-01-03 23:59:59', name: '陈' })
    // The name 陈 is still in the spread filter, so this also proves that kind 1 leaves it out.
    expect(groupParams(1, { ...filter, mechanismName: '米市巷' }, 'c', 1)).toEqual({ companyId: 'c', pageNo: 1, pageSize: 20, startDate: '2027-01-01 00:00:00', endDate: '2027-01-03 23:59:59', mechanismName: '米市巷' })
  })

  it('opens the detail of a handler or a grid; a grid detail is not narrowed by the handler name', () => {
    expect(detailQuery(0, 7, filter, 'c')).toMatchObject({ receiverId: '7', name: '陈' })
    const grid = detailQuery(1, 'g1', filter, 'c')
    expect(grid).toMatchObject({ grId: 'g1' })
    // toMatchObject ignores extra keys, so the absent ones need their own checks.
    expect(grid).not.toHaveProperty('name')
    expect(grid).not.toHaveProperty('receiverId')
  })

  it.each([
    ['text and number ids alike, in id order', '2,1', [{ value: 1, text: '甲' }, { value: '2', text: '乙' }], '乙/甲'],
    ['missing ids skipped', '1,9', [{ value: '1', text: '甲' }], '甲'],
    ['all missing', '8,9', [{ value: '1', text: '甲' }], ''],
    ['no dictionary', '1', [], ''],
  ])('organisation names: %s', (_name, ids, dict, names) => {
    expect(orgNames(ids, dict)).toBe(names)
  })

  it('starts on today, and keeps only well-formed days from a query', () => {
    const today = todayFilter(new Date(2027, 0, 5))
    expect(today).toEqual({ startDate: '2027-01-05', endDate: '2027-01-05', name: '', mechanismName: '' })
    // "x" is not a day, so the end falls back to today's 2027-01-05 while the valid start stays.
    expect(filterOf({ startDate: '2027-01-02', endDate: 'x', name: '李' }, today)).toEqual({ startDate: '2027-01-02', endDate: '2027-01-05', name: '李', mechanismName: '' })
  })
})
