/*
 * Tests in three layers when a page asks for more rows at its end. The pure rule is run from
 * tables of state, cue and look; then the detector is attached to a fake page holding a real
 * paginator, with made-up scroller measurements and each request answered by hand; last, the page
 * host gets DOM events. In all three, a scroll, a gesture or a list's outcome may lead to a look
 * at the end, and what it finds decides whether to ask. The paginator tests use fake timers, so
 * delayed steps wait for the test to advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePaginator, type PageAnswer } from '@/composables/usePaginator'
import { fakePage } from '../../../tests/helpers/page'
import { onReachBottom } from './hooks'
import { attachListEnd, lookAtEnd, nextEnd, rowsShow, START, useListOutcomes, type EndCue, type EndLook, type EndState, type ListEnd, type ListOutcome } from './list-end'
import PageHost from './PageHost.vue'

describe('the list-end rule', () => {
  // Fills a partial state up from `START` with a height of 1000, so a row names just the fields
  // that matter to it. The state after is still compared in full: a field that changes
  // unexpectedly fails the row.
  const s = (over: Partial<EndState> = {}): EndState => ({ ...START, height: 1000, ...over })
  const IN = { near: true, height: 1000 }
  const AWAY = { near: false, height: 1000 }
  // Columns: state before, cue, what the look finds (null when the page cannot be looked at),
  // whether to ask, state after. Height is what makes a repeated scroll count: near at 1000 and
  // then near at 1400 asks again, while 900 does not and is still stored as the new height.
  it.each<[string, Partial<EndState>, EndCue, EndLook | null, boolean, Partial<EndState>]>([
    ['a scroll that brings the end into reach asks', {}, 'scroll', IN, true, { near: true }],
    ['a scroll within reach asks no more', { near: true }, 'scroll', IN, false, { near: true }],
    ['a scroll within reach of content grown since the last look asks', { near: true }, 'scroll', { near: true, height: 1400 }, true, { near: true, height: 1400 }],
    ['a scroll within reach of content shrunk since the last look asks nothing', { near: true }, 'scroll', { near: true, height: 900 }, false, { near: true, height: 900 }],
    ['a scroll away from the end asks nothing and is remembered', { near: true }, 'scroll', AWAY, false, { near: false }],
    ['a drawn page with more asks while the end is still in reach', { near: true }, 'more', IN, true, { near: true, lists: 'more' }],
    ['a drawn page that pushed the end away asks nothing', { near: true }, 'more', { near: false, height: 3000 }, false, { near: false, height: 3000, lists: 'more' }],
    ['a page with more that shows nothing new asks nothing', { near: true }, 'more-unseen', IN, false, { near: true, lists: 'more' }],
    ['a page with more while out of sight waits', {}, 'more', null, false, { waiting: true, lists: 'more' }],
    ['coming into sight with a waiting list asks', { waiting: true }, 'shown', IN, true, { near: true }],
    ['coming into sight with the end away drops the wait', { waiting: true }, 'shown', AWAY, false, {}],
    ['coming into sight with nothing waiting asks nothing', { near: true }, 'shown', IN, false, { near: true }],
    ['a failure asks nothing', { near: true, lists: 'more' }, 'failed', null, false, { near: true, lists: 'failed' }],
    ['a last page asks nothing', { near: true, lists: 'more' }, 'end', null, false, { near: true, lists: 'end' }],
    ['after a failure a gesture at the end asks', { near: true, lists: 'failed' }, 'gesture', IN, true, { near: true, lists: 'failed', gestureAsked: true }],
    ['a gesture at the end of a list with more asks', { near: true, lists: 'more' }, 'gesture', IN, true, { near: true, lists: 'more', gestureAsked: true }],
    ['a gesture at the end of a list that is all held asks nothing', { near: true, lists: 'end' }, 'gesture', IN, false, { near: true, lists: 'end' }],
    ['a gesture on a page without lists asks nothing', { near: true }, 'gesture', IN, false, { near: true }],
    ['a gesture away from the end asks nothing', { lists: 'failed' }, 'gesture', AWAY, false, { lists: 'failed' }],
    // The wheel's own scroll may already have happened: the scroll that follows still asks.
    ['a gesture that asks nothing leaves the last look', { lists: 'end' }, 'gesture', IN, false, { lists: 'end' }],
    ['a gesture that asked already asks no more', { near: true, lists: 'failed', gestureAsked: true }, 'gesture', IN, false, { near: true, lists: 'failed', gestureAsked: true }],
    ['a new gesture may ask again', { near: true, lists: 'failed', gestureAsked: true }, 'gesture-start', IN, false, { near: true, lists: 'failed' }],
    ['a gesture cannot look at a page out of sight', { near: true, lists: 'failed' }, 'gesture', null, false, { near: true, lists: 'failed' }],
  ])('%s', (_name, before, cue, look, ask, after) => {
    const r = nextEnd(s(before), cue, look)
    expect(r.ask).toBe(ask)
    expect(r.state).toEqual(s(after))
  })

  // What is left below the view is scrollHeight - clientHeight - scrollTop. 1000 - 800 - 150 = 50
  // still counts as near, 51 does not. A scroller of no height gives null, like no scroller at
  // all, so it is not taken to be at its end.
  it.each([
    [{ scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, { near: true, height: 800 }],
    [{ scrollTop: 150, clientHeight: 800, scrollHeight: 1000 }, { near: true, height: 1000 }],
    [{ scrollTop: 149, clientHeight: 800, scrollHeight: 1000 }, { near: false, height: 1000 }],
    [{ scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, null],
    [null, null],
  ])('a look at %j finds %j', (view, look) => {
    expect(lookAtEnd(view)).toEqual(look)
  })

  // `drawn` is how far the content itself reaches, null when it cannot be told. It matters for
  // short content: going from 300 to 420 leaves the scroll height at 800 both times, so `drawn`
  // alone reveals the new rows. Where either look is null, the answer is true.
  const at = (scrollHeight: number, drawn: number | null = null) => ({ clientHeight: 800, scrollHeight, drawn })
  it.each([
    ['content past the scroller that grew', at(1200), at(1500), true],
    ['content past the scroller that stayed as it was (rows drawn nowhere)', at(1200), at(1200), false],
    // Short content: the scroll height is the scroller's own before and after, whatever was drawn.
    ['content within the scroller with more drawn', at(800, 300), at(800, 420), true],
    ['content within the scroller with nothing more drawn (rows in a tab not on show)', at(800, 300), at(800, 300), false],
    ['content within the scroller whose drawing cannot be told', at(800), at(800), true],
    ['short content that grew past the scroller', at(800, 300), at(1100), true],
    ['a scroller that could not be looked at before', null, at(1200), true],
    ['a scroller that could not be looked at after', at(1200), null, true],
  ])('placed rows show on %s: %s', (_name, before, after, shows) => {
    expect(rowsShow(before, after)).toBe(shows)
  })
})

interface ListPageOptions {
  /**
   * Rows are numbered 1 to `total`; 23 with the default page size of 5 makes five pages, the last
   * holding 3.
   */
  total: number
  pageSize?: number
  hasMore?: (a: Partial<PageAnswer<number>>, held: number) => boolean
  /**
   * Lets filling go on after a page that came back empty while more is still expected.
   */
  fillsPastEmpty?: boolean
  /** The rows are drawn (else the page shows something else, as another tab would). */
  shown?: boolean
}

