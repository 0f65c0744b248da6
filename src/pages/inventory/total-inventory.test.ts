/*
 * Checks the plain functions behind the statistics screen, with no page mounted and no request
 * made. The cases follow a filter from the opening draft through the panel to the request
 * parameters, and on to the query that opens a project's stock. The current date is passed in, so
 * the month results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { cancelStatistics, startStatistics, statisticsCard, statisticsFilterOf, statisticsParams, stockQuery, zoneLabel } from './total-inventory'

/**
 * Head office has a stronghold of its own here, so its absence from the parameters comes from the
 * scope rule and not from an empty value.
 */
const HQ = { companyId: HEADQUARTERS_COMPANY_ID, stronghold: 'hq-site' }
const PROJECT = { companyId: 'gongshu', stronghold: 'hemu-site' }
const PAGE = { pageNo: 1, pageSize: 10 }

describe('库存统计', () => {
  // Only a value whose text is 2 gives 二区, as number or string; an unknown zone such as 3 falls
  // back to 一区 like a missing one.
  it.each([
    [2, '二区'],
    ['2', '二区'],
    [1, '一区'],
    ['', '一区'],
    [undefined, '一区'],
    [null, '一区'],
    [3, '一区'],
  ])('zone %j shows %s', (v, label) => {
    expect(zoneLabel(v)).toBe(label)
    expect(statisticsCard({ bigRegion: v }).left[0]).toEqual({ label: '运营分区', value: label })
  })

  // No order and desc both send false, since the flag is true for asc alone. The first row also
  // shows that an empty sort field is not sent as an empty string.
  it.each([
    ['', '', { ascending: false }],
    ['asc', 'entryAmount', { ascending: true, sortField: 'entryAmount' }],
    ['desc', 'finalAmount', { ascending: false, sortField: 'finalAmount' }],
  ] as [string, string, Record<string, unknown>][])('order %j and field %j send %j', (order, sortField, expected) => {
    const params = statisticsParams({ month: '2026-12', project: '', sortField, order }, PROJECT, PAGE)
    expect(params).toEqual({ reportMonth: '2026-12', stronghold: 'hemu-site', pageNo: 1, pageSize: 10, ...expected })
  })

  it('asks head office group-wide until a project is chosen', () => {
    expect(statisticsParams({ month: '2026-12', project: '', sortField: '', order: '' }, HQ, PAGE)).not.toHaveProperty('stronghold')
    expect(statisticsParams({ month: '2026-12', project: 'xihu', sortField: '', order: '' }, HQ, PAGE)).toHaveProperty('stronghold', 'xihu')
  })

  it('opens on the previous month, and 取消 goes to the current one with every choice cleared', () => {
    // Month 0 is January, so the previous month crosses into the year before.
    const { draft, first } = startStatistics(new Date(2027, 0, 1))
    expect(first.month).toBe('2026-12')
    // Names are filled along with values, so the comparison of the whole draft fails if cancelling
    // leaves either behind.
    Object.assign(draft, { project: 'xihu', projectName: '西湖', sortField: 'outAmount', sortFieldName: '出库金额', order: 'asc', orderName: '升序' })
    cancelStatistics(draft, new Date(2027, 0, 1))
    expect(draft).toEqual({ month: '2027-01', project: '', projectName: '', sortField: '', sortFieldName: '', order: '', orderName: '' })
    expect(statisticsFilterOf(draft)).toEqual({ month: '2027-01', project: '', sortField: '', order: '' })
  })

  it('passes the month a card was loaded for, not a month edited in the panel since', () => {
    expect(stockQuery({ stronghold: 'xihu' }, { month: '2026-11', project: '', sortField: '', order: '' })).toEqual({ stronghold: 'xihu', reportMonth: '2026-11' })
  })
})
