/*
 * Checks the repayment pages' rules from the query to the screen. The pure helpers for date
 * ranges, tables, the record form and the ledger are called directly with small inputs. The host
 * is run against a faked backend, where the order and content of the requests sent show how its
 * filter, page number and footer status act together. Those paging tests use real time, so each
 * action is followed by a short wait before the next step or assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAppStore } from '../../../tests/helpers/fake-store'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { installBackend, okBody, type Backend } from '../../../tests/helpers/background'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { createRepaymentHost, jumpRange, listQuery, tabsFor } from './payment-module'
import { bucket, cellFilter, rowLabel, viewSections } from './parts/all-view'
import { formFrom, parseRecordQuery, recordToSend, warningText } from './components/add-dynamics'
import { nextSort, shownRows, zeroRate, type SortState } from './parts/ledger'

describe('jump ranges', () => {
  // A season is a calendar quarter: May has month index 4, and 3 * floor(4 / 3) = 3 is April, so
  // the range runs from 1 April to the end of June. 18 May is a Sunday and closes the week begun
  // on the 12th.
  it.each([
    ['day', '2025-05-15', ['2025-05-15', '2025-05-15']],
    ['week', '2025-05-14', ['2025-05-12', '2025-05-18']],
    ['week', '2025-05-18', ['2025-05-12', '2025-05-18']],
    ['month', '2025-01-31', ['2025-01-01', '2025-01-31']],
    ['month', '2024-02-10', ['2024-02-01', '2024-02-29']],
    ['season', '2025-05-15', ['2025-04-01', '2025-06-30']],
    ['season', '2025-12-31', ['2025-10-01', '2025-12-31']],
  ])('"%s" on %s opens %o', (key, today, range) => {
    // The end day is undefined because the keyword ranges ignore it. Passing today keeps the
    // result independent of the real clock.
    expect(jumpRange(key, undefined, new Date(`${today}T10:00:00`))).toEqual(range)
  })

  it('explicit days pass as they are', () => {
    expect(jumpRange('2025-03-01', '2025-03-09')).toEqual(['2025-03-01', '2025-03-09'])
  })
})

describe('the record list', () => {
  it('a project user sends its company and site, head office only its site; a cell filter goes over them', () => {
    const params = { pageNo: 2, pageSize: 20, simpleName: '' }
    expect(listQuery(params, { companyId: 'p1', stronghold: 's1' })).toEqual({ ...params, stronghold: 's1', companyId: 'p1' })
    // Head office gets no companyId at all. The cell filter is spread last, so its keys would win
    // over equal ones, and its empty bigRegion is sent as it is.
    expect(listQuery(params, { companyId: HEADQUARTERS_COMPANY_ID, stronghold: 'hq' }, { bigRegion: '', year: '2025' })).toEqual({ ...params, stronghold: 'hq', bigRegion: '', year: '2025' })
  })

  it('tabs by the kind of user', () => {
    // Both kinds of user have a tab labelled 全览表, but under different keys, "all" and "project".
    // These assertions compare labels alone.
    expect(tabsFor(HEADQUARTERS_COMPANY_ID).map((t) => t.label)).toEqual(['全览表', '月报表', '回款动态'])
    expect(tabsFor('p1').map((t) => t.label)).toEqual(['全览表', '回款动态'])
  })

  describe('paging', () => {
    let fakes: Fakes
    let backend: Backend
    // Ids restart at 0 on each page, so the tests tell pages apart by row count and pageNo. A
    // total of 45 at 20 a page leaves more to load after the second page.
    const page = (n: number, total: number) => okBody({ records: Array.from({ length: n }, (_, i) => ({ id: String(i) })), total })
    // The default grants the record list; an empty array withholds it. The user belongs to head
    // office, so these queries carry no companyId.
    const store = (extPermissionUrls: string[] = ['/pages/payment/components/dynamics']) =>
      fakeAppStore({ modules: { app: { state: () => ({ userInfo: { companyId: HEADQUARTERS_COMPANY_ID, stronghold: 'hq', extPermissionUrls } }) } } })
    const settle = () => new Promise((r) => setTimeout(r, 150))

    beforeEach(() => {
      fakes = installFakes()
      backend = installBackend(fakes.http, { '/repayment/list': page(20, 45) })
    })

    it('a cell\'s filter rides on every page and the reload on show, until a tab tap', async () => {
      const host = createRepaymentHost(store())
      // The filter is stored before the reload, so page 1 already carries it. The call also makes
      // "dynamics" the active tab, which is what lets show() reload further down.
      host.getTypeShowList({ bigRegion: '1', month: '3', year: '2025' })
      await settle()
      host.loadMore()
      await settle()
      host.show()
      await settle()
      const sent = backend.callsTo('/repayment/list').map((r) => r.data as Record<string, unknown>)
      expect(sent.map((d) => [d.pageNo, d.bigRegion, d.month])).toEqual([
        [1, '1', '3'],
        [2, '1', '3'],
        [1, '1', '3'],
      ])
      // jumpWindow clears the stored filter before it reloads, so the next request is already free
      // of it.
      host.jumpWindow('dynamics')
      await settle()
      expect(backend.callsTo('/repayment/list').at(-1)!.data).not.toHaveProperty('bigRegion')
    })

    it('a page in flight asks no other; a failed page is asked again', async () => {
      const host = createRepaymentHost(store())
      host.jumpWindow('dynamics')
      await settle()
      backend.routes['/repayment/list'] = { code: 500, success: false, message: '服务繁忙' }
      host.loadMore()
      host.loadMore()
      await settle()
      // The first page and one failed second page. The second tap found that request still out and
      // added none.
      expect(backend.callsTo('/repayment/list')).toHaveLength(2)
      // onFailure puts the footer back to "loadmore" after a failed append. Left at "loading", it
      // would make the host's loadMore return early and the page could not be asked again.
      expect(host.list.status.value).toBe('loadmore')
      expect(host.list.rows.value).toHaveLength(20)
      backend.routes['/repayment/list'] = page(20, 45)
      host.loadMore()
      await settle()
      // The failed page did not count, so the retry asks for page 2, not 3, and 20 + 20 rows are
      // held.
      expect(backend.callsTo('/repayment/list').at(-1)!.data).toMatchObject({ pageNo: 2 })
      expect(host.list.rows.value).toHaveLength(40)
    })

    it('a failed reload keeps the rows and stops paging: no page of the new filter goes after the old rows', async () => {
      const host = createRepaymentHost(store())
      host.jumpWindow('dynamics')
      await settle()
      backend.routes['/repayment/list'] = { code: 500, success: false, message: '服务繁忙' }
      host.updateParams({ startDate: '2025-01-01', endDate: '2025-01-31', simpleName: '' })
      await settle()
      // A failed first page is not an append, so the status stays "loading" over the 20 old rows.
      expect([host.list.rows.value.length, host.list.status.value]).toEqual([20, 'loading'])
      backend.routes['/repayment/list'] = page(20, 45)
      host.loadMore()
      await settle()
      // The first load and the failed reload. The loadMore above stopped at the "loading" status,
      // though the backend would have answered by then.
      expect(backend.callsTo('/repayment/list')).toHaveLength(2)
      expect(host.params.pageNo).toBe(1)
    })

    it('a filter, however it orders its keys, is sent as startDate, endDate, simpleName, by the list and by the .xls', async () => {
      const host = createRepaymentHost(store())
      host.jumpWindow('dynamics')
      await settle()
      // simpleName is put first on purpose: updateParams copies the three fields one by one, so
      // this order must not show in the request.
      host.updateParams({ simpleName: '拱墅', startDate: '2025-01-01', endDate: '2025-01-31' })
      await settle()
      const order = ['pageNo', 'pageSize', 'startDate', 'endDate', 'simpleName']
      // Comparing key arrays checks their order, which comparing the objects would not. listQuery
      // adds stronghold after the spread parameters, so it comes last.
      expect(Object.keys(backend.callsTo('/repayment/list').at(-1)!.data as object)).toEqual([...order, 'stronghold'])
      // The spreadsheet signs the host's parameters in the order they hold them.
      expect(Object.keys(host.params)).toEqual(order)
    })

    it('without the record-list key a cell says so and asks nothing', async () => {
      const host = createRepaymentHost(store([]))
      // Sets the first head office tab, "all", without a request. The refused cell tap must then
      // leave that tab active.
      host.show()
      host.getTypeShowList({ year: '2025' })
      await settle()
      expect(fakes.ui.toasts.at(-1)).toEqual({ title: '无法访问回款动态页,账号未授权', icon: 'none' })
      expect(host.active.value).toBe('all')
      expect(backend.callsTo('/repayment/list')).toHaveLength(0)
    })
  })
})

describe('all-view tables', () => {
  // Dimension "5" is no quarter and is dropped. Text "1" and number 12 both count, because the
  // value is turned to text and then parsed; month 12 lands at index 11.
  it('buckets cells by their dimension, in group order, leaving out the rest', () => {
    const { quarterList, monthList } = bucket({
      quarterData: [
        { name: 0, data: [{ dimension: '1', receivedAmount: 1 }, { dimension: '5', receivedAmount: 9 }] },
        { name: 1, data: [{ dimension: '1', receivedAmount: 2 }] },
      ],
      monthData: [{ name: 2, data: [{ dimension: 12, receivedAmount: 3 }] }],
    })
    expect(quarterList[0].map((r) => r.name)).toEqual([0, 1])
    expect(quarterList.slice(1).every((q) => q.length === 0)).toBe(true)
    expect(monthList[11]).toEqual([{ dimension: 12, receivedAmount: 3, name: 2 }])
  })

  // Group 2 has no entry of its own in the region table and gets its label from the fallback.
  it.each([
    [0, '运营中心'],
    [1, '运营一区'],
    [2, '运营二区'],
  ])('head office names group %s %s', (name, label) => {
    expect(rowLabel(name, false)).toBe(label)
  })

  it('the whole centre narrows to no big region; a project sends the time only', () => {
    // Group 0 is the whole centre, so its bigRegion becomes empty instead of "0". The year goes in
    // as a number and comes out as text.
    expect(cellFilter('month', { name: 0, dimension: '3' }, 2025, false)).toEqual({ bigRegion: '', month: '3', year: '2025' })
    expect(cellFilter('quarter', { name: '拱墅', dimension: '2' }, '2025', true)).toEqual({ quarter: '2', year: '2025' })
  })

  it('lays out one year table whose rows keep their group, a table a quarter and one a month, even when empty', () => {
    // Quarter and month data are left out on purpose: the four and twelve tables must still
    // appear, each with its heading and no rows.
    const [year, quarter, month] = viewSections({ yearData: [{ name: 1, data: [{ targetAmount: 5 }, { targetAmount: 6 }] }] }, Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(year.tables).toEqual([{ heads: ['年度统计', '年度目标', '年度已回款', '年度回款完成率'], rows: [{ targetAmount: 5, name: 1 }, { targetAmount: 6, name: 1 }] }])
    expect(quarter.tables.map((t) => [t.heads[0], t.mark, t.rows.length])).toEqual([1, 2, 3, 4].map((q) => [`第${'一二三四'[q - 1]}季度`, `all-view__table--q${q}`, 0]))
    expect(month.tables.map((t) => t.heads[0])).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(viewSections(null, []).map((s) => s.kind)).toEqual(['year', 'quarter', 'month'])
  })
})

describe('record form', () => {
  const user = { companyId: 'p1', companyName: '拱墅区环卫一体化项目', stronghold: 's1' }

  it('a new record shows the user\'s company and is saved with the user\'s company and site', () => {
    // A null record stands for a new one. What formFrom returns as held must be passed back to
    // recordToSend with the form.
    const { form, held } = formFrom(null, user)
    expect(form.companyText).toBe('拱墅区环卫一体化项目')
    // The edited company text does not change the companyId that is sent, and the attachment list
    // is joined with commas.
    expect(recordToSend({ ...form, companyText: '改过的名字', amount: '12.5', annex: ['a.png', 'b.png'] }, held, user)).toMatchObject({ companyId: 'p1', stronghold: 's1', amount: '12.5', annex: 'a.png,b.png' })
  })

  it('an edit starts from the amount as entered and keeps the record\'s company and site', () => {
    // The two amounts differ so that the test shows which one the form takes: originalAmount, as
    // text. An empty annex must become an empty list, not a list with one empty name.
    const record = { id: '9', companyId: 'p2', stronghold: 's2', departName: '西湖区道路保洁项目', amount: 1.2345, originalAmount: 12345, annex: '' }
    const { form, held } = formFrom(record, user)
    expect(form).toMatchObject({ companyText: '西湖区道路保洁项目', amount: '12345', annex: [] })
    // The user belongs to p1 and s1, so p2 and s2 can come from nowhere but the record.
    expect(recordToSend(form, held, user)).toMatchObject({ id: '9', companyId: 'p2', stronghold: 's2' })
  })

  // No query reads as null, apart from a broken one. "%7Bbad" decodes to "{bad", which is not
  // JSON; "[1]" is valid JSON but an array, and is refused as well.
  it.each([
    [undefined, null],
    ['%7Bbad', 'bad'],
    [encodeURIComponent('[1]'), 'bad'],
  ])('query %s reads as %s', (raw, read) => {
    expect(parseRecordQuery(raw)).toBe(read)
  })

  it('the duplicate warning is read without braces', () => {
    expect(warningText('{拱墅区环卫一体化项目}在{2025-03-10}已有相同金额的回款记录')).toBe('拱墅区环卫一体化项目在2025-03-10已有相同金额的回款记录')
  })
})

describe('monthly ledger', () => {
  it('four taps on the sort send asc, desc, none, asc', () => {
    const sent: SortState[] = []
    let s: SortState = ''
    // Each tap feeds the previous state back in. The cycle has three states, so the fourth tap
    // gives "asc" again.
    for (let i = 0; i < 4; i++) sent.push((s = nextSort(s)))
    expect(sent).toEqual(['asc', 'desc', '', 'asc'])
  })

  // Columns: rows held, expanded or not, rows expected. Folded, the list is cut at ten, and a list
  // of four is shown whole either way.
  it.each([
    [25, false, 10],
    [25, true, 25],
    [4, false, 4],
    [4, true, 4],
  ])('%s rows, all shown %s: %s on screen', (n, expanded, shown) => {
    expect(shownRows(Array.from({ length: n }, (_, i) => i), expanded)).toHaveLength(shown)
  })

  // The comparison is strict, so an empty rate does not count as zero, although Number('') is 0.
  it.each([
    [0, true],
    ['0', true],
    [0.5, false],
    ['', false],
  ])('rate %j is zero: %s', (rate, zero) => {
    expect(zeroRate(rate)).toBe(zero)
  })
})
