/*
 * Drives the paginator with fake back-ends and checks the rows, the page number, the footer status
 * and the pages asked for. One back-end holds each answer until the test lets it go, which makes
 * overlapping and failing loads repeatable; another answers at once with whatever page size it is
 * given. The cases go from plain paging through superseded and failed loads to refreshes, a list's
 * own end rule and edits of held rows.
 */
import { describe, expect, it } from 'vitest'
import { usePaginator, type PageAnswer, type PaginatorOptions } from './usePaginator'

/** A back-end of `count` numbered rows whose answers are released by hand. */
function backend(count: number) {
  const asked: number[] = []
  const waiting: { pageNo: number; release: (a: PageAnswer<number> | null) => void; fail: (e: unknown) => void }[] = []
  // The promise body runs at once, so the request is in `asked` and `waiting` as soon as
  // `fetchPage` has been called, before any await.
  const fetchPage = (pageNo: number, pageSize: number) =>
    new Promise<PageAnswer<number> | null>((resolve, reject) => {
      asked.push(pageNo)
      const rows = Array.from({ length: count }, (_, i) => i + 1).slice((pageNo - 1) * pageSize, pageNo * pageSize)
      // Only undefined falls back to the page's own rows; null goes through as an answer of null.
      waiting.push({ pageNo, release: (a) => resolve(a === undefined ? { records: rows, total: count } : a), fail: reject })
    })
  // Answers every request waiting. The queue is emptied first, so no request is answered twice.
  // The page size is fixed at 5 here, so lists that use this must page by 5 as well: page 3 of 12
  // rows is then rows 11 and 12.
  const answerAll = async () => {
    for (const w of waiting.splice(0)) {
      const rows = Array.from({ length: count }, (_, i) => i + 1).slice((w.pageNo - 1) * 5, w.pageNo * 5)
      w.release({ records: rows, total: count })
    }
    // Gives the callbacks of the released promises a turn; callers still await the list's own
    // promise before reading the rows.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, waiting, fetchPage, answerAll }
}

describe('usePaginator', () => {
  it('pages 12 rows by 5: loadmore, loadmore, nomore, and asks nothing once all are held', async () => {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const seen: string[] = []
    // The steps are functions so that each load begins only after the one before it has been
    // placed.
    for (const step of [() => list.reload(), () => list.loadMore(), () => list.loadMore()]) {
      const done = step()
      expect(list.status.value).toBe('loading')
      await b.answerAll()
      await done
      seen.push(`${list.rows.value.length}:${list.status.value}`)
    }
    expect(seen).toEqual(['5:loadmore', '10:loadmore', '12:nomore'])
    expect(await list.loadMore()).toBe(false)
    expect(b.asked).toEqual([1, 2, 3])
  })

  it('ignores a reach-bottom while a page is under way', async () => {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const first = list.reload()
    // Awaited before page 1 is answered, so the refusal must come at once and not wait for the
    // page under way.
    expect(await list.loadMore()).toBe(false)
    await b.answerAll()
    await first
    expect(b.asked).toEqual([1])
  })

  it('drops the answers of a reload that a newer reload superseded, appends included', async () => {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const old = list.reload()
    const newer = list.reload()
    // The newer reload is answered first and the older one last, the order in which a late answer
    // could overwrite the rows. Had the stale one counted, 5 rows of 12 would be held and the
    // footer would read 'loadmore'.
    const [stale, fresh] = b.waiting.splice(0)
    fresh.release({ records: [100], total: 1 })
    stale.release({ records: [1, 2, 3, 4, 5], total: 12 })
    expect([await old, await newer]).toEqual([false, true])
    expect(list.rows.value).toEqual([100])
    expect(list.status.value).toBe('nomore')
  })

  it('clears the rows at once on request, and keeps them until the answer otherwise', async () => {
    const b = backend(3)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const a = list.reload()
    await b.answerAll()
    await a
    // Neither of these two reloads is ever answered, so the rows seen after each come from the
    // call alone.
    void list.reload()
    expect(list.rows.value).toEqual([1, 2, 3])
    void list.reload(true)
    expect(list.rows.value).toEqual([])
  })

  it.each([
    ['a rejected request', (w: { fail: (e: unknown) => void }) => w.fail(new Error('500'))],
    ['an answer without a list of records', (w: { release: (a: any) => void }) => w.release({ records: null, total: 3 })],
  ])('after %s the footer stays loading and no further page is asked for, unless the list says otherwise', async (_c, failIt) => {
    const b = backend(12)
    const plain = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const p = plain.reload()
    failIt(b.waiting.shift()! as any)
    expect(await p).toBe(false)
    expect(plain.status.value).toBe('loading')
    expect(plain.loaded.value).toBe(false)
    expect(await plain.loadMore()).toBe(false)

    const failures: number[] = []
    // The failure handler gets the failed request and the list, and the status it sets is still
    // there once the reload has settled.
    const own = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage, onFailure: (f, l) => (failures.push(f.pageNo), (l.status.value = 'error')) })
    const q = own.reload()
    failIt(b.waiting.shift()! as any)
    await q
    expect(failures).toEqual([1])
    expect(own.status.value).toBe('error')
  })

  it('puts rows at the head without touching the page or the footer', async () => {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const p = list.reload()
    await b.answerAll()
    await p
    // Seven rows are held after this, yet the page stays 1: the page number is not worked out from
    // the row count.
    list.prepend([-2, -1])
    expect(list.rows.value.slice(0, 3)).toEqual([-2, -1, 1])
    expect([list.pageNo.value, list.status.value]).toEqual([1, 'loadmore'])
  })

  describe('with a quiet footer', () => {
    it('keeps the footer while a page is asked for, and still asks one page at a time', async () => {
      const b = backend(12)
      const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage, quietFooter: true })
      const first = list.reload()
      await b.answerAll()
      await first
      const more = list.loadMore()
      // With a quiet footer the status no longer shows that a page is under way, so `busy` has to.
      expect([list.status.value, list.busy.value]).toEqual(['loadmore', true])
      expect(await list.loadMore()).toBe(false)
      await b.answerAll()
      await more
      expect([list.rows.value.length, list.status.value, list.busy.value]).toEqual([10, 'loadmore', false])
      expect(b.asked).toEqual([1, 2])
    })

    it.each([
      // A failed next page leaves the footer as it was, and the next reach of the bottom asks for it again.
      ['a failed next page', 'append', 'loadmore', [1, 2, 2]],
      // The rows held are the earlier load's: no page of the new one goes after them until a reload.
      ['a failed reload', 'first', 'loading', [1, 1]],
    ] as const)('%s (%s) keeps the rows, with the footer at %s', async (_c, mode, footer, asked) => {
      const b = backend(12)
      const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage, quietFooter: true })
      const first = list.reload()
      await b.answerAll()
      await first
      const next = mode === 'append' ? list.loadMore() : list.reload()
      // Page 1 has already left the queue, so the only request in it is the one meant to fail.
      b.waiting.splice(0)[0].fail(new Error('服务异常'))
      expect(await next).toBe(false)
      expect([list.rows.value, list.status.value]).toEqual([[1, 2, 3, 4, 5], footer])
      // Left unanswered, as only the asking matters. After the failed append page 2 is asked for
      // again; after the failed reload the footer stands at 'loading' and nothing is asked.
      void list.loadMore()
      expect(b.asked).toEqual(asked)
    })
  })
})

