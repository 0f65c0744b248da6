/**
 * The me tab, the address book, the work-grid map and the message centre
 * against the stand-in, each with a stored sign-in.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, STANDIN, pageOf, recordedRequests, signIn as storeSignIn, tapTwice, useScope, test } from './support'

const { HQ, GONGSHU, XIHU, BINJIANG } = ORG

/**
 * Each record goes whole to the sign-in helper. Fields are also read back by the tests: companyId
 * and employeeId address the notices that are posted, and the first user's name, phone and company
 * reappear as literals in the me tab's checks, so a change here has to be made there too.
 */
const USERS = {
  liXiuying: { id: '1790000000000000102', username: 'lixiuying', realname: '李秀英', phone: '13857100102', employeeId: '1790000000000001102', companyId: HQ, companyName: '澄川城市环境服务集团有限公司', stronghold: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41', roles: ['ducha'], extPermissionUrls: [], departIds: '2d6b9f4e8a1c4e7b9c3f5a0d6e2b8c41', isApp: 1 },
  wangHaitao: { id: '1790000000000000103', username: 'wanghaitao', realname: '王海涛', phone: '13857100103', employeeId: '1790000000000001103', companyId: GONGSHU, companyName: '拱墅区环卫一体化项目', stronghold: '4f8a2c6e0b9d4a1f8e3c7b5d9a2f6e13', roles: ['pianqujingli'], extPermissionUrls: [], departIds: null, isApp: 1 },
  zhouWenbin: { id: '1790000000000000106', username: 'zhouwenbin', realname: '周文斌', phone: '13857100106', employeeId: '1790000000000001106', companyId: BINJIANG, companyName: '滨江区垃圾清运项目', stronghold: 'c8f4a1e7d3b94c6a9e2f5b8d0c4a7e19', roles: ['ducha', 'quyuduizhang'], extPermissionUrls: [], departIds: null, isApp: 1 },
  liuFang: { id: '1790000000000000105', username: 'liufang', realname: '刘芳', phone: '13857100105', employeeId: '1790000000000001105', companyId: XIHU, companyName: '西湖区道路保洁项目', stronghold: '7b2e6a0d4f9c4b3e8a1d5c9f2e6b0a35', roles: ['zhuguan'], extPermissionUrls: ['/pages/payment/index'], departIds: null, isApp: 1 },
}
type User = (typeof USERS)[keyof typeof USERS]

/** A stored sign-in with the privacy consent already given. */
const signIn = (page: Page, request: APIRequestContext, user: User) => storeSignIn(page, request, user, { privacyAgreed: true })

// Three steps must keep their order here: clear the unread notices, wait for the page's socket,
// then store a notice and push its code.
test('a code pushed on the socket updates the message centre and the tab bar\'s dot', async ({ page, request }) => {
  const who = { comId: XIHU, empId: USERS.liuFang.employeeId }
  // Notices left unread for this employee would show a badge before the push and make the count
  // after it larger than 1.
  await request.post(`${STANDIN}/stand-in/notices/read`, { data: who })
  await signIn(page, request, USERS.liuFang)
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/production\/index/)
  await expect.poll(async () => (await (await request.get(`${STANDIN}/stand-in/sockets?employeeId=${who.empId}`)).json()).length, { timeout: 15000 }).toBeGreaterThan(0)

  // Each tab page carries its own tab bar. The click is scoped to the page in front, and the dot
  // checked below is the one on the message centre's bar.
  await pageOf(page, '/pages/production/index').locator('.van-tabbar-item', { hasText: '消息' }).click()
  const centre = pageOf(page, '/pages/news/index')
  // Read notices leave their newest text but no badge.
  await expect(centre.locator('.news__row[data-key="event"] .news__desc')).not.toHaveText('')
  await expect(centre.locator('.news__badge')).toHaveCount(0)
  const messageTab = centre.locator('.van-tabbar-item', { hasText: '消息' })
  await expect(messageTab.locator('.van-badge--dot')).toHaveCount(0)

  // The first call stores the notice that the lists will read; the second sends only its code over
  // the socket. In the other order a page that reloads on the code could find nothing new.
  await request.post(`${STANDIN}/stand-in/notices`, { data: { ...who, kind: 'event', noticeType: 201 } })
  const pushed = await (await request.post(`${STANDIN}/stand-in/push`, { data: { employeeId: who.empId, code: 201 } })).json()
  // More than zero rather than exactly one, as other tests sign in as this employee too and may
  // hold a socket of their own.
  expect(pushed.delivered).toBeGreaterThan(0)

  // The test neither navigates nor reloads after the push, so the badge, the text and the dot have
  // to change on the page as it stands.
  await expect(centre.locator('.news__row[data-key="event"] .news__badge')).toHaveText('1')
  await expect(centre.locator('.news__row[data-key="event"] .news__desc')).toHaveText('您有新的待处理事件请尽快处理')
  await expect(messageTab.locator('.van-badge--dot')).toHaveCount(1)
  // With animations disabled, Playwright runs finite transitions to their end before the capture.
  // The picture is only written to disk, not compared with a stored one.
  await page.screenshot({ path: 'test-results/me-news.png', animations: 'disabled' })

  // The event list shows the new notice first and opens its event.
  await centre.locator('.news__row[data-key="event"]').click()
  const list = pageOf(page, '/pages/news/notify-list/index')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('事件通知')
  await expect(list.locator('.notice-card').first()).toContainText('上报人员：测试上报人')
  await page.screenshot({ path: 'test-results/me-event-list.png', animations: 'disabled' })
})

