/*
 * Drives the inventory list through a fetch whose promises the test settles by hand, so an answer
 * can be held back, failed or delivered late. Every request is recorded with its page number and
 * filters, and most cases compare that record, the rows and the footer status after each step.
 * Requests go out synchronously, which is why a case may read the record right after an unawaited
 * call. Each case builds its own harness, so no page number or filter carries over.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult, ResponseEnvelope } from '@/utils/types'
import { useInventoryList } from './useInventoryList'

type Row = { id: string }
type Call = { pageNo: number; filters: string; settle: (records: Row[] | null) => void }

/** A list whose every page request waits until the test answers it. */
function harness(dropRepeats = false) {
  const calls: Call[] = []
  const list = useInventoryList<Row, string>({
    dropRepeats,
    fetch: ({ pageNo }, filters) =>
      new Promise<ResponseEnvelope<PageResult<Row>>>((resolve, reject) => {
        // The total stays 0 even when records are present, so a footer of loadmore can only come
        // from the records. Null rejects the request instead of answering it.
        calls.push({ pageNo, filters, settle: (records) => (records ? resolve({ code: 200, success: true, message: '', result: { records, total: 0 } }) : reject({ code: 500 })) })
      }),
  })
  // The default is evaluated at each call, so it settles the newest request; an older one has to
  // be passed in.
  const answer = async (records: Row[] | null, call = calls[calls.length - 1]) => {
    call.settle(records)
    // A timer runs after the pending promise callbacks, so rows and status are up to date when
    // this returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { list, calls, answer }
}

const rows = (...ids: string[]) => ids.map((id) => ({ id }))

describe('the paging of the inventory lists', () => {
  it('starts at loadmore, asks nothing on a bottom before a first load, and keeps the loaded filters for every page', async () => {
    const { list, calls, answer } = harness()
    expect(list.status.value).toBe('loadmore')
    await list.bottom()
    expect(calls).toHaveLength(0)
    void list.restart('P1')
    await answer(rows('1', '2'))
    // Two rows are fewer than the page size of 10, yet the list goes on: a short page does not end
    // it.
    expect(list.status.value).toBe('loadmore')
    // Not awaited, because the promise stays pending until the test answers the request.
    void list.bottom()
    expect(calls.map((c) => [c.pageNo, c.filters])).toEqual([[1, 'P1'], [2, 'P1']])
  })

  it('ends at nomore on an empty page, and a later bottom still asks for the page after it', async () => {
    const { list, calls, answer } = harness()
    void list.restart('P')
    await answer(rows('1'))
    void list.bottom()
    await answer([])
    expect(list.status.value).toBe('nomore')
    expect(list.rows.value).toEqual(rows('1'))
    // The empty page 2 still moved the page number to 2, and bottom does not look at the status,
    // so page 3 is asked for.
    void list.bottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
  })

  it.each([
    // a failed page 2 leaves row 1 and the footer at loading; the next bottom asks for page 3
    ['a next page', ['1'], [1, 2, 3], ['1', '3']],
    // a failed page 1 leaves nothing; the next bottom asks for page 2
    ['a first page', null, [1, 2], ['3']],
  ] as const)('does not ask for a failed %s again: the next bottom asks for the page after it', async (_c, first, asked, after) => {
    const { list, calls, answer } = harness()
    void list.restart('P')
    if (first) {
      await answer(rows(...first))
      void list.bottom()
    }
    // Without first rows no bottom has run, so the request failing here is page 1 rather than page
    // 2.
    await answer(null)
    expect(list.status.value).toBe('loading')
    expect(list.rows.value).toEqual(first ? rows(...first) : [])
    void list.bottom()
    await answer(rows('3'))
    expect(calls.map((c) => c.pageNo)).toEqual(asked)
    expect(list.rows.value).toEqual(rows(...after))
  })

  it('restarts from page 1 with the footer of its own answer, dropping a late answer of the earlier load', async () => {
    const { list, calls, answer } = harness()
    void list.restart('P1')
    await answer([])
    expect(list.status.value).toBe('nomore')
    void list.bottom()
    // Kept by index, since the restart below adds a third request that becomes the newest.
    const stale = calls[1]
    void list.restart('P2')
    expect(list.rows.value).toEqual([])
    await answer(rows('a', 'b'))
    expect(list.status.value).toBe('loadmore')
    await answer(rows('stale'), stale)
    expect(list.rows.value).toEqual(rows('a', 'b'))
    expect(list.status.value).toBe('loadmore')
  })

  it('empties to page 1 on clear, asking nothing, and goes on with the loaded filters at the next bottom', async () => {
    const { list, calls, answer } = harness()
    void list.restart('P')
    await answer(rows('1'))
    void list.bottom()
    await answer(rows('2'))
    list.clear()
    expect(list.rows.value).toEqual([])
    expect(calls).toHaveLength(2)
    // Clear put the page number back to 1 and bottom adds one, so page 2 is asked for again and
    // page 1 is not.
    void list.bottom()
    expect(calls.map((c) => [c.pageNo, c.filters])).toEqual([[1, 'P'], [2, 'P'], [2, 'P']])
  })

  it('does not ask twice while a page is under way', async () => {
    const { list, calls, answer } = harness()
    void list.restart('P')
    // Ignored while page 1 is pending and not queued for later. Of the two bottoms below, the
    // first marks a run as under way at once, so the second is ignored too.
    void list.bottom()
    await answer(rows('1'))
    void list.bottom()
    void list.bottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
  })
})

describe('dropping rows already shown', () => {
  it('adds only new rows, and a page of repeats adds nothing without ending the list', async () => {
    const { list, answer } = harness(true)
    void list.restart('P')
    await answer(rows('1', '2'))
    void list.bottom()
    await answer(rows('2', '3', '4'))
    expect(list.rows.value.map((r) => r.id)).toEqual(['1', '2', '3', '4'])
    void list.bottom()
    // Both rows are dropped as repeats, but the footer is judged on the answer before dropping,
    // which still holds two records.
    await answer(rows('3', '4'))
    expect(list.rows.value).toHaveLength(4)
    expect(list.status.value).toBe('loadmore')
  })

  it('appends repeats again where the list keeps them', async () => {
    const { list, answer } = harness(false)
    void list.restart('P')
    await answer(rows('1'))
    void list.bottom()
    await answer(rows('1'))
    expect(list.rows.value).toEqual(rows('1', '1'))
  })
})