describe('usePaginator after a failed page', () => {
  /** 12 rows by 5, page 1 placed; then `step` fails and the list's next page is asked for, as a reach of the bottom would. */
  async function failAfterFirst(step: 'append' | 'first' | 'refresh', onFailure?: PaginatorOptions<number>['onFailure']) {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage, onFailure })
    const first = list.reload()
    await b.answerAll()
    await first
    // `reload(true)` empties the list before it fails, which is why the 'first' case holds 0 rows
    // where the others keep 5.
    const failing = step === 'append' ? list.loadMore() : step === 'first' ? list.reload(true) : list.refresh()
    b.waiting.shift()!.fail(new Error('500'))
    await failing
    // Copied before the next page is asked for, since that load changes all three values.
    const state = { pageNo: list.pageNo.value, status: list.status.value, held: list.rows.value.length }
    const next = list.loadMore()
    await b.answerAll()
    await next
    // The first two requests are the placed page 1 and the failed one; what is left is what the
    // list asked for afterwards.
    return { state, asked: b.asked.slice(2), held: list.rows.value.length }
  }
  // Only the footer is set. The page number after a failed append is still 1, so the next load
  // asks for page 2 again.
  const retry: PaginatorOptions<number>['onFailure'] = (_f, l) => (l.status.value = 'loadmore')
  // A list whose failed page is not asked for again: the page number stays at the failed page.
  const skip: PaginatorOptions<number>['onFailure'] = (f, l) => ((l.pageNo.value = f.pageNo), (l.status.value = 'loadmore'))

  it.each([
    // rule, failing step, state after the failure, pages asked next, rows held then
    ['a list that stops', 'append', undefined, { pageNo: 1, status: 'loading', held: 5 }, [], 5],
    ['a list that stops', 'refresh', undefined, { pageNo: 1, status: 'loading', held: 5 }, [], 5],
    ['a list that asks again', 'append', retry, { pageNo: 1, status: 'loadmore', held: 5 }, [2], 10],
    ['a list that asks again', 'first', retry, { pageNo: 0, status: 'loadmore', held: 0 }, [1], 5],
    ['a list that asks again', 'refresh', retry, { pageNo: 1, status: 'loadmore', held: 5 }, [2], 10],
    ['a list that goes past it', 'append', skip, { pageNo: 2, status: 'loadmore', held: 5 }, [3], 7],
  ] as const)('%s, after a failed %s', async (_rule, step, onFailure, state, asked, held) => {
    const r = await failAfterFirst(step, onFailure)
    expect(r.state).toEqual(state)
    expect(r.asked).toEqual(asked)
    // Going past failed page 2 asks for page 3, which has only rows 11 and 12: 5 + 2 = 7 held,
    // with rows 6 to 10 left out.
    expect(r.held).toBe(held)
  })
})

