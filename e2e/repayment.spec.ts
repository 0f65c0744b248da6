import { expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { STANDIN, pageOf, recordedRequests, signIn, useScope, shoot, test, chosen, beijingDay, textLines } from './support'
import { MENU, TAB, WANG, ZHANG, passCode, toast } from './finance'

const HOST = '/pages/payment/payment-module'
const FORM = '/pages/payment/components/add-dynamics'
const LONG_BELONG = '杭州市拱墅区城市管理局环境卫生管理处财务结算中心'
/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * public/.
 */
const PICTURE = resolve('public/static/images/logo.png')

/**
 * Only the query is typed here. Its values are strings as they were sent, hence comparisons with
 * '1' and '20' instead of numbers.
 */
interface Recorded {
  query: Record<string, string>
}

/**
 * Expects the payment tab to be open already and the phone to belong to the person who signed in.
 * The type of request is taken from passCode's own second parameter, so the two cannot drift
 * apart. It returns only once the host page is visible, which lets callers use its tabs at once.
 */
async function openRepayment(page: Page, request: Parameters<typeof passCode>[1], phone: string): Promise<void> {
  await pageOf(page, TAB).locator('.payment-entry', { hasText: '项目回款' }).click()
  await passCode(page, request, phone)
  await expect(pageOf(page, HOST)).toBeVisible()
}

/** One picture from the album through the form's add button; `held` pictures show afterwards. */
async function addPicture(page: Page, held: number): Promise<void> {
  const form = pageOf(page, FORM)
  // The wait starts before the taps that open the chooser and is awaited later; started after
  // them, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
  // The count is the total on the form, not the number added: a form that already holds one stored
  // picture is called with 2. Waiting for the preview also keeps a following submit from running
  // ahead of the picture.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(held)
}

test('head office: a month cell opens its records on every page, the filter checks its days, a record is added past the duplicate warning', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-hq')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, ZHANG.phone)
  const host = pageOf(page, HOST)
  // An array makes toHaveText check number and order as well, so a fourth tab would fail here.
  await expect(host.locator('.repayment-tabs__tab')).toHaveText(['全览表', '月报表', '回款动态'])
  await expect(host.locator('[data-section="year"] td').first()).toHaveText('运营中心')
  await page.screenshot({ path: '/tmp/shots-33/all-view.png', fullPage: true })

  // Last year of the centre's row: every big region, all pages.
  const lastYear = String(new Date().getFullYear() - 1)
  await host.locator('.all-view__year').click()
  const years = page.locator('.van-picker:visible')
  // dispatchEvent skips the visibility and position checks of a normal click, so a year rolled out
  // of the wheel's view can still be picked. The wait on chosen stands before the confirm, which
  // takes whatever the wheel holds at that moment.
  await years.locator('.van-picker-column__item', { hasText: lastYear }).dispatchEvent('click')
  await chosen(years.locator('.van-picker-column__item', { hasText: lastYear }))
  await years.locator('.van-picker__confirm').click()
  await expect(host.locator('.all-view__year')).toHaveText(lastYear)
  await host.locator('[data-section="year"] .all-view__got.is-live').first().click()
  await expect(host.locator('.repayment-tabs__tab.is-active')).toHaveText('回款动态')
  await expect(host.locator('.dynamics-card').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/shots-33/dynamics.png' })
  // The wheel turn is far longer than one page of cards, to reach the end of the list and make it
  // ask for the next page. It does not wait for the scrolling, so the request log is polled next.
  await page.mouse.wheel(0, 20000)
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/repayment/list')).length).toBeGreaterThanOrEqual(2)
  const sent = (await recordedRequests<Recorded>(request, scope, '/repayment/list')).map((r) => r.query)
  // Only the first two requests are compared, because the long scroll may have brought in more
  // pages. The empty bigRegion shows that the centre's row is not narrowed to one region, and the
  // year has to survive from page 1 to page 2.
  expect(sent.slice(0, 2).map((q) => [q.pageNo, q.bigRegion, q.year])).toEqual([
    ['1', '', lastYear],
    ['2', '', lastYear],
  ])

  await host.locator('.dynamics__filter').click()
  const panel = page.locator('.dynamics-search')
  // Only the day column is turned, so within one month the 10th as start and the 01st as end make
  // an inverted range on whatever date the test runs.
  for (const [field, day] of [
    ['startDate', '10'],
    ['endDate', '01'],
  ] as const) {
    await panel.locator(`[data-field="${field}"]`).click()
    const picker = page.locator('.van-picker:visible')
    // The third column holds the days. They are matched as two digits, so '01' cannot also hit 10
    // or 11.
    const option = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: day })
    await option.dispatchEvent('click')
    await chosen(option)
    await picker.locator('.van-picker__confirm').click()
  }
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('开始时间不能大于结束时间')
  // A refused range must leave the panel open, so that the days can be corrected. It is closed by
  // hand below, without submitting.
  await expect(panel).toBeVisible()
  await page.screenshot({ path: '/tmp/shots-33/search.png' })
  await panel.getByRole('button', { name: '关闭' }).click()
  // The tab drops the cell's filter: the list holds every record again, newest first.
  await host.locator('.repayment-tabs__tab', { hasText: '回款动态' }).click()

  // Twice the same record: the second meets the back-end's warning, without its braces.
  for (const round of [1, 2]) {
    // Each round opens a new form and fills the same amount, date, payer and method, which is what
    // makes the second record a duplicate of the first.
    await host.locator('.dynamics__add').click()
    const form = pageOf(page, FORM)
    await expect(form.locator('.van-nav-bar__title')).toHaveText('回款登记')
    // A record that has not been saved yet has nothing to delete.
    await expect(form.getByRole('button', { name: '删除' })).toBeDisabled()
    await form.locator('.qen-form-item', { hasText: '回款金额' }).locator('input').fill('66.6')
    await form.locator('.qen-form-item', { hasText: '回款日期' }).click()
    // Confirmed without turning the wheel, so the offered day is taken, the same in both rounds.
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await form.locator('.qen-form-item', { hasText: '归属' }).locator('input').fill(LONG_BELONG)
    await form.locator('.qen-form-item', { hasText: '回款方式' }).click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await form.getByRole('button', { name: '提交' }).click()
    // The first submit is made on purpose with everything but a picture. The picture is added only
    // after the refusal, so this message can come from nothing else.
    await expect(toast(page)).toHaveText('请选择附件')
    await addPicture(page, 1)
    if (round === 1) {
      await page.screenshot({ path: '/tmp/shots-33/form.png', fullPage: true })
      // The form sends the amount as typed; the back-end refuses what is no decimal number, with its message.
      const amount = form.locator('.qen-form-item', { hasText: '回款金额' }).locator('input')
      // JavaScript's Number reads 0x10 as 16, so a check by plain conversion would let it through;
      // only a test for decimal notation refuses it.
      await amount.fill('0x10')
      await form.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('回款金额须为数字')
      await expect(form).toBeVisible()
      // The amount goes back to 66.6 before the real submit. Otherwise the second round would not
      // meet a record with the same amount.
      await amount.fill('66.6')
    }
    await form.getByRole('button', { name: '提交' }).click()
    if (round === 2) {
      const warning = page.locator('.van-dialog')
      await expect(warning).toContainText('已有相同金额的回款记录')
      await expect(warning).not.toContainText('{')
      // Either caption of the confirm button is accepted. Confirming saves the record in spite of
      // the warning, which the count below proves.
      await warning.getByRole('button', { name: '确认' }).or(warning.getByRole('button', { name: '确定' })).click()
    }
    await expect(pageOf(page, HOST)).toBeVisible()
    // One card after the first round and two after the second. This needs a list that starts
    // without any card of this payer; a record left over from elsewhere would make the count too
    // high.
    await expect(host.locator('.dynamics-card', { hasText: LONG_BELONG })).toHaveCount(round)
  }

  // At 375 px a long 归属 wraps beside a whole label, and the last card's value scrolls clear of the floating +.
  await page.setViewportSize({ width: 375, height: 812 })
  const long = host.locator('.dynamics-card', { hasText: LONG_BELONG }).first()
  // The width has to hold two characters less one pixel: at a font size of 14 px that is 27 px,
  // while a label squeezed to one character per line would be about 14 px wide.
  const label = long.locator('.dynamics-card__row', { hasText: '归属' }).locator('span')
  // Two characters side by side, not a column of one.
  expect(await label.evaluate((el) => el.getBoundingClientRect().width >= 2 * parseFloat(el.ownerDocument.defaultView!.getComputedStyle(el).fontSize) - 1)).toBe(true)
  await long.scrollIntoViewIfNeeded()
  await shoot(page, 'dynamics-375')
  // Scrolled to its end, measured at once, before a further page can come in.
  const clear = await host.locator('.qen-page__scroll').evaluate((el) => {
    // The browser cuts scrollTop down to the largest possible offset, so scrollHeight simply means
    // the very end.
    el.scrollTop = el.scrollHeight
    const cards = el.querySelectorAll('.dynamics-card')
    const last = cards[cards.length - 1].getBoundingClientRect()
    // Both edges are measured from the top of the viewport: a last card ending at 640 passes with
    // the button starting at 650 and fails with it starting at 630.
    return last.bottom <= el.querySelector('.dynamics__add')!.getBoundingClientRect().top
  })
  expect(clear).toBe(true)
  await shoot(page, 'dynamics-375-end')
  await page.setViewportSize({ width: 390, height: 844 })
})

