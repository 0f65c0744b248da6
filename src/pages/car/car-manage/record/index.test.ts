/*
 * Checks the record list in two layers: first the plain rules (query, request parameters, rows,
 * status marks, reset) at a fixed time, then the mounted page against a fake backend. A page test
 * sets its routes before `open`, because opening the page sends the first request, and calls
 * `settle` after each open, scroll or tab click so that timers and answers land before it looks.
 * Fakes and backend are rebuilt for each page test, so the request counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { installBackend, okBody, type Backend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { cellText, detailRoute, listParams, readRecordQuery, resetFilter, rowOf, statusMark } from '../parts/records'
import RecordList from './index.vue'

/**
 * Months count from 0, so this is 30 December 2026, and the default range becomes 2026-12-01 to
 * 2026-12-30.
 */
const NOW = new Date(2026, 11, 30, 9, 0)

describe('the list rules', () => {
  it('opens on refuel records of this month up to today', () => {
    expect(readRecordQuery({}, NOW)).toEqual({ pageType: 'refuel', form: { beginDate: '2026-12-01', endDate: '2026-12-30', carCode: '', carId: '', areaName: '', areaId: '' } })
    expect(readRecordQuery({ type: 'repair', carCode: '浙A·D3K172', beginDate: '2026-10-01', endDate: '2026-10-31' }, NOW).form).toMatchObject({ carCode: '浙A·D3K172', beginDate: '2026-10-01' })
  })

  it.each([
    ['refuel', { beginDate: '2026-12-01', endDate: '2026-12-30', status: '' }, ['name', 'queryDateBegin']],
    ['repair', { queryDateBegin: '2026-12-01', queryDateEnd: '2026-12-30', name: '扫刷', status: 1 }, ['beginDate', 'pageSize']],
  ] as const)('asks %s records with its own date names', (type, expected, absent) => {
    // The name is set for both types on purpose: a refuel request must drop it, while a repair
    // request sends it.
    const form = { ...readRecordQuery({}, NOW).form, name: '扫刷', status: type === 'repair' ? 1 : undefined }
    const p = listParams(type, form, 's1', 2)
    expect(p).toMatchObject({ stronghold: 's1', pageNo: 2, carCode: '', areaId: '', ...expected })
    // `toMatchObject` ignores extra keys, so names that must not be sent need a check of their
    // own.
    for (const k of absent) expect(p).not.toHaveProperty(k)
  })

  it('turns answers into rows: the refuel date alone, the kind of a repair tab', () => {
    // A numeric id becomes a string, the time is cut off the date, `realName` fills `createBy` and
    // `model` fills `serialNumber`.
    expect(rowOf('refuel', { id: 1, oilDate: '2026-12-20 07:40:00', realName: '王海涛', model: 'M', num: 40 })).toMatchObject({ id: '1', oilDate: '2026-12-20', createBy: '王海涛', serialNumber: 'M', num: 40 })
    // A facility answer spells the process id `processInsId`, while the row holds it as
    // `procInsId`; a missing author becomes an empty string.
    expect(rowOf('facitilies', { id: 2, name: '压缩推板', processInsId: 'p' })).toMatchObject({ bizType: 'facilities_repair', name: '压缩推板', procInsId: 'p', createBy: '' })
    // The route falls back to empty strings for ids the row lacks, and the `bizType` set by
    // `rowOf` travels on with it.
    expect(detailRoute('facitilies', rowOf('facitilies', { id: 2 })).query).toEqual({ type: 'facitilies', detailId: '2', procInsId: '', taskId: '', bizType: 'facilities_repair', editEnabled: 1, own: true })
  })

  // The text and the colour are chosen separately: 5 reads like 1 and 4 like 0, but neither has a
  // colour.
  it.each([
    [1, '待审批', '#2A64E4'],
    [5, '待审批', ''],
    [2, '已审批', '#04AD8F'],
    [3, '已驳回', '#D14B64'],
    [0, '已撤回', '#2A64E4'],
    [4, '已撤回', ''],
  ])('status %s reads %s', (status, text, color) => {
    expect(statusMark(status)).toEqual({ text, color })
  })

  it('shows "--" without a unit for a missing value, and 重置 keeps the status and the facility type', () => {
    expect(cellText(null, '元')).toBe('--')
    expect(cellText(800, '元')).toBe('800元')
    const form = { beginDate: '2026-01-01', endDate: '2026-01-31', carCode: 'x', carId: '1', areaName: 'a', areaId: '2', name: '扫刷', status: 3 }
    // `toEqual` compares the whole form, so this shows both that vehicle and area are emptied and
    // that the January dates move to the month of `NOW`.
    expect(resetFilter(form, NOW)).toEqual({ beginDate: '2026-12-01', endDate: '2026-12-30', carCode: '', carId: '', areaName: '', areaId: '', name: '扫刷', status: 3 })
  })
})