describe('usePaginator refresh', () => {
  /** A back-end of numbered rows answering at once with whatever page size it is asked. */
  function direct(count: () => number) {
    const asked: [number, number][] = []
    const fetchPage = async (pageNo: number, pageSize: number) => {
      asked.push([pageNo, pageSize])
      const all = Array.from({ length: count() }, (_, i) => i + 1)
      return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length }
    }
    return { asked, fetchPage }
  }

  // With 25 of 35 held, the refresh asks for page 1 at size 25. The next load is back at size 20
  // and asks for page 2, rows 21 to 35, of which 21 to 25 are already held; matching by `key`
  // keeps them from showing twice. With 40 held, two whole pages are covered, so page 3 follows.
  it.each([
    // held, total, page asked after the refresh, rows held after that page
    [40, 60, 3, 60],
    [25, 35, 2, 35],
    [0, 35, 2, 35],
    [20, 35, 2, 35],
  ])('%i held of %i: refreshes at that size, then page %i adds the rest without doubles', async (held, total, next, after) => {
    const b = direct(() => total)
    const list = usePaginator<number>({ pageSize: 20, fetchPage: b.fetchPage, key: (n) => n })
    list.rows.value = Array.from({ length: held }, (_, i) => i + 1)
    await list.refresh()
    // The size asked for does not drop below one page: with 0 rows held it is 20.
    expect(b.asked[0]).toEqual([1, Math.max(20, held)])
    await list.loadMore()
    expect(b.asked[1]).toEqual([next, 20])
    expect(list.rows.value).toEqual(Array.from({ length: after }, (_, i) => i + 1))
  })

  it('keeps the rows on show until the refresh answers, and then replaces them', async () => {
    let release: (a: PageAnswer<number>) => void = () => {}
    const list = usePaginator<number>({ pageSize: 20, fetchPage: () => new Promise((r) => (release = r)) })
    list.rows.value = [1, 2, 3]
    const done = list.refresh()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.status.value).toBe('loading')
    release({ records: [9], total: 1 })
    await done
    expect(list.rows.value).toEqual([9])
    expect(list.status.value).toBe('nomore')
  })

  it('a failed refresh leaves the footer loading and the rows; the next refresh recovers', async () => {
    let fail = true
    const b = direct(() => 30)
    // `fail` is read at each request, so clearing it later lets the same list recover.
    const list = usePaginator<number>({ pageSize: 20, key: (n) => n, fetchPage: (p, s) => (fail ? Promise.reject(new Error('500')) : b.fetchPage(p, s)) })
    list.rows.value = [1, 2]
    expect(await list.refresh()).toBe(false)
    expect(await list.loadMore()).toBe(false)
    expect([list.status.value, list.rows.value]).toEqual(['loading', [1, 2]])
    fail = false
    await list.refresh()
    await list.loadMore()
    // The refresh brings rows 1 to 20 in place of the two held, and page 2 adds 21 to 30.
    expect(list.rows.value).toHaveLength(30)
  })
})

describe('usePaginator end rule and row edits', () => {
  it('ends where its own rule says, on the answer as it came', async () => {
    // The totals say 40 while only 3 rows ever come, so a rule that counts rows would go on
    // asking. Only the page fields can end this list.
    const answers: Record<string, unknown>[] = [
      { records: [1, 2], total: 40, current: 1, pages: 2 },
      { records: [3], total: 40, current: 2, pages: 2 },
    ]
    const list = usePaginator<number>({
      pageSize: 10,
      fetchPage: async (n) => answers[n - 1] as unknown as PageAnswer<number>,
      hasMore: (a) => !(a.current === a.pages || a.pages === 0),
    })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(list.status.value).toBe('nomore')
    // Here `current` is 1 and `pages` 0, so the two never match and the test for 0 pages has to
    // end the list.
    answers[0] = { records: [], total: 0, current: 1, pages: 0 }
    await list.reload()
    expect(list.status.value).toBe('nomore')
  })

  it('patches and drops held rows without touching the page or the footer', async () => {
    const b = backend(12)
    const list = usePaginator<number>({ pageSize: 5, fetchPage: b.fetchPage })
    const p = list.reload()
    await b.answerAll()
    await p
    list.patch((r) => r === 2, (r) => r * 10)
    list.remove((r) => r === 4)
    // No row matches, so nothing changes and no row is added.
    list.patch((r) => r === 99, () => 0)
    expect(list.rows.value).toEqual([1, 20, 3, 5])
    expect([list.pageNo.value, list.status.value, b.asked]).toEqual([1, 'loadmore', [1]])
  })
})
