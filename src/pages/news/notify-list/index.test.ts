/*
 * Tests the paged notice list against a small simulated back-end. The page handler slices the
 * shared notices array by page number and size when a request arrives, and the unread handler
 * returns the shared unread array, so a test changes what the server holds by reassigning those
 * two between calls. Each list test starts a call without awaiting it, lets settle run it out,
 * then reads rows, footer status and the page numbers asked. Most of the arithmetic concerns
 * unread notices put at the head, which shift the server's later pages against the rows already
 * held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../../tests/helpers/background'
import { createNotifyList, dropHeld, nextPage } from './index'

let fakes: Fakes
let backend: Backend
/** The back-end's event notices, newest first. */
let notices: { id: string }[]
let unread: { id: string }[]

/**
 * Advances 900 ms of fake time in six steps. The async variant also lets promise callbacks run
 * between timers, so a request started by an earlier answer can finish in the same settle.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  // Twelve notices at page size 5 give pages of 5, 5 and 2. They are rebuilt for every test
  // because arrive replaces the array.
  notices = Array.from({ length: 12 }, (_, i) => ({ id: `n${i + 1}` }))
  unread = []
  backend = installBackend(fakes.http, {
    '/notice/getEventNoticeList': (req) => {
      const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number }
      return okBody({ records: notices.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: notices.length })
    },
    '/notice/getEventUnreadNoticeList': () => okBody(unread),
  })
})
afterEach(() => vi.useRealTimers())

/** New notices arrive at the head of the back-end's list and are reported unread. */
function arrive(n: number): void {
  // Ids restart at u1 on each call, so a second arrival within one test would repeat them.
  const fresh = Array.from({ length: n }, (_, i) => ({ id: `u${i + 1}` }))
  // Later pages shift by n: after two arrivals page 2 starts at n4, no longer at n6.
  notices = [...fresh, ...notices]
  unread = fresh
}

const pagesAsked = () => backend.callsTo('/notice/getEventNoticeList').map((r) => (r.data as { pageNo: number }).pageNo)
const ids = (list: ReturnType<typeof createNotifyList>) => list.list.rows.value.map((r) => r.id)

describe('page arithmetic after rows were put at the head', () => {
  // The rows held decide the page, not the last page number: 7 held is one full page and 2 over,
  // so page 2 is asked again and its overlap dropped, while 10 held is two full pages, so page 3
  // is taken whole.
  it.each([
    // pageNo, held, next page, drop
    [1, 5, 2, false],
    [1, 7, 2, true],
    [1, 10, 3, false],
    [1, 11, 3, true],
    [2, 10, 3, false],
    [2, 13, 3, true],
  ])('page %i with %i rows held asks page %i (drop %s)', (p, held, page, drop) => {
    expect(nextPage(p, 5, held)).toEqual({ pageNo: page, drop })
  })

  it('drops only records among the last page-size rows held', () => {
    const held = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id }))
    // Only b to f are compared, so a passes although it is held, c is dropped and g is new.
    expect(dropHeld([{ id: 'a' }, { id: 'c' }, { id: 'g' }], held, 5).map((r) => r.id)).toEqual(['a', 'g'])
  })
})

describe('alarm and event notice list', () => {
  const make = () => createNotifyList('event', () => ({ comId: 'c1', empId: 'e1' }))

  it('pages 12 notices by 5 with the footer loadmore, loadmore, nomore, sending no pageType', async () => {
    const list = make()
    const footers: string[] = []
    void list.loadFirst()
    await settle()
    footers.push(list.list.status.value)
    // The third reach-bottom meets nomore and sends no request, hence four footers but three
    // pages.
    for (let i = 0; i < 3; i++) {
      void list.reachBottom()
      await settle()
      footers.push(list.list.status.value)
    }
    expect(footers).toEqual(['loadmore', 'loadmore', 'nomore', 'nomore'])
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(backend.callsTo('/notice/getEventNoticeList')[0].data).toEqual({ comId: 'c1', empId: 'e1', pageNo: 1, pageSize: 5 })
    expect(ids(list)).toHaveLength(12)
  })

  it('puts two unread notices at the head; the next reach-bottom drops the two it holds and fetches on at once', async () => {
    const list = make()
    void list.loadFirst()
    await settle()
    arrive(2)
    void list.takeUnread()
    await settle()
    expect(ids(list).slice(0, 3)).toEqual(['u1', 'u2', 'n1'])
    expect([list.list.pageNo.value, list.list.status.value]).toEqual([1, 'loadmore'])

    void list.reachBottom()
    await settle()
    // Page 2 now holds n4 to n8; n4 and n5 are dropped, leaving ten rows, and page 3 brings n9 to
    // n12 without another reach-bottom.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(ids(list)).toEqual(['u1', 'u2', ...Array.from({ length: 12 }, (_, i) => `n${i + 1}`)])
    expect(list.list.status.value).toBe('nomore')
  })

  it('after five unread notices asks page 3 and appends it whole', async () => {
    const list = make()
    void list.loadFirst()
    await settle()
    arrive(5)
    void list.takeUnread()
    await settle()
    void list.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1, 3])
    // Ten rows are held, so page 2, now n1 to n5, is skipped.
    expect(ids(list).slice(10)).toEqual(['n6', 'n7', 'n8', 'n9', 'n10'])
  })

  it('skips unread notices it already holds: five held and one new shows each notice once and later pages still come', async () => {
    const list = make()
    // All five of the first page are still unread when the sixth arrives.
    unread = notices.slice(0, 5)
    void list.loadFirst()
    await settle()
    arrive(1)
    // Replaces the single notice arrive reported, so the answer mixes u1 with five rows already
    // held.
    unread = notices.slice(0, 6)
    void list.takeUnread()
    await settle()
    expect(ids(list)).toEqual(['u1', 'n1', 'n2', 'n3', 'n4', 'n5'])
    void list.reachBottom()
    await settle()
    void list.reachBottom()
    await settle()
    expect(ids(list)).toEqual(['u1', ...Array.from({ length: 12 }, (_, i) => `n${i + 1}`)])
    expect(list.list.status.value).toBe('nomore')
  })

  it('changes nothing on an empty unread list or a failed one', async () => {
    const list = make()
    void list.loadFirst()
    await settle()
    void list.takeUnread()
    backend.routes['/notice/getEventUnreadNoticeList'] = { code: 500, success: false, message: '失败' }
    void list.takeUnread()
    await settle()
    expect(ids(list)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
  })

  it('keeps its rows and stays loading after a failed page, asking nothing more', async () => {
    const list = make()
    void list.loadFirst()
    await settle()
    backend.routes['/notice/getEventNoticeList'] = { code: 500, success: false, message: '服务器内部错误' }
    void list.reachBottom()
    await settle()
    void list.reachBottom()
    await settle()
    // The status left at loading is what holds back the second reach-bottom.
    expect(pagesAsked()).toEqual([1, 2])
    expect(list.list.status.value).toBe('loading')
    expect(ids(list)).toHaveLength(5)
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['服务器内部错误'])
  })

  it('asks the alarm paths for the alarm list', async () => {
    backend.routes['/notice/getAlarmNoticeList'] = okBody({ records: [], total: 0 })
    const list = createNotifyList('alarm', () => ({ comId: 'c1', empId: 'e1' }))
    void list.loadFirst()
    await settle()
    // Comparing the whole call log also proves that no event path was asked.
    expect(backend.calls).toEqual(['/notice/getAlarmNoticeList'])
    expect([list.list.loaded.value, list.list.rows.value.length, list.list.status.value]).toEqual([true, 0, 'nomore'])
  })
})