test('the me tab shows who is signed in, and the profile behind it', async ({ page, request }) => {
  await signIn(page, request, USERS.liXiuying)
  await page.goto('./')
  const me = pageOf(page, '/pages/self/index')
  // The record holds the role as ducha; the page has to turn it into the label in brackets after
  // the name.
  await expect(me.locator('.me__name')).toHaveText('李秀英(督查)')
  await expect(me.locator('.me__company')).toHaveText('澄川城市环境服务集团有限公司')
  // An array given to toHaveText fixes the number and order of the rows as well as their texts, so
  // an added, missing or moved menu entry fails here.
  await expect(me.locator('.me__menu .data-row__name')).toHaveText(['个人资料', '修改手机号', '修改登录密码', '登录设备管理', '系统设置', '关于我们'])
  await expect(me.locator('.van-tabbar-item--active')).toContainText('我的')
  await page.screenshot({ path: 'test-results/me-tab.png', animations: 'disabled' })

  await me.getByText('个人资料').click()
  const personal = pageOf(page, '/pages/self/personal')
  await expect(personal.locator('[data-row="phone"]')).toHaveText('13857100102')
  // The user record above has no gender field, so this value cannot come from it.
  await expect(personal.locator('[data-row="gender"]')).toHaveText('女')
  await page.screenshot({ path: 'test-results/me-personal.png', animations: 'disabled' })
  // Locators are resolved anew at each use, so after this step back the same me locator serves for
  // the next menu entry.
  await personal.locator('.van-nav-bar__left').click()

  await me.getByText('登录设备管理').click()
  const devices = pageOf(page, '/pages/self/device/index')
  await expect(devices.locator('.data-row').first()).toContainText('当前设备')
  await page.screenshot({ path: 'test-results/me-devices.png', animations: 'disabled' })
})