/**
 * A page of one paged list, its next page asked at the shell's bottom reach; answers released by hand.
 * A failed page is asked again next time. It draws the number of rows it shows.
 */
function listPage({ total, pageSize = 5, hasMore, fillsPastEmpty = false, shown = true }: ListPageOptions) {
  // Page numbers in the order they were requested; a repeated number is a retry.
  const asked: number[] = []
  const waiting: { pageNo: number; answer: (a?: PageAnswer<number> | null) => void }[] = []
  let list!: ReturnType<typeof usePaginator<number>>
  const Page = defineComponent({
    setup() {
      list = usePaginator<number>({
        pageSize,
        hasMore,
        fillsPastEmpty,
        // Steps the page number back, so after page 2 fails the next ask is for page 2 again
        // rather than 3.
        onFailure: (f, l) => {
          l.pageNo.value = f.pageNo - 1
          l.status.value = 'loadmore'
        },
        fetchPage: (pageNo) =>
          new Promise((resolve) => {
            asked.push(pageNo)
            const rows = Array.from({ length: total }, (_, i) => i + 1).slice((pageNo - 1) * pageSize, pageNo * pageSize)
            // Undefined means the regular answer, while null is passed on as it is and makes the
            // page fail; a `??` here would lose that difference.
            waiting.push({ pageNo, answer: (a) => resolve(a === undefined ? { records: rows, total } : a) })
          }),
      })
      onReachBottom(() => void list.loadMore())
      // The count is drawn as text because the made-up scroller reads it back to work out its
      // content's height.
      return () => h('div', shown ? list.rows.value.length : 0)
    },
  })
  const { entry, provide } = fakePage()
  const wrapper = mount(Page, { global: { provide } })
  // Takes the waiting requests out before answering them, so a page asked for in response waits
  // for the next call: one call is one round. The 10 ms let whatever follows the answer run,
  // including the next ask. With nothing waiting, the call only moves the clock.
  const answerAll = async (a?: PageAnswer<number> | null) => {
    for (const w of waiting.splice(0)) w.answer(a)
    await vi.advanceTimersByTimeAsync(10)
  }
  return { entry, wrapper, list: () => list, asked, answerAll }
}

