/*
 * Pins the small shared rules of the inventory screens with plain inputs: the project a request is
 * scoped to, the option lists, the cut of a time of day, month arithmetic, empty parameters and
 * repeated records. Two users, one of head office and one of a project, run through the scope and
 * preselection cases, since those rules branch on the company id.
 */
import { describe, expect, it } from 'vitest'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { monthStartText } from '@/utils/date'
import { categoryOptions, cutTime, dropShown, preselection, previousMonthText, projectOptions, scopeOf, setParams } from './inventory'

const HQ = { companyId: HEADQUARTERS_COMPANY_ID, stronghold: 'hq-site' }
const PROJECT = { companyId: 'gongshu', stronghold: 'hemu-site' }

describe('whose stock a request asks for', () => {
  // A chosen project wins in all four pairings of rule and user. The rules differ only when
  // nothing is chosen: head office then falls back to its own site under "always" and sends no
  // project under "ifAny".
  it.each([
    ['always', 'head office', HQ, '', 'hq-site'],
    ['always', 'head office', HQ, 'P', 'P'],
    ['always', 'project', PROJECT, '', 'hemu-site'],
    ['always', 'project', PROJECT, 'P', 'P'],
    ['ifAny', 'head office', HQ, '', undefined],
    ['ifAny', 'head office', HQ, 'P', 'P'],
    ['ifAny', 'project', PROJECT, '', 'hemu-site'],
    ['ifAny', 'project', PROJECT, 'P', 'P'],
    ['ifAny', 'project without a site', { companyId: 'gongshu', stronghold: '' }, '', undefined],
  ] as const)('%s, %s user, chosen %j', (rule, _who, user, chosen, expected) => {
    expect(scopeOf(rule, user, chosen)).toBe(expected)
  })
})

describe('option lists', () => {
  it('keeps the answer order and preselects the first project for project users only', () => {
    const options = projectOptions([{ id: 'a', departName: '拱墅' }, { id: 'b', departName: '西湖' }])
    expect(options).toEqual([{ label: '拱墅', value: 'a' }, { label: '西湖', value: 'b' }])
    expect(preselection(PROJECT, options)).toEqual({ label: '拱墅', value: 'a' })
    expect(preselection(HQ, options)).toBeNull()
    expect(preselection(PROJECT, [])).toBeNull()
    expect(projectOptions(null)).toEqual([])
  })

  it('labels a category by its name, which is what the lists send', () => {
    expect(categoryOptions([{ name: '劳保用品', value: 'LBYP' }])).toEqual([{ label: '劳保用品', value: 'LBYP' }])
  })
})

describe('the time cut', () => {
  // Only a full HH:mm:ss at the end, after white space, is cut. What stands before it is not
  // examined, hence 昨天; a time without seconds or joined by T stays.
  it.each([
    ['2027-01-05 09:12:45', '2027-01-05'],
    ['2027-01-05   09:12:45', '2027-01-05'],
    ['2027-01-05\t09:12:45', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05 09:12', '2027-01-05 09:12'],
    ['2027-01-05T09:12:45', '2027-01-05T09:12:45'],
    ['昨天 09:12:45', '昨天'],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(cutTime(input)).toBe(expected)
  })
})

describe('dates and parameters', () => {
  it('steps back over a year end and starts months on the 1st', () => {
    // Month 0 minus 1 is month -1, which Date rolls back to December 2026.
    expect(previousMonthText(new Date(2027, 0, 15))).toBe('2026-12')
    expect(monthStartText(new Date(2027, 0, 1))).toBe('2027-01-01')
  })

  it('leaves out empty filters but keeps false and 0', () => {
    expect(setParams({ keyword: '', category: undefined, stronghold: null, ascending: false, pageNo: 0 })).toEqual({ ascending: false, pageNo: 0 })
  })

  it('drops records whose id is already shown, keeping the others in order', () => {
    const shown = [{ id: '1' }, { id: 2 }]
    // Ids are compared as text, so the number 2 and the string "2" would count as the same record.
    expect(dropShown([{ id: 2 }, { id: '3' }, { id: '1' }, { id: '4' }], shown)).toEqual([{ id: '3' }, { id: '4' }])
    expect(dropShown([{ id: '1' }, { id: 2 }], shown)).toEqual([])
  })
})
