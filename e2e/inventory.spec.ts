import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { ORG, STANDIN, pageOf, recordedRequests, signIn, useScope, shoot, test, reachBottom, chosen } from './support'

const { GONGSHU, HQ, LOGIN_SITE, XIHU } = ORG
const HEMU = '9d3b7f1a5c8e4b2d9f6a0c3e7b1d5a82'

const TWO = '/pages/inventory/two-inventory'
const ENTRY_FORM = '/pages/inventory/components/order-add'
const OUT_FORM = '/pages/inventory/components/outOrder-add'
const MATERIALS = '/pages/inventory/components/search'
const STOCKS = '/pages/inventory/components/twoOut-search'
const ENTRIES = '/pages/inventory/components/two-entryOrder'
const PRIMARY = '/pages/inventory/primary-inventory'
const TOTAL = '/pages/inventory/total-inventory'

const CHEN = {
  id: '1790000000000000104',
  username: 'chenzhiqiang',
  realname: '陈志强',
  employeeId: '1790000000000001104',
  companyId: GONGSHU,
  companyName: '拱墅区环卫一体化项目',
  stronghold: HEMU,
  location: '120.150053,30.314697',
  roles: ['quyuduizhang'],
  extPermissionUrls: [],
  departIds: null,
  isApp: 1,
}

const LV = {
  id: '1790000000000000122',
  username: 'lvjing',
  realname: '吕静',
  employeeId: '1790000000000001122',
  companyId: HQ,
  companyName: '澄川城市环境服务集团有限公司',
  stronghold: LOGIN_SITE,
  location: '120.161693,30.280059',
  roles: ['ducha'],
  extPermissionUrls: ['/pages/inventory/primary-inventory'],
  departIds: null,
  isApp: 1,
}

/**
 * Query values are compared as text throughout, so a page number is '1' and a flag is 'false'.
 */
interface Recorded {
  method: string
  query: Record<string, string>
  body?: unknown
}
const requests = (request: APIRequestContext, scope: string, path: string) => recordedRequests<Recorded>(request, scope, path)

/** The top page of a route that may be open more than once. */
const top = (page: Page, route: string) => pageOf(page, route).last()

const card = (scope: Locator, hasText: string) => scope.locator('.inventory-card', { hasText })
/**
 * The label is anchored at both ends, so asking for 入库 does not also match 入库数量 or 入库日期. The inner
 * locator is built from the page, but has matches it relative to each cell.
 */