test('a project user sees two tabs; without the record-list key a table tap is refused', async ({ page, context, request }) => {
  await useScope(context, 'repay-project')
  await signIn(page, request, WANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, WANG.phone)
  const host = pageOf(page, HOST)
  await expect(host.locator('.repayment-tabs__tab')).toHaveText(['全览表', '回款动态'])
  await expect(host.locator('[data-section="year"] td').first()).toHaveText('拱墅区环卫一体化项目')
  // The amount is drawn as live for this user too; the permission is checked only on the tap,
  // which is why a toast is expected and not a dead cell.
  await host.locator('.all-view__got.is-live').first().click()
  await expect(toast(page)).toHaveText('无法访问回款动态页,账号未授权')
  // The refusal must not switch tabs first and complain afterwards: the table stays the active
  // one.
  await expect(host.locator('.repayment-tabs__tab.is-active')).toHaveText('全览表')
  await page.screenshot({ path: '/tmp/shots-33/project-tables.png' })
})

test('4002 on the record list ends the sign-in', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-fail')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, ZHANG.phone)
  const host = pageOf(page, HOST)
  // Set after the host page is open and before the tab is tapped, because that tap is what asks
  // for the record list. Set later, the list could be answered normally.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/repayment/list', code: 4002, message: 'Token失效,请重新登录!', scope } })
  await host.locator('.repayment-tabs__tab', { hasText: '回款动态' }).click()
  await expect(page.locator('.van-dialog')).toContainText('登录已过期')
})

