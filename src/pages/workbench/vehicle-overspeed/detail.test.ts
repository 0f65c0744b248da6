/*
 * Mounts the overspeed detail page against a fake backend and drives it as a user would, by
 * reaching the bottom and by a filter event. The backend builds its pages from a total and can be
 * told to fail one page number. What counts is the list of requests sent, the rows drawn and the
 * footer's state. Time is faked, so a test must settle after each step before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { resetAppStore } from '@/store'
import { installFakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { closePages, mountPage } from '../../../../tests/helpers/page-mount'
import DetailPage from './detail.vue'

const PATH = '/home/abnormal/speed/detail'
const record = (n: number) => ({ speed: 60 + (n % 20), speedLimit: 60, locateTime: `2027-01-01 08:${String(n % 60).padStart(2, '0')}:00` })
/**
 * Cuts a page of 20 out of the total: with 45, page 3 holds min(20, 45 - 40) = 5 records, and a
 * page past the end holds none.
 */
const pageOf = (pageNo: number, total: number) => okBody({ records: Array.from({ length: Math.max(0, Math.min(20, total - (pageNo - 1) * 20)) }, (_, i) => record((pageNo - 1) * 20 + i)), total })

describe('the overspeed detail', () => {
  let backend: Backend
  // Pages count from 1, so 0 fails none.
  let failPage = 0
  // Moves the fake clock on by 400 ms in four steps, letting timers started by earlier ones run
  // too, then flushes pending promises.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers()
    const fakes = installFakes()
    failPage = 0
    backend = installBackend(fakes.http, {
      [PATH]: (req) => {
        const b = req.data as { pageNo: number; startTime: string }
        if (b.pageNo === failPage) return { code: 500, success: false, message: '服务繁忙', result: null }
        // The start date picks the total, so the new filter is recognisable by its 5 rows against
        // 45.
        return pageOf(b.pageNo, b.startTime === '2027-01-02' ? 5 : 45)
      },
    })
    // Must be stored before the page opens: the first request is expected to carry this user and
    // stronghold.
    setStorageSync('userInfo', { id: 'u1', stronghold: 's1' })
  })
  afterEach(() => {
    // Pages are closed while the clock is still fake, so their timers are cleared on the clock
    // that made them.
    closePages()
    vi.useRealTimers()
  })

  function open() {
    const page = mountPage(DetailPage, '/pages/workbench/vehicle-overspeed/detail', resetAppStore(), { carCode: '浙A·D3K172', carModel: '洗扫车', carId: 'c1', areaId: 'a1', startTime: '2027-01-01', endTime: '2027-01-01' })
    page.open()
    return page
  }
  const rows = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.overspeed-detail__row').length
  const footer = (w: ReturnType<typeof open>['wrapper']) => w.find('.load-more').attributes('data-status')

  it('pages by 20 up to the total, then asks nothing more', async () => {
    const { wrapper, fire } = open()
    await settle()
    expect(backend.callsTo(PATH)[0]!.data).toEqual({ stronghold: 's1', userId: 'u1', startTime: '2027-01-01', endTime: '2027-01-01', areaId: 'a1', carId: 'c1', pageNo: 1, pageSize: 20 })
    expect([rows(wrapper), footer(wrapper)]).toEqual([20, 'loadmore'])
    fire('reachBottom')
    await settle()
    fire('reachBottom')
    await settle()
    expect([rows(wrapper), footer(wrapper)]).toEqual([45, 'nomore'])
    // All 45 rows are in, so this further reach must add no fourth request.
    fire('reachBottom')
    await settle()
    expect(backend.callsTo(PATH).map((c) => (c.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
  })

  it('a failed page 2 leaves the footer at loading and skips no page; a new filter starts again at page 1', async () => {
    failPage = 2
    const { wrapper, fire } = open()
    await settle()
    fire('reachBottom')
    await settle()
    expect([rows(wrapper), footer(wrapper)]).toEqual([20, 'loading'])
    // Reaching the bottom again while the footer stands at loading sends nothing: the calls stay
    // at 1 and 2.
    fire('reachBottom')
    await settle()
    expect(backend.callsTo(PATH).map((c) => (c.data as { pageNo: number }).pageNo)).toEqual([1, 2])
    // The backend answers again, so what follows depends on the filter event alone.
    failPage = 0
    $emit('vehicle-overspeed-detail', { startTime: '2027-01-02', endTime: '2027-01-03', carCodeFlag: '0' })
    await settle()
    expect(backend.callsTo(PATH).at(-1)!.data).toMatchObject({ pageNo: 1, startTime: '2027-01-02', endTime: '2027-01-03' })
    // The 5 new rows replace the 20 old ones; appending would give 25.
    expect([rows(wrapper), footer(wrapper)]).toEqual([5, 'nomore'])
  })
})