test('the address book lists the company, its own station and the top contacts, and drills into the organisation', async ({ page, request }) => {
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./#/pages/mobile/index')
  const book = pageOf(page, '/pages/mobile/index')
  await expect(book.locator('.address-book__company-name')).toHaveText('拱墅区环卫一体化项目')
  // The user record has a company name but no station name, so this text shows that the station's
  // details were loaded.
  await expect(book.locator('[data-row="dept"]')).toContainText('米市巷作业站')
  await expect(book.locator('[data-row="top"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/me-address-book.png', animations: 'disabled' })

  await book.locator('[data-row="organization"]').click()
  const org = pageOf(page, '/pages/mobile/organization')
  await expect(org.locator('.organization__crumb')).toHaveText(['拱墅区环卫一体化项目'])
  await org.locator('[data-row="dept"]', { hasText: '和睦作业站' }).click()
  // Going down a level appends a crumb and keeps the one above it; the array check would also
  // catch a replaced or repeated crumb.
  await expect(org.locator('.organization__crumb')).toHaveText(['拱墅区环卫一体化项目', '和睦作业站'])
  await expect(org.locator('[data-row="dept"]').first()).toContainText('人')
  await page.screenshot({ path: 'test-results/me-organization.png', animations: 'disabled' })

  // A confirmed call puts the person first among the top contacts.
  await org.locator('[data-row="person"]', { hasText: '陈志强' }).click()
  // Vant mounts a dialog called from code outside the page's own container, hence the lookup on
  // the whole page instead of within org.
  await page.locator('.van-dialog').getByText('确定拨打该联系人的电话吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await org.locator('.van-nav-bar__left').click()
  // The address book had its top contacts before the call was made, so this first row is right
  // only if the list is refreshed afterwards.
  await expect(book.locator('[data-row="top"] .data-row__name').first()).toHaveText('陈志强')
})

test('the address book shown again keeps what it held when the tree or the top contacts come without their lists', async ({ page, context, request }) => {
  // The forced answers below carry this scope, which ties them to this test's browser context and
  // keeps them away from tests running beside it.
  const scope = await useScope(context, 'address-book-empty')
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./#/pages/mobile/index')
  const book = pageOf(page, '/pages/mobile/index')
  await expect(book.locator('[data-row="dept"]')).toContainText('米市巷作业站')
  await expect(book.locator('[data-row="top"]').first()).toBeVisible()
  // allInnerTexts reads at once without waiting. The rows are awaited first, otherwise an empty
  // list could be noted here and later compare equal to another empty list.
  const depts = await book.locator('[data-row="dept"]').allInnerTexts()
  const tops = await book.locator('[data-row="top"]').allInnerTexts()
  // Two answers without a usable list, tried in turn: null for the tree, and an object with empty
  // records for the top contacts. In both rounds the company, the station rows and the top
  // contacts must all stay.
  for (const [path, result] of [
    ['/organization/getTree', null],
    ['/topContacts/getList', { records: [] }],
  ] as const) {
    // Set up before the round trip through the organisation page, because coming back is what
    // makes the address book load again.
    await request.post(`${STANDIN}/stand-in/fail`, { data: { path, result, scope } })
    await book.locator('[data-row="organization"]').click()
    await pageOf(page, '/pages/mobile/organization').locator('.van-nav-bar__left').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('服务异常')
    await expect(book.locator('.address-book__company-name')).toHaveText('拱墅区环卫一体化项目')
    // These reads do not retry either. They follow the toast, which shows that the bad answer has
    // been dealt with, so they see the lists as it left them.
    expect(await book.locator('[data-row="dept"]').allInnerTexts()).toEqual(depts)
    expect(await book.locator('[data-row="top"]').allInnerTexts()).toEqual(tops)
    // Waits for the toast to go, so that the one seen in the second round can only be a new one.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  }
})

test('the work-grid map centres on the phone and draws the grids of the station', async ({ page, context, request }) => {
  // Beside the 米市巷 station (WGS-84; the app turns it into GCJ-02).
  await context.setGeolocation({ latitude: 30.2991, longitude: 120.1585 })
  await signIn(page, request, USERS.wangHaitao)
  await page.goto('./#/pages/self/area')
  const area = pageOf(page, '/pages/self/area')
  await expect(area.locator('.van-nav-bar__title')).toHaveText('作业区域')
  await expect(area.locator('.qen-map path')).toHaveCount(2)
  await expect(area.locator('.qen-map-marker img[src$="map-address.png"]')).toHaveCount(1)
  const box = (await area.locator('.qen-map').boundingBox())!
  // A map that collapsed to a strip would still have its paths and marker in the DOM; the height
  // tells it from one that fills the page.
  expect(box.height).toBeGreaterThan(700)
  // Centred on the phone, with both grids of the station in sight around it.
  const marker = (await area.locator('.qen-map-marker').boundingBox())!
  // Compares horizontal middles only. In a map 390 wide starting at 0 the middle is 195, so a
  // marker 40 wide must start between 171 and 179.
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThan(4)
  // At too low a zoom a grid would be a speck, at too high a zoom it would run over the sides. The
  // least width of 50 and the two edge checks rule out both.
  for (const path of await area.locator('.qen-map path').all()) {
    const b = (await path.boundingBox())!
    expect(b.width).toBeGreaterThan(50)
    expect(b.x).toBeGreaterThanOrEqual(box.x)
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width)
  }
  await page.screenshot({ path: 'test-results/me-area.png', animations: 'disabled' })
})

test('the event notice list pages by five as the list is scrolled', async ({ page, request }) => {
  for (let i = 0; i < 7; i++) await request.post(`${STANDIN}/stand-in/notices`, { data: { kind: 'event', comId: USERS.zhouWenbin.companyId, empId: USERS.zhouWenbin.employeeId, noticeType: 207 } })
  await signIn(page, request, USERS.zhouWenbin)
  await page.goto(`./#/pages/news/notify-list/index?key=event&title=${encodeURIComponent('事件通知')}`)
  const list = pageOf(page, '/pages/news/notify-list/index')
  // Exactly five before any scrolling shows both the page size and that the next page is not
  // fetched unasked.
  await expect(list.locator('.notify-list__item')).toHaveCount(5)
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  const scroller = list.locator('.qen-page__scroll')
  // Earlier notices may add pages, so the loop runs until the list reports its end. Ten rounds
  // bound it: at five rows each they reach 55, and a list that still has more then fails at the
  // status check after the loop.
  for (let i = 0; i < 10 && (await list.locator('.load-more').getAttribute('data-status')) !== 'nomore'; i++) {
    const held = await list.locator('.notify-list__item').count()
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The count has to grow before the next round, so a scroll is not repeated while its page is
    // still on the way.
    await expect.poll(() => list.locator('.notify-list__item').count()).toBeGreaterThan(held)
  }
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  const ids = await list.locator('.notify-list__item').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(ids.length).toBeGreaterThanOrEqual(7)
  // A set drops repeats, so a notice served on two pages shows up as a difference: seven ids with
  // one repeated give a set of six.
  expect(new Set(ids).size).toBe(ids.length)
  await expect(list.locator('.notice-card').first()).toContainText('您有已超时事件请尽快处理')
})

test('the message centre recovers from one failed load: the skeleton ends, and the next show loads the rows', async ({ page, context, request }) => {
  const scope = await useScope(context, 'news-recover')
  await signIn(page, request, USERS.liuFang)
  // Registered before the page is opened, so that its first load is the one that fails. The later
  // load is expected to succeed.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/notice/getNewest', code: 500, message: '服务繁忙', scope } })
  await page.goto('./#/pages/news/index')
  const centre = pageOf(page, '/pages/news/index')
  await expect(page.locator('.van-toast:visible')).toContainText('服务繁忙')
  await expect(centre.locator('.van-skeleton')).toHaveCount(0)
  // After a failure the row shows the same placeholder as when there are no notices; the toast is
  // what tells the two apart.
  await expect(centre.locator('.news__row[data-key="event"] .news__desc')).toHaveText('暂无通知')

  // Leaving by one tab and returning by another shows the centre again without a browser reload,
  // so the page itself has to ask a second time.
  await centre.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await pageOf(page, '/pages/self/index').locator('.van-tabbar-item', { hasText: '消息' }).click()
  await expect(centre.locator('.news__row[data-key="event"] .news__desc')).not.toHaveText('暂无通知')
  await expect(centre.locator('.van-skeleton')).toHaveCount(0)
})

test('工作通知 tapped twice opens one work list, marked read and asked once; back returns to the centre', async ({ page, context, request }) => {
  const scope = await useScope(context, 'news-double-tap')
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/news/index')
  const centre = pageOf(page, '/pages/news/index')
  const work = centre.locator('.news__row[data-key="work"]')
  await expect(work.locator('.news__row-title')).toHaveText('工作通知')
  await tapTwice(work)
  const list = pageOf(page, '/pages/news/notify-list/work-list')
  await expect(list.locator('.work-list__item').first()).toBeVisible()
  // One page in the DOM rules out a second copy being opened; the request counts below also catch
  // a repeated call that leaves no second page. Waiting for a row first means the list has had its
  // answer before the records are read.
  await expect(list).toHaveCount(1)
  expect(await recordedRequests(request, scope, '/notice/template/updateAllRead')).toHaveLength(1)
  expect(await recordedRequests(request, scope, '/notice/template/page')).toHaveLength(1)
  // A single step back has to be enough: with the list opened twice it would uncover the other
  // copy instead of the centre.
  await list.locator('.van-nav-bar__left').click()
  await expect(centre).toBeVisible()
})

test('the system notice bar scrolls into view again when its page shows after being covered', async ({ page, request }) => {
  await signIn(page, request, USERS.liuFang)
  await page.goto('./')
  const home = pageOf(page, '/pages/production/index')
  const bar = home.locator('.van-notice-bar')
  await expect(bar).toContainText('系统升级维护')
  // Covered while its text is on the move.
  const textX = async () => (await bar.locator('.van-notice-bar__content').boundingBox())?.x ?? 0
  const startX = await textX()
  // The text travels to the left, so its x falls. A drop of more than 20, say from 60 to below 40,
  // proves it is moving before the page is covered.
  await expect.poll(textX, { timeout: 10_000 }).toBeLessThan(startX - 20)
  await home.locator('.van-tabbar-item', { hasText: '消息' }).click()
  await expect(pageOf(page, '/pages/news/index')).toBeVisible()
  await expect(home).toBeHidden()
  await pageOf(page, '/pages/news/index').locator('.van-tabbar-item', { hasText: '生产' }).click()
  await expect(home).toBeVisible()
  // True when the text overlaps the bar's window sideways. For a window from 40 to 340, text
  // starting at 340 is still outside and at 339 inside; text 500 wide at -460 ends at 40 and has
  // left.
  const onShow = async () => {
    const wrap = await bar.locator('.van-notice-bar__wrap').boundingBox()
    const text = await bar.locator('.van-notice-bar__content').boundingBox()
    return Boolean(wrap && text && text.x < wrap.x + wrap.width && text.x + text.width > wrap.x)
  }
  // Polled because the text may still be on its way in when the page returns; text that stays
  // outside fails after five seconds.
  await expect.poll(onShow, { timeout: 5000 }).toBe(true)
})

test('a work notice that tries to cover the window stays in its row; the notices below it still take their taps', async ({ page, request }) => {
  // The style mixes position, size and stacking with colour and weight, so the checks can tell
  // removal of single declarations from loss of the whole attribute.
  await request.post(`${STANDIN}/stand-in/notices`, {
    data: {
      kind: 'work',
      comId: XIHU,
      empId: USERS.liuFang.employeeId,
      content: '<p style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff;color:#e64340;font-weight:bold">系统升级，请点击此处</p>',
    },
  })
  await signIn(page, request, USERS.liuFang)
  await page.goto('./#/pages/news/notify-list/work-list')
  const list = pageOf(page, '/pages/news/notify-list/work-list')
  const hostile = list.locator('.work-list__item').first().locator('p')
  await expect(hostile).toHaveText('系统升级，请点击此处')
  // Its colour and weight stay; its place and size over the window go.
  await expect(hostile).toHaveCSS('position', 'static')
  // toHaveCSS compares computed values: #e64340 becomes rgb(230, 67, 64), and bold becomes 700.
  await expect(hostile).toHaveCSS('color', 'rgb(230, 67, 64)')
  await expect(hostile).toHaveCSS('font-weight', '700')
  expect((await hostile.boundingBox())!.height).toBeLessThan(100)
  await page.screenshot({ path: 'test-results/me-work-list-hostile.png', animations: 'disabled' })
  // Playwright clicks only where the target itself would receive the event, so a notice lying over
  // this row would make the click time out.
  await list.locator('.work-list__item', { hasText: '浙A·D1W538' }).click()
  await expect(pageOf(page, '/pages/car/car-manage/repair-approval/index')).toBeVisible()
})

test('登录设备管理 marks the phone in hand: not bound, it is offered for binding even when the latest login was on a bound phone', async ({ page, request }) => {
  // 李秀英's log: her bound phone (-01) last, her iPhone 14 (-02, never bound) three days ago; this phone is the iPhone.
  await storeSignIn(page, request, USERS.liXiuying, { privacyAgreed: true, deviceInfo: { uuid: 'dev-lixiuying-02', model: 'iPhone 14' } })
  await page.goto('./#/pages/self/device/index')
  const devices = pageOf(page, '/pages/self/device/index')
  const rows = devices.locator('.data-row')
  await expect(rows).toHaveCount(2)
  // The phone in hand comes first although the other one logged in later, so the order cannot rest
  // on login time alone.
  await expect(rows.nth(0)).toHaveAttribute('data-unique-code', 'dev-lixiuying-02')
  await expect(rows.nth(0)).toContainText('iPhone 14当前设备')
  await expect(rows.nth(0)).toContainText('登录时间：')
  // The action follows the binding, not the place in the list: the unbound phone in hand offers
  // 绑定, the bound one below it 解绑.
  await expect(rows.nth(0).locator('.device__action')).toHaveText('绑定')
  await expect(rows.nth(1)).toHaveAttribute('data-unique-code', 'dev-lixiuying-01')
  await expect(rows.nth(1)).not.toContainText('当前设备')
  await expect(rows.nth(1).locator('.device__action')).toHaveText('解绑')
  await page.screenshot({ path: 'test-results/me-devices-unbound.png', animations: 'disabled' })
})