test('head office: the month report sorts, opens a company\'s month and a day of a region', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-ledger')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, ZHANG.phone)
  const host = pageOf(page, HOST)
  await host.locator('.repayment-tabs__tab', { hasText: '月报表' }).click()
  // Three rows while the region is folded. The check for rising rates below counts on the same
  // number.
  await expect(host.locator('.ledger__row')).toHaveCount(3)
  await expect(host.locator('.ledger__toggle')).toHaveText('展示全部')
  // The rows are drawn again in the new order once the sorted answer is in, patched in place: a
  // company tapped before that could be another one by the time the tap lands. So the tap waits
  // for the rows to show the rising rates.
  await host.locator('.ledger__sort').click()
  await expect(host.locator('.ledger__sort')).toHaveText('升序')
  // Reads the rates afresh on every poll. parseFloat stops at the percent sign, so "92.5%" becomes
  // 92.5. The length is tested because every() is true for an empty list, which would pass while
  // no rows are drawn. Equal neighbours are allowed: 80, 92.5, 92.5 counts as rising, 92.5, 80, 95
  // does not.
  const rising = async () => {
    const rates = (await host.locator('.ledger__rate').allTextContents()).map((t) => parseFloat(t))
    return rates.length === 3 && rates.every((r, i) => i === 0 || rates[i - 1] <= r)
  }
  await expect.poll(rising).toBe(true)
  const asked = await recordedRequests<Recorded>(request, scope, '/repaymentLedger/list')
  // Exactly two requests: the one on opening with no order, and the one after the tap. A further
  // reload would fail here.
  expect(asked.map((r) => r.query.orderBy)).toEqual(['', 'asc'])
  await expect(host.locator('[data-region="1"] .ledger__grid')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots-33/ledger.png', fullPage: true })
  // At 375 px 转目标任务 keeps to one line under each rate.
  await page.setViewportSize({ width: 375, height: 812 })
  // all() takes the links that exist at this moment and does not wait; with none the loop would
  // check nothing. The poll above has already seen three rows.
  for (const link of await host.locator('.ledger__objective').all()) expect(await textLines(link)).toBe(1)
  await shoot(page, 'ledger-375')
  await page.setViewportSize({ width: 390, height: 844 })

  const company = host.locator('.ledger__company', { hasText: '拱墅区环卫一体化项目' })
  await company.click()
  await expect(host.locator('.repayment-tabs__tab.is-active')).toHaveText('回款动态')
  const month = beijingDay().slice(0, 7)
  // Before the first request at(-1) gives undefined, which fails the match and lets the poll go
  // on. The month is the first seven characters of the Beijing day, so the start sent must be the
  // first of that month.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/repayment/list')).at(-1)?.query).toMatchObject({ startDate: `${month}-01`, simpleName: '拱墅区环卫一体化项目' })
  await expect(host.locator('.dynamics-card').first()).toContainText('拱墅区环卫一体化项目')

  await host.locator('.repayment-tabs__tab', { hasText: '月报表' }).click()
  const day = host.locator('[data-region="1"] .ledger__day.is-live').first()
  await day.click()
  await expect(host.locator('.repayment-tabs__tab.is-active')).toHaveText('回款动态')
  // Which day is live depends on the data, so only the form of currentDate is checked. The
  // company's request is already in the log, hence the poll on the latest entry until the region's
  // own arrives.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/repayment/list')).at(-1)?.query).toMatchObject({ bigRegion: '1', currentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
})