const cell = (c: Locator, label: string) => c.locator('.inventory-card__cell', { has: c.page().locator('.inventory-card__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.inventory-card__value')
/**
 * Shifts the clock eight hours before cutting the UTC date, which gives the calendar day at UTC+8
 * whatever zone the test machine is in: 17:00Z on 1 March becomes 01:00 on 2 March and yields the
 * 2nd.
 */
const today = () => new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10)

/**
 * Watches for the toast with this text and resolves with how long it stayed in view, in ms, once it
 * has gone (a loading indicator taking its place ends it).
 */
async function timeToast(page: Page, text: string): Promise<() => Promise<number>> {
  // The callback runs in the browser and cannot see the test's variables, so the text goes in as
  // an argument and the times are left on the page's global object for the second evaluate to
  // read. Call this before the tap that raises the toast: the observer reports changes made after
  // it was attached.
  await page.evaluate((wanted) => {
    type El = { textContent: string | null; style: { display: string } }
    const g = globalThis as unknown as { toastSpan: number[]; document: { body: unknown; querySelectorAll(s: string): El[] } }
    // Emptied at each call, so a second measurement in the same document does not read the first
    // one's times.
    g.toastSpan = []
    const Observer = (globalThis as unknown as { MutationObserver: new (cb: () => void) => { observe(n: unknown, o: object): void } }).MutationObserver
    const note = () => {
      // A toast counts as showing while its inline display is not none and it still contains the
      // text. Reusing the same element for another message therefore ends the span, even though
      // the element never leaves the view.
      const showing = [...g.document.querySelectorAll('.van-toast')].some((t) => t.style.display !== 'none' && (t.textContent ?? '').includes(wanted))
      // The length of the array is the state: empty means not seen yet, one entry means in view,
      // two means finished. Later appearances of the same text change nothing, so the first one is
      // what gets measured.
      if (showing && g.toastSpan.length === 0) g.toastSpan.push(performance.now())
      else if (!showing && g.toastSpan.length === 1) g.toastSpan.push(performance.now())
    }
    // Attribute changes catch a toast being hidden by its style, and character data catches its
    // text being rewritten in place; child changes alone would miss both.
    new Observer(note).observe(g.document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  }, text)
  return async () => {
    let span = 0
    await expect
      .poll(async () => {
        const [from, to] = await page.evaluate(() => (globalThis as unknown as { toastSpan: number[] }).toastSpan)
        // The span stays 0 until the toast has both come and gone, which keeps the poll waiting.
        // Times of 1200 and 3250 give 2050 ms.
        span = to === undefined ? 0 : to - from
        return span
      })
      .toBeGreaterThan(0)
    return span
  }
}

/** Confirms the bottom sheet's picker on the option with this text. */
async function pickInSheet(page: Page, text: string): Promise<void> {
  // Takes the last visible popup in document order, so a sheet placed after another open popup is
  // the one used.
  const sheet = page.locator('.van-popup:visible').last()
  const option = sheet.locator('.van-picker-column__item', { hasText: text })
  await option.click()
  await chosen(option)
  await sheet.locator('.van-picker__confirm').click()
}

test('a 拱墅 team leader registers, edits and deletes an entry and picks the warehouse of an out from the stock', async ({ page, context, request }) => {
  // Registration, edit, deletion and an out run in one flow because each step builds on the stock
  // and pages left by the one before, hence the longer limit.
  test.setTimeout(90_000)
  const scope = await useScope(context, 'inventory-two')
  // The last five base-36 digits of the clock in milliseconds repeat after 36^5 ms, about 16.8
  // hours, so records left by a recent run do not share the tag. It is stored as the entry's
  // remark and picks out the card later.
  const tag = `补货${Date.now().toString(36).slice(-5)}`
  await signIn(page, request, CHEN)
  await page.goto(`./#${TWO}`)
  const stock = top(page, TWO)
  await expect(stock.locator('.van-nav-bar__title')).toHaveText('二级库存')
  const broom = card(stock, '竹扫帚')
  await expect(broom).toBeVisible()
  // Read before anything is registered, as the base for the quantity expected after the save: a
  // stock of 120 must become 155 once 35 are added.
  const before = Number(await cell(broom, '入库').innerText())
  await expect(stock.locator('.inventory-bar__button')).toHaveText(['入库登记', '入库单', '出库登记', '出库单'])
  await shoot(page, 'two-inventory')

  // 入库登记: the material from the picker, a search typed quickly asking once.
  await stock.locator('.inventory-bar__button', { hasText: '入库登记' }).click()
  const form = top(page, ENTRY_FORM)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('入库登记')
  await form.locator('[data-field="material"] .inventory-form__box').click()
  const picker = top(page, MATERIALS)
  await expect(picker.locator('.inventory-card').first()).toBeVisible()
  await expect(picker.locator('.inventory-picker__project')).toHaveText('拱墅区环卫一体化项目')
  // Keys arrive 150 ms apart, so a page that asked at each keystroke would leave requests for 竹
  // and 竹扫 in the record checked below.
  await picker.locator('.inventory-picker__search input').pressSequentially('竹扫帚', { delay: 150 })
  await expect(picker.locator('.inventory-card')).toHaveCount(1)
  // The whole text asked once; its one row leaves the end in sight, so the next page follows by itself and ends the list.
  const searches = async () => (await requests(request, scope, '/inventory/secondary/entry/querySecondaryInventoryEntryAbleList')).filter((r) => r.query.keyword).map((r) => [r.query.keyword, r.query.pageNo])
  // Requests without a keyword, such as the picker's first load, are filtered out before the
  // comparison. The list must match exactly, so a search for part of the text or a repeated page 1
  // fails here.
  await expect.poll(searches).toEqual([
    ['竹扫帚', '1'],
    ['竹扫帚', '2'],
  ])
  await expect(picker.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(picker.locator('.inventory-card')).toHaveCount(1)
  await shoot(page, 'material-picker')
  await picker.locator('.inventory-card', { hasText: '竹扫帚' }).click()

  await expect(form.locator('[data-field="material"]')).toContainText('竹扫帚')
  await expect(form.locator('[data-field="materialCode"]')).toContainText('WZ-QS-001')
  await form.locator('[data-field="date"] .inventory-form__box').click()
  // The date picker is confirmed untouched, so the day it opens on must be today at UTC+8.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-field="date"]')).toContainText(today())
  await form.locator('[data-field="person"] input').fill('陈志强')
  await form.locator('[data-field="quantity"] input').fill('35')
  await form.locator('[data-field="remarks"] input').fill(tag)
  await form.locator('[data-field="warehouse"] .inventory-form__box').click()
  await pickInSheet(page, '和睦物资仓库')
  await expect(form.locator('[data-field="warehouse"]')).toContainText('和睦物资仓库')
  await shoot(page, 'entry-form')
  // Armed before the tap on submit; started afterwards, it could miss the moment the toast
  // appears.
  const entrySaved = await timeToast(page, '操作成功')
  await form.locator('.inventory-form__submit').click()
  // "操作成功" stays readable over the stock page's loading.
  expect(await entrySaved()).toBeGreaterThanOrEqual(1000)

  // A fresh stock page over the form shows the new quantity.
  await expect(pageOf(page, TWO)).toHaveCount(2)
  // Both stock pages are in the document now, so the last one is taken. The earlier locator also
  // resolves to the last match on each use, which would make the two names point at the same page.
  const fresh = top(page, TWO)
  await expect(cell(card(fresh, '竹扫帚'), '入库')).toHaveText(String(before + 35))

  // 入库单: the card opens the record; an edit goes back and the list reloads.
  await fresh.locator('.inventory-bar__button', { hasText: '入库单' }).click()
  const entries = top(page, ENTRIES)
  const mine = entries.locator('.inventory-card', { hasText: tag })
  await expect(mine).toHaveCount(1)
  await expect(cell(mine, '入库数量')).toHaveText('35')
  await expect(cell(mine, '入库日期')).toHaveText(today())
  await shoot(page, 'two-entry-orders')
  // Counted just before the card is opened, so that the reload after the edit shows up as exactly
  // one request more.
  const loads = (await requests(request, scope, '/inventory/secondary/entry/queryPage')).length
  await mine.locator('.inventory-card__body').click()
  const edit = top(page, ENTRY_FORM)
  // The value 35 shows that the form has been filled from the record. Typing before that could be
  // overwritten when the record arrives.
  await expect(edit.locator('[data-field="quantity"] input')).toHaveValue('35')
  await expect(edit.locator('.inventory-form__delete')).toBeVisible()
  await edit.locator('[data-field="quantity"] input').fill('40')
  await edit.locator('.inventory-form__submit').click()
  await expect(entries).toBeVisible()
  await expect.poll(async () => (await requests(request, scope, '/inventory/secondary/entry/queryPage')).length).toBe(loads + 1)
  const edited = entries.locator('.inventory-card', { hasText: tag })
  await expect(cell(edited, '入库数量')).toHaveText('40')

  // 删除 asks first; cancelling keeps the record, confirming removes it.
  await edited.locator('.inventory-card__body').click()
  await top(page, ENTRY_FORM).locator('.inventory-form__delete').click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(top(page, ENTRY_FORM)).toBeVisible()
  await top(page, ENTRY_FORM).locator('.inventory-form__delete').click()
  await expect(page.locator('.van-dialog')).toContainText('您确定要删除此项吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(entries).toBeVisible()
  // The assertion retries until the list has been drawn again without the tagged card, so no
  // separate wait for the reload is needed.
  await expect(edited).toHaveCount(0)

  // 出库登记 takes the warehouse from the stock row picked.
  await page.locator('.qen-page:visible .van-nav-bar__left').click()
  await expect(fresh).toBeVisible()
  await fresh.locator('.inventory-bar__button', { hasText: '出库登记' }).click()
  const out = top(page, OUT_FORM)
  await out.locator('[data-field="material"] .inventory-form__box').click()
  const stocks = top(page, STOCKS)
  const bags = stocks.locator('.inventory-card', { hasText: '垃圾袋' })
  await expect(bags).toHaveCount(2)
  await shoot(page, 'stock-picker')
  // Two stock rows carry the same material, and the second is expected to belong to 和睦物资仓库. The
  // warehouse check below therefore shows that the tapped row was used and not merely the first
  // with that name; it depends on the order of the stored rows.
  await bags.nth(1).click()
  await expect(out.locator('[data-field="warehouse"]')).toHaveText(/和睦物资仓库/)
  await expect(out.locator('[data-field="material"]')).toContainText('垃圾袋')
  // The form beneath the stock page stays as it was saved.
  const earlier = pageOf(page, ENTRY_FORM)
  // A count of one also shows that the forms opened from 入库单 for the edit and the deletion have
  // left the stack, leaving the first registration's form.
  await expect(earlier).toHaveCount(1)
  await expect(earlier.locator('[data-field="material"]')).toContainText('竹扫帚')

  // The out saved once, however often tapped, and its "操作成功" read over the next page's loading.
  await out.locator('[data-field="date"] .inventory-form__box').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await out.locator('[data-field="person"] input').fill('陈志强')
  await out.locator('[data-field="quantity"] input').fill('2')
  await out.locator('[data-field="department"] input').fill('保洁一班')
  await out.locator('[data-field="user"] input').fill('王海涛')
  const outSaved = await timeToast(page, '操作成功')
  // Two taps in quick succession; the count of add requests below must still be one.
  await out.locator('.inventory-form__submit').dblclick()
  // Waiting for the toast to go also gives a second save time to reach the record before it is
  // counted.
  expect(await outSaved()).toBeGreaterThanOrEqual(1000)
  expect(await requests(request, scope, '/inventory/secondary/out/add')).toHaveLength(1)
})

test('head office reads a project’s first-level stock, and a statistics card opens it for its month', async ({ page, context, request }) => {
  const scope = await useScope(context, 'inventory-primary')
  await signIn(page, request, LV)
  await page.goto(`./#${PRIMARY}`)
  const primary = top(page, PRIMARY)
  await expect(primary.locator('.van-nav-bar__title')).toHaveText('一级库存')
  // The footer's idle state is awaited first, so the zero that follows is read after the page has
  // settled and not before it had a chance to ask.
  await expect(primary.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  expect(await requests(request, scope, '/inventory/erp/page')).toHaveLength(0)

  await primary.locator('.inventory-filter-icon').click()
  await expect(primary.locator('.inventory-panel__label')).toHaveText(['年月', '物资类别', '物资名称', '项目'])
  await expect(primary.locator('[data-field="项目"]')).toContainText('请选择项目公司')
  // Confirming without a project must leave the panel open with a message. That it sends nothing
  // is checked further down, where the record holds a single request, the one for the project
  // picked afterwards.
  await primary.locator('.inventory-panel__ok').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请选择项目')
  await expect(primary.locator('.inventory-panel')).toBeVisible()
  await shoot(page, 'primary-filter')
  await primary.locator('[data-field="项目"] .inventory-panel__box').click()
  await pickInSheet(page, '西湖区道路保洁项目')
  await primary.locator('.inventory-panel__ok').click()
  await expect(primary.locator('.inventory-panel')).toBeHidden()
  await expect(primary.locator('.inventory-card').first()).toBeVisible()
  const asked = await requests(request, scope, '/inventory/erp/page')
  expect(asked.map((r) => r.query.stronghold)).toEqual([XIHU])
  await shoot(page, 'primary-inventory')

  // 库存统计: a card opens 一级库存 of that project and the month the figures are for.
  await page.goto(`./#${TOTAL}`)
  // Going to an address that differs only after the # does not load the document again. The reload
  // does, which drops the pages stacked so far and starts the app on the statistics route.
  await page.reload()
  const total = top(page, TOTAL)
  const gongshu = card(total, '拱墅区环卫一体化项目')
  await expect(gongshu).toBeVisible()
  await expect(cell(gongshu, '运营分区')).toHaveText('一区')
  await expect(cell(card(total, '西湖区道路保洁项目'), '运营分区')).toHaveText('二区')
  const [first] = await requests(request, scope, '/inventory/erp/statistics/page')
  // Nothing has been filtered yet, so the key must be missing altogether; an empty value would
  // fail this check as well.
  expect(first.query).not.toHaveProperty('stronghold')
  expect(first.query.ascending).toBe('false')
  await shoot(page, 'total-inventory')
  await gongshu.locator('.inventory-card__body').click()
  const opened = top(page, PRIMARY)
  await expect(opened.locator('.inventory-card').first()).toBeVisible()
  // The record still holds the request made for 西湖 earlier in this test, so the newest one is
  // read. Its month is compared with the month the statistics asked for, which keeps the check
  // independent of the current date.
  const last = (await requests(request, scope, '/inventory/erp/page')).at(-1)!
  expect([last.query.stronghold, last.query.reportMonth]).toEqual([GONGSHU, first.query.reportMonth])
})

test('a failed page of 入库单 is not asked for again, and a save answered with a broken body keeps the form', async ({ page, context, request }) => {
  const scope = await useScope(context, 'inventory-failures')
  await signIn(page, request, CHEN)
  await page.goto(`./#${ENTRIES}`)
  const list = top(page, ENTRIES)
  // The full first page has to be in before the failure is planted; planted sooner, it would hit
  // page 1 instead of page 2.
  await expect(list.locator('.inventory-card')).toHaveCount(10)
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/inventory/secondary/entry/queryPage', code: 500, message: '服务繁忙', scope } })
  await reachBottom(page)
  await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙')
  // The footer stays as the ask left it, and the next bottom asks for the page after the failed one.
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loading')
  await reachBottom(page)
  // Page 2 appears once although it failed, and the next bottom moves on to 3. Page 3 is answered
  // normally, which is what takes the footer out of its loading state.
  await expect.poll(async () => (await requests(request, scope, '/inventory/secondary/entry/queryPage')).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  await expect(list.locator('.load-more')).not.toHaveAttribute('data-status', 'loading')

  // Edit a record; the save's answer is not JSON: the toast, and every value stays.
  await list.locator('.inventory-card__body').first().click()
  const form = top(page, ENTRY_FORM)
  await form.locator('[data-field="remarks"] input').fill('复核后补录')
  // Planted after the form is open and changed, and for the save path alone, so the list and the
  // record load as usual and just the answer to the save is broken.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/inventory/secondary/entry/editById', malformed: true, scope } })
  await form.locator('.inventory-form__submit').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('服务异常')
  await expect(form).toBeVisible()
  await expect(form.locator('[data-field="remarks"] input')).toHaveValue('复核后补录')
  // One request in the record means that the unreadable answer did not make the form send the save
  // again.
  expect(await requests(request, scope, '/inventory/secondary/entry/editById')).toHaveLength(1)
})

test('入库单 folds its cards on whole lines, and 确认 without a project empties the list before asking for one', async ({ page, context, request }) => {
  const scope = await useScope(context, 'inventory-erp-entry')
  // The project list fails, so nothing is preselected and the page lists the user's own project.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/sys/depart/sub/getInternalSubCompany', code: 500, message: '服务繁忙', scope } })
  // The failure above has to be planted before the page opens, since the project list may be asked
  // for as soon as it does.
  await signIn(page, request, CHEN)
  await page.goto('./#/pages/inventory/components/one-entryOrder')
  const list = top(page, '/pages/inventory/components/one-entryOrder')
  const first = list.locator('.inventory-card').first()
  await expect(first).toBeVisible()
  await expect(first.locator('.inventory-card__arrow .van-icon-arrow-down')).toBeVisible()

  // Folded, every line is either whole above the cut or wholly hidden under it.
  const cut = await first.locator('.inventory-card__body').evaluate((body) => {
    const bottom = body.getBoundingClientRect().bottom
    // The boxes are measured in the page because hidden overflow still has a position. With the
    // cut at 200, a line from 190 to 210 is halved, one ending at 200.4 is whole and one starting
    // at 199.8 is hidden; the half pixel absorbs fractional layout.
    const lines = [...body.querySelectorAll('.inventory-card__title, .inventory-card__label, .inventory-card__value')].map((el) => el.getBoundingClientRect())
    return { halved: lines.filter((r) => r.top < bottom - 0.5 && r.bottom > bottom + 0.5).length, whole: lines.filter((r) => r.bottom <= bottom + 0.5).length }
  })
  // One title plus six cells with a label and a value each: 1 + 12 = 13 lines above the cut.
  expect(cut).toEqual({ halved: 0, whole: 1 + 3 * 2 * 2 })
  await page.setViewportSize({ width: 375, height: 812 })
  await shoot(page, 'erp-entry-orders-375')
  // The narrower width serves the picture alone; the size is put back before the card is unfolded.
  await page.setViewportSize({ width: 390, height: 844 })
  await first.locator('.inventory-card__arrow').click()
  await expect(first.locator('.inventory-card__cell')).toHaveCount(14)
  await expect(first.locator('.inventory-card__arrow .van-icon-arrow-up')).toBeVisible()
  await shoot(page, 'erp-entry-orders')

  await list.locator('.inventory-filter-icon').click()
  await list.locator('.inventory-panel__ok').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('请选择项目')
  await expect(list.locator('.inventory-card')).toHaveCount(0)
  await expect(list.locator('.inventory-panel')).toBeVisible()
  // Still the one request from opening the page: the refused 确认 cleared the cards without asking
  // the server.
  expect(await requests(request, scope, '/inventory/erp/entry/page')).toHaveLength(1)
})

test('the filter panel\'s calendar opens on the range its boxes show: 确认 untouched keeps it, and after 取消 it opens on the boxes put back', async ({ page, context, request }) => {
  await useScope(context, 'inventory-calendar')
  await signIn(page, request, CHEN)
  await page.goto(`./#${ENTRIES}`)
  const list = top(page, ENTRIES)
  await expect(list.locator('.inventory-card').first()).toBeVisible()
  await list.locator('.inventory-filter-icon').click()
  const boxes = list.locator('[data-field="起止年月"] .inventory-panel__box')
  const defaults = await boxes.allInnerTexts()
  // The range starts on the first of a month, while its end may be any day, so the two boxes get
  // different patterns. The texts are kept and used as the expected value after each reopening.
  expect(defaults).toEqual([expect.stringMatching(/^\d{4}-\d{2}-01$/), expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
  const calendar = page.locator('.van-calendar')
  // The chosen ends as the boxes write them, read from their month's title and their number.
  const chosenEnds = () =>
    calendar.locator('.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--start-end').evaluateAll((days) =>
      days.map((day) => {
        // A day cell knows its number but not its month, so the year and month come from the title
        // of the month around it. Under 2026年3月, day 5 becomes 2026-03-05. A title that does not
        // match gives a text with undefined in it, which fails the comparison and lets the poll
        // try again.
        const title = day.closest('.van-calendar__month')?.querySelector('.van-calendar__month-title')?.textContent ?? ''
        const [, y, m] = /(\d+)年(\d+)月/.exec(title) ?? []
        return `${y}-${m?.padStart(2, '0')}-${day.getAttribute('data-day')?.padStart(2, '0')}`
      }),
    )
  // When both ends fall on one day, as when the end is the first of the month, the calendar marks
  // a single cell. A range of 2026-03-01 twice is then expected as one entry.
  const asShown = (range: string[]) => (range[0] === range[1] ? [range[0]] : range)

  await boxes.first().click()
  await expect.poll(chosenEnds).toEqual(asShown(defaults))
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(boxes).toHaveText(defaults)

  // Another range, confirmed, then the panel cancelled: the boxes go back, and so does the calendar.
  const month = defaults[0].slice(0, 7)
  await boxes.last().click()
  // Locators are resolved at each use. The tap on the 10th moves the start mark within the same
  // month, so the second tap still finds that month.
  const shownMonth = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__day--start, .van-calendar__day--start-end') })
  await shownMonth.locator('[data-day="10"]').click()
  await shownMonth.locator('[data-day="12"]').click()
  await calendar.getByRole('button', { name: '确认' }).click()
  await expect(boxes).toHaveText([`${month}-10`, `${month}-12`])
  await list.locator('.inventory-panel__cancel').click()
  await list.locator('.inventory-filter-icon').click()
  // The cancelled panel has to show the defaults again before the calendar is opened, as the
  // comparison after it is against those same texts.
  await expect(boxes).toHaveText(defaults)
  await boxes.first().click()
  await expect.poll(chosenEnds).toEqual(asShown(defaults))
  await shoot(page, 'inventory-calendar-reopened')
})