describe('the list-end detector over a paged list', () => {
  // The content is shorter than the 800 px scroller while fewer rows are drawn than `screenful`, and
  // its scroll height then the scroller's own; each drawn row adds to the content. `above` is what the
  // page draws besides the list; `atEnd` keeps the page scrolled to its end.
  let screenful = Infinity
  let above = 0
  let atEnd = false
  let end: ListEnd | null = null
  const attach = (page: ReturnType<typeof listPage>) => {
    // With `screenful` at 10, 5 rows give 105, short of the 800 px scroller, so the end is in
    // reach. 10 rows give 5010, which leaves 4210 below a view at the top and puts the end away.
    const content = () => {
      const drawn = Number(page.wrapper.element.textContent)
      return above + (drawn < screenful ? 100 + drawn : 5000 + drawn)
    }
    end = attachListEnd(
      page.entry,
      () => {
        // A real scroller reports at least its own height, so short content gives 800 however many
        // rows it has. That is why the content's height is passed separately as well.
        const scrollHeight = Math.max(800, content())
        return { scrollTop: atEnd ? scrollHeight - 800 : 0, clientHeight: 800, scrollHeight }
      },
      content,
    )
    return end
  }
  beforeEach(() => {
    vi.useFakeTimers()
    screenful = Infinity
    above = 0
    atEnd = false
  })
  afterEach(() => {
    // The last test of this block has detached already, so a second detach has to be harmless.
    end?.detach()
    vi.useRealTimers()
  })

  it('fills a short list page by page up to its last page, and asks nothing after it', async () => {
    const page = listPage({ total: 23 })
    const e = attach(page)
    void page.list().reload()
    // Five rounds answer the five pages; the sixth has nothing to answer and gives an unwanted
    // sixth request the time to appear.
    for (let i = 0; i < 6; i++) await page.answerAll()
    expect(page.asked).toEqual([1, 2, 3, 4, 5])
    expect(page.list().status.value).toBe('nomore')
    e.scrolled()
    e.touchStart()
    e.touchMove()
    await page.answerAll()
    expect(page.asked).toEqual([1, 2, 3, 4, 5])
  })

  it('stops filling once the rows reach past the screen, and asks again when the user scrolls to the end', async () => {
    screenful = 10
    const page = listPage({ total: 23 })
    const e = attach(page)
    void page.list().reload()
    for (let i = 0; i < 3; i++) await page.answerAll()
    expect(page.asked).toEqual([1, 2])
    e.scrolled()
    // Shrinking the content plays the part of the user's scroll: 110 is under 800, so the next
    // look finds the end in reach and asks for page 3. `screenful` goes to 15 before the answer,
    // so the 15 rows reach past the screen again and page 4 is not asked.
    screenful = Infinity
    e.scrolled()
    screenful = 15
    await page.answerAll()
    expect(page.asked).toEqual([1, 2, 3])
  })

  it('after a failed page waits for the user: one ask per gesture, touch or wheel', async () => {
    const page = listPage({ total: 23 })
    const e = attach(page)
    void page.list().reload()
    await page.answerAll()
    await page.answerAll(null)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.asked).toEqual([1, 2])
    // The end was already in reach and the content has not grown, so this scroll must not retry
    // the failed page.
    e.scrolled()
    await vi.advanceTimersByTimeAsync(10)
    expect(page.asked).toEqual([1, 2])

    // A finger's move asks once; the same move failing again waits for the next gesture.
    e.touchStart()
    e.touchMove()
    await page.answerAll(null)
    e.touchMove()
    expect(page.asked).toEqual([1, 2, 2])
    e.touchStart()
    e.touchMove()
    expect(page.asked).toEqual([1, 2, 2, 2])
    await page.answerAll(null)

    // Wheel events close together are one gesture.
    e.wheel(10_000)
    await page.answerAll(null)
    // 100 after the last wheel is still the same gesture, 400 after it is a new one. The number
    // passed in decides this, not the fake clock, which does not move between these two calls.
    e.wheel(10_100)
    expect(page.asked).toEqual([1, 2, 2, 2, 2])
    e.wheel(10_500)
    expect(page.asked).toEqual([1, 2, 2, 2, 2, 2])
    // A gesture that brings the page back fills on from it.
    await page.answerAll()
    for (let i = 0; i < 3; i++) await page.answerAll()
    expect(page.asked).toEqual([1, 2, 2, 2, 2, 2, 3, 4, 5])
  })

  // A count the pages never reach: held < total, or the page asked for last short of the page count.
  it.each([
    ['a total', undefined],
    ['a page count', (a: Partial<PageAnswer<number>> & { current?: number }) => a.current !== 9],
  ])('fills no further past an empty page that %s the pages never reach leaves open', async (_name, hasMore) => {
    const page = listPage({ total: 3, hasMore: hasMore as never })
    attach(page)
    void page.list().reload()
    // Holds 3 rows of a claimed 40, so page 2 is asked at once. That page adds no row and filling
    // stops there; otherwise each empty page would lead to the next without end. The list itself
    // stays open at `loadmore`.
    await page.answerAll({ records: [1, 2, 3], total: 40, current: 1 } as never)
    await page.answerAll({ records: [], total: 40, current: 2 } as never)
    await page.answerAll()
    expect(page.asked).toEqual([1, 2])
    expect(page.list().status.value).toBe('loadmore')
  })

  it('goes on past empty pages of a list whose rows are dropped on the way, up to its end', async () => {
    // The answer's total only signals whether more follows: 1 keeps the list open through two
    // empty pages, 0 closes it at the third.
    const page = listPage({ total: 0, hasMore: (a) => a.total !== 0, fillsPastEmpty: true })
    attach(page)
    void page.list().reload()
    await page.answerAll({ records: [], total: 1 })
    await page.answerAll({ records: [], total: 1 })
    await page.answerAll({ records: [], total: 0 })
    await page.answerAll()
    expect(page.asked).toEqual([1, 2, 3])
  })

  it.each([
    ['shorter than the screen', 0],
    ['past the screen', 3000],
  ])('fills nothing from a list whose rows do not show on a page %s, yet a gesture at the end asks its next page, once per gesture', async (_name, besides) => {
    above = besides
    atEnd = true
    const page = listPage({ total: 23, shown: false })
    const e = attach(page)
    void page.list().reload()
    // The list now holds 5 rows but the page draws 0, so the content is as tall as before, 100 or
    // 3100, and an end in reach is not enough to fill on. Otherwise a list in a tab not on show
    // would load itself to its last page. The gesture below comes from the user, so it does ask
    // for page 2.
    await page.answerAll()
    await page.answerAll()
    expect(page.asked).toEqual([1])
    e.touchStart()
    e.touchMove()
    e.touchMove()
    await page.answerAll()
    await page.answerAll()
    expect(page.asked).toEqual([1, 2])
  })

  it('keeps a page out of sight from asking until it shows again', async () => {
    const page = listPage({ total: 23 })
    const e = attach(page)
    // Out of sight before the first answer comes, so the ask is put off rather than dropped.
    // `shown` makes up for it at once: no clock step lies between it and the check.
    page.entry.visible = false
    void page.list().reload()
    await page.answerAll()
    await page.answerAll()
    expect(page.asked).toEqual([1])
    page.entry.visible = true
    e.shown()
    expect(page.asked).toEqual([1, 2])
  })

  it('tells nothing once detached', async () => {
    const page = listPage({ total: 23 })
    // The paginator still loads page 1 by itself; without the detector nothing asks for page 2.
    attach(page).detach()
    void page.list().reload()
    await page.answerAll()
    await page.answerAll()
    expect(page.asked).toEqual([1])
  })
})