describe('the list page', () => {
  let fakes: Fakes
  let backend: Backend
  const settle = async () => {
    // Runs 450 ms of timers in three steps, so that a timer started by an earlier step's answer
    // can still fire in a later one.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
  }
  // Ids run on from `from`: `rowsOf(3, 11)` gives 11, 12 and 13, so two pages do not share an id.
  const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), carCode: `浙A·${from + i}`, num: 40, money: 294, oilDate: '2026-12-20 07:40:00' }))

  function open(query: Record<string, string> = {}) {
    const page = mountPage(RecordList, '/pages/car/car-manage/record/index', createControlStore({ userInfo: { stronghold: 's1' } }).store, query)
    page.open()
    return page
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    backend = installBackend(fakes.http)
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  it('ends at once on pages 0 and asks nothing at the bottom then', async () => {
    backend.routes['/app/car/oil/queryOilRecord'] = okBody({ records: [], current: 1, pages: 0, total: 0 })
    const page = open()
    await settle()
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
    page.fire('reachBottom')
    await settle()
    // The single call is the one made on opening; reaching the bottom added none.
    expect(backend.callsTo('/app/car/oil/queryOilRecord')).toHaveLength(1)
  })

  it('asks a failed page again at the next bottom reach, and ends on the last page', async () => {
    let failNext = true
    backend.routes['/app/car/oil/queryOilRecord'] = (req) => {
      const n = Number((req.data as { pageNo: number }).pageNo)
      // Page 2 fails only the first time it is asked, so the same route serves both the failure
      // and the retry.
      if (n === 2 && failNext) {
        failNext = false
        return { code: 500, success: false, message: '服务繁忙', result: null }
      }
      // Page 1 holds ids 1 to 10 and page 2 ids 11 to 13, which makes the 13 cards expected below.
      return okBody({ records: rowsOf(n === 1 ? 10 : 3, n === 1 ? 1 : 11), current: n, pages: 2, total: 13 })
    }
    const page = open()
    await settle()
    page.fire('reachBottom')
    await settle()
    page.fire('reachBottom')
    await settle()
    const asked = backend.callsTo('/app/car/oil/queryOilRecord').map((r) => (r.data as { pageNo: number }).pageNo)
    // The failed page must not move the counter on: the second reach asks for 2 again, not 3, and
    // no rows are skipped.
    expect(asked).toEqual([1, 2, 2])
    expect(page.wrapper.findAll('.card-form')).toHaveLength(13)
    expect(page.wrapper.find('.load-more').attributes('data-status')).toBe('nomore')
  })

  it('patches and drops rows on the two events without a request', async () => {
    backend.routes['/app/car/oil/queryOilRecord'] = okBody({ records: rowsOf(3), current: 1, pages: 1, total: 3 })
    const page = open()
    await settle()
    // Rows are found by their string id. Row 2 is patched and row 3 dropped, so the patched row is
    // still the second card.
    $emit('update-reload', { id: '2', carCode: '浙A·D6P419', carId: '4', num: 55.5, money: 408.5 })
    $emit('delete-reload', '3')
    await flushPromises()
    const cards = page.wrapper.findAll('.card-form')
    expect(cards).toHaveLength(2)
    expect(cards[1].text()).toContain('浙A·D6P419')
    expect(cards[1].text()).toContain('55.5升')
    // Still only the opening request: the changes come from the event payloads, not from a reload.
    expect(backend.callsTo('/app/car/oil/queryOilRecord')).toHaveLength(1)
  })

  it('keeps the filter across a tab switch, the facility type going with vehicle repairs too', async () => {
    backend.routes['/app/car/repair/queryRecord'] = okBody({ records: [], current: 1, pages: 0 })
    backend.routes['/app/repair/facilities/list'] = okBody({ records: [{ id: '9', name: '压缩推板', status: 1 }], current: 1, pages: 1 })
    const page = open({ type: 'repair' })
    await settle()
    await page.wrapper.findAll('.record-list__tab')[1].trigger('click')
    await settle()
    expect(page.wrapper.find('.card-form__plate').text()).toBe('压缩推板')
    // The filter is set while the facility tab is showing, so its type can reach the repair
    // request only by being kept across the switch.
    $emit('filter-record', { ...readRecordQuery({}).form, name: '压缩推板', status: 1 })
    await settle()
    await page.wrapper.findAll('.record-list__tab')[0].trigger('click')
    await settle()
    // The repair route was already asked when the page opened, so only the last call shows the
    // filter carried back.
    const last = backend.callsTo('/app/car/repair/queryRecord').at(-1)!.data
    expect(last).toMatchObject({ name: '压缩推板', status: 1, pageNo: 1 })
    expect(page.wrapper.find('.page-bar').text()).toContain('维修记录')
  })
})