test('downloads: the filtered records as .xls, the month report as PDF; a refused download keeps nothing', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-files')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, ZHANG.phone)
  const host = pageOf(page, HOST)
  await host.locator('.repayment-tabs__tab', { hasText: '回款动态' }).click()
  await host.locator('.dynamics__filter').click()
  const panel = page.locator('.dynamics-search')
  await panel.locator('input').fill('拱墅')
  await panel.getByRole('button', { name: '提交' }).click()
  await expect(host.locator('.dynamics-card').first()).toContainText('拱墅区环卫一体化项目')

  await host.locator('.dynamics__download').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要下载回款登记.xls文件吗？')
  // Listening starts before the confirm is tapped, as the download may begin before a later
  // listener is in place.
  const xls = page.waitForEvent('download')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
  const file = await xls
  const month = beijingDay().slice(0, 7)
  expect(file.suggestedFilename()).toBe(`${month}回款登记.xls`)
  // These four bytes open an OLE compound file, the container of the binary .xls format. An error
  // text saved under the right file name would fail here.
  expect(readFileSync(await file.path()).subarray(0, 4).toString('hex')).toBe('d0cf11e0')
  const [asked] = await recordedRequests<Recorded & { signatureOk: boolean }>(request, scope, '/repayment/export')
  // The export repeats the list's query, paging included, so pageNo and pageSize are expected
  // although a file has no pages.
  expect(asked).toMatchObject({ signatureOk: true, query: { simpleName: '拱墅', pageNo: '1', pageSize: '20' } })
  // The filter's keys in their order: the days, then the short name; the list asked the same way.
  expect(Object.keys(asked.query)).toEqual(['pageNo', 'pageSize', 'startDate', 'endDate', 'simpleName', 'stronghold'])
  const listed = (await recordedRequests<Recorded>(request, scope, '/repayment/list')).at(-1)!
  // Only the first five keys are compared; whatever the list sends after the short name is left
  // open.
  expect(Object.keys(listed.query).slice(0, 5)).toEqual(['pageNo', 'pageSize', 'startDate', 'endDate', 'simpleName'])

  await host.locator('.repayment-tabs__tab', { hasText: '月报表' }).click()
  const pdf = page.waitForEvent('download')
  await host.locator('.ledger__download').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
  // path() waits until the download has finished, so the file can be read whole. Its first five
  // bytes are the mark that starts a PDF.
  expect(readFileSync(await (await pdf).path()).subarray(0, 5).toString()).toBe('%PDF-')

  // Set only after the good PDF has arrived; earlier, it would have hit that download instead.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/repaymentLedger/exportLedgerPdf', code: 500, message: '月报尚未生成', scope } })
  let downloaded = false
  // Added after the first PDF is complete, so that one cannot set the flag, and before the tap, so
  // a wrongly started download would.
  page.on('download', () => (downloaded = true))
  await host.locator('.ledger__download').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).click()
  await expect(toast(page)).toHaveText('月报尚未生成')
  // Read once the toast is up, when the refused answer has been handled; read earlier, false would
  // prove little.
  expect(downloaded).toBe(false)
})