describe('the page host', () => {
  it('asks at a scroll into reach of the end and, after a failure, at a gesture on its scroller', async () => {
    const fired: string[] = []
    let tell!: (outcome: ListOutcome) => void
    const { entry } = fakePage()
    const Page = defineComponent({
      setup() {
        tell = useListOutcomes()
        onReachBottom(() => fired.push('bottom'))
        return () => h('div')
      },
    })
    entry.component = Page
    const wrapper = mount(PageHost, { props: { entry } })
    await nextTick()
    const scroller = wrapper.find('.qen-page__scroll')
    const el = scroller.element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand, and `configurable` lets a second
    // call define them again. Position 0 leaves 1200 below the view, position 1200 leaves none.
    const place = (scrollTop: number) => {
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
      Object.defineProperty(el, 'scrollTop', { configurable: true, value: scrollTop })
    }
    place(0)
    await scroller.trigger('scroll')
    // A wheel's event may come once its scroll is done: the scroll event still asks.
    place(1200)
    // No list has reported an outcome yet, so the wheel asks nothing and must not store that the
    // end is near. If it did, the scroll after it would see no change and the ask would be lost.
    await scroller.trigger('wheel')
    await scroller.trigger('scroll')
    await scroller.trigger('scroll')
    expect(fired).toEqual(['bottom'])
    await scroller.trigger('touchstart')
    await scroller.trigger('touchmove')
    expect(fired).toEqual(['bottom'])
    // A reported failure is what lets a gesture ask here, with the page standing still at its end.
    // After the second report a new touch asks once, and its second move adds nothing.
    tell('failed')
    await scroller.trigger('wheel')
    expect(fired).toEqual(['bottom', 'bottom'])
    tell('failed')
    await scroller.trigger('touchstart')
    await scroller.trigger('touchmove')
    await scroller.trigger('touchmove')
    expect(fired).toEqual(['bottom', 'bottom', 'bottom'])
    wrapper.unmount()
  })
})