test('the repayment overview, reached by its route: group figures, the week\'s regions and the week picker', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-total')
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto('./#/pages/payment/components/total')
  // Going to the route directly does not get round the passcode, so it is entered here without
  // openRepayment.
  await passCode(page, request, ZHANG.phone)
  const total = pageOf(page, '/pages/payment/components/total')
  await expect(total.locator('[data-tile="day"] .repay-total__tile-value')).toBeVisible()
  await expect(total.locator('.repay-total__region')).toHaveCount(2)
  await expect(total.locator('.repay-total__region').first().locator('.repay-total__sum')).toContainText('合计')
  await expect(total.locator('#pie canvas')).toBeVisible()
  // The two entries of each legend follow one another without a space, so their captions read as
  // one string.
  await expect(total.locator('.repay-total__ring-legend')).toHaveText(['周未回款周已回款', '月未回款月已回款', '年未回款年已回款'])
  await shoot(page, 'repay-total')
  // Each ring at its own height, 240 of the column's 750 layout units, its legend right under it.
  for (const [width, height] of [[375, 812], [390, 844]]) {
    await page.setViewportSize({ width, height })
    for (const card of ['week', 'month', 'year']) {
      const ring = (await total.locator(`[data-card="${card}"] .chart-view`).boundingBox())!
      const legend = (await total.locator(`[data-card="${card}"] .repay-total__ring-legend`).boundingBox())!
      expect(ring.height).toBeCloseTo((240 * width) / 750, 0)
      // The gap between ring and legend must be from 0 to under 4 px: a negative one means they
      // overlap, a larger one that the ring's box leaves empty space.
      expect(legend.y - (ring.y + ring.height)).toBeGreaterThanOrEqual(0)
      expect(legend.y - (ring.y + ring.height)).toBeLessThan(4)
    }
  }
  await shoot(page, 'repay-total-390')
  // The picker reports the current week right after the page is mounted.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/repaymentStatistics/queryWeekStats')).length).toBeGreaterThanOrEqual(2)
  const weeks = (await recordedRequests<Recorded>(request, scope, '/repaymentStatistics/queryWeekStats')).map((r) => r.query)
  expect(weeks.every((q) => q.companyId === '')).toBe(true)
  // A date with a time but no zone is read as local time, so getDay gives the weekday of the
  // written date on any machine. The bare date would be read as UTC and could turn into the Sunday
  // before. 1 is Monday.
  expect(new Date(`${weeks.at(-1)!.startDate}T00:00:00`).getDay()).toBe(1)
  await total.locator('[data-card="week"] .repay-total__pick').click()
  await expect(page.locator('.week-chooise .van-picker__title')).toHaveText('选择周')
  await page.screenshot({ path: '/tmp/shots-33/week-picker.png' })
  await page.locator('.week-chooise .van-picker__cancel').click()
  await page.screenshot({ path: '/tmp/shots-33/total.png', fullPage: true })
})

test('a record opened again shows its stored pictures; one more is saved beside them', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repay-pictures')
  // The last five digits of the clock make the text differ from run to run, so the card tapped
  // later is the one saved here.
  const belong = `附件核对${Date.now() % 100000}`
  await signIn(page, request, ZHANG, { PermissionMenu: MENU })
  await page.goto(`./#${TAB}`)
  await openRepayment(page, request, ZHANG.phone)
  const host = pageOf(page, HOST)
  await host.locator('.repayment-tabs__tab', { hasText: '回款动态' }).click()
  await host.locator('.dynamics__add').click()
  const form = pageOf(page, FORM)
  // Gives an amount from 1 to 100.6; a remainder of 665, for example, gives 67.5. The variation
  // makes it unlikely to match an earlier record and meet the duplicate warning, which this test
  // does not answer.
  await form.locator('.qen-form-item', { hasText: '回款金额' }).locator('input').fill(String(1 + (Date.now() % 997) / 10))
  await form.locator('.qen-form-item', { hasText: '回款日期' }).click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await form.locator('.qen-form-item', { hasText: '归属' }).locator('input').fill(belong)
  await form.locator('.qen-form-item', { hasText: '回款方式' }).click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await addPicture(page, 1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(host).toBeVisible()
  // Lists the annex of each save in the order sent, so [0] is the new record and [1] the edit.
  const saves = async () => (await recordedRequests<{ body: { annex: string } }>(request, scope, '/repayment/addOrUpdate')).map((r) => r.body.annex)
  const [stored] = await saves()
  // annex joins the picture addresses with commas, so one picture is a string without any.
  expect(stored.split(',')).toHaveLength(1)

  await host.locator('.dynamics-card', { hasText: belong }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(form.locator('.van-uploader__preview img')).toHaveAttribute('src', stored)
  await page.screenshot({ path: '/tmp/shots-33/form-edit.png', fullPage: true })
  // 2 counts the stored picture and the new one together.
  await addPicture(page, 2)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(host).toBeVisible()
  const annex = (await saves())[1].split(',')
  expect(annex).toHaveLength(2)
  // The stored address comes first and unchanged, so an edit keeps the old picture and appends the
  // new one behind it.
  expect(annex[0]).toBe(stored)
})
