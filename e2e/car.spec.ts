/*
 * Follows one driver through refuelling and repair registration, the pickers, the record lists and
 * the stored-record editors, comparing what the app shows with what the back end received. The
 * helpers find fields by page and form property, feed photos through the file chooser and fill
 * whole forms; the tests chain them. A scope claimed at the start of each test keys its recorded
 * requests, faults and recognition figures, whereas stored records are read without one and have
 * to be filtered. Many tests rest on the page stack: when a picker, list or detail closes, the
 * page beneath must still hold its form.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { ORG, STANDIN, answered, labelsTooClose, pageOf, recordedRequests, seenToasts, signIn, tapTwice, useScope, watchToasts, shoot, test } from './support'
import { menuFor } from '../server/fixtures/menu'
import { userById, userRecord } from '../server/fixtures/org'
import { toJsonText } from '../server/lib/json'
import { png } from '../server/fixtures/png'

const { GONGSHU, MISHIXIANG } = ORG
const REFUEL = '/pages/car/car-manage/refuel/index'
const CAR_PICKER = '/pages/car/car-manage/filter/car-num-search'
const STATION_PICKER = '/pages/car/car-manage/filter/petrol-station-search'
const RECORD_LIST = '/pages/car/car-manage/record/index'
// Where playwright.config.ts puts the browser.
const HERE = { latitude: 30.2741, longitude: 120.1551 }

/** Long ids quoted into text, as the app reads the back-end's answers. */
const parseQuoted = (text: string) => JSON.parse(text.replace(/:(\s*)(\d{14,})/g, ':$1"$2"'))

/** 王海涛's record as the app stores it after a login. */
const WANG = parseQuoted(toJsonText(userRecord(userById(1790000000000000103n)!)))

/**
 * Query values arrive as text, while body values keep their JSON types. A check on a body
 * therefore tells the number 7.46 from the text '48211.5'.
 */
interface Recorded {
  query: Record<string, string>
  body: Record<string, unknown>
}

/**
 * The members of a stored refuelling that the tests read. Ids are strings because parseQuoted has
 * quoted them, and isFull can be null, a case the tests have to pass over or fill in before
 * saving.
 */
interface StoredRecord {
  id: string
  stronghold: string
  createBy: string
  carCode: string
  num: number
  money: number
  mileage: number
  mileageImage: string
  isFull: number | null
  isOtherFlag: number
}

/** Noise does not compress: a picture of well over 300 KB, as a phone's camera gives. */
const bigPhoto = () => {
  let s = 7
  // The state is an unsigned 32-bit number: Math.imul multiplies within 32 bits, >>> 0 drops the
  // sign and >>> 24 keeps the top byte, so each call gives 0 to 255. The fixed start of 7 yields
  // the same picture on every call.
  const next = () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 24
  // 420 × 320 pixels at three bytes each make 403,200 bytes before compression, which noise hardly
  // reduces.
  return png(420, 320, () => [next(), next(), next()])
}
/**
 * Smooth ramps compress well, so this one stays small. The values wrap at 256 to remain bytes:
 * column 86 gives 258 % 256 = 2.
 */
const smallPhoto = () => png(160, 120, (x, y) => [(x * 3) % 256, (y * 5) % 256, 90])

async function oilRecords(request: APIRequestContext): Promise<StoredRecord[]> {
  // Taken as text because the response's own JSON reading would round the long ids before they
  // could be quoted. No scope is sent, so callers filter for the records they mean.
  return parseQuoted(await (await request.get(`${STANDIN}/stand-in/state/car`)).text()).oilRecords
}

/**
 * With a stored record opened on top of a registration this matches both pages, and the test then
 * has to choose one by position.
 */
const refuel = (page: Page) => pageOf(page, REFUEL)
const field = (page: Page, prop: string) => refuel(page).locator(`.qen-form-item[data-prop="${prop}"] .qen-form-select__text`)
const slot = (page: Page, kind: 'refuel' | 'mileage') => refuel(page).locator(`.meter-photo[data-kind="${kind}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

async function photo(page: Page, kind: 'refuel' | 'mileage', buffer: Buffer, name = 'photo.png'): Promise<void> {
  // The wait is set up before the tap because the chooser opens during it, and a later listener
  // could miss the event. The promise is awaited after the tap, since awaiting it first would
  // block the tap that fulfils it.
  const chooser = page.waitForEvent('filechooser')
  await slot(page, kind).locator('.meter-photo__camera').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

/** Signed in with the menu the login would have loaded. */
const signInWang = (page: Page, request: APIRequestContext) => signIn(page, request, WANG, { PermissionMenu: menuFor(userById(WANG.id), GONGSHU) })

async function openRegistration(page: Page, request: APIRequestContext): Promise<void> {
  await signInWang(page, request)
  await page.goto('./')
  await pageOf(page, '/pages/production/index').locator('.app-card', { hasText: '加油登记' }).click()
  await expect(refuel(page)).toBeVisible()
  // Returning only when vehicle and station are in place gives callers a form with its defaults
  // set, so no late default can fall into the middle of their input.
  await expect(field(page, 'carNum')).toHaveText('浙A·D3K172')
  await expect(field(page, 'station')).toHaveText('中国石化杭州武林加油站')
}

async function chooseFull(page: Page): Promise<void> {
  await refuel(page).locator('.qen-form-item[data-prop="isFullLabel"] .qen-form-select').click()
  const sheet = page.locator('.qen-form__sheet:visible')
  // Anchored at both ends because the other choice, 未加满, contains 加满 as well.
  await sheet.locator('.van-picker-column__item', { hasText: /^加满$/ }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(field(page, 'isFullLabel')).toHaveText('加满')
}

/** Pump and odometer photos, the mileage and the tank: all a submission needs. */
async function fillIn(page: Page, request: APIRequestContext, scope: string, figures: { price: number; num: number; money: number }): Promise<void> {
  // The figures are set before the photo is chosen, because choosing it is what sends it for
  // recognition. They decide the answer, not the content of the picture.
  await request.post(`${STANDIN}/stand-in/car/recognition`, { data: { ...figures, scope } })
  await photo(page, 'refuel', bigPhoto())
  // The three values are compared in the order price, num, money. Waiting for them here means the
  // recognition is over before the other fields are filled.
  await expect(slot(page, 'refuel').locator('.meter-photo__value')).toHaveText([String(figures.price), String(figures.num), String(figures.money)])
  await photo(page, 'mileage', smallPhoto())
  await slot(page, 'mileage').locator('input').fill('48211.5')
  await chooseFull(page)
}

test('a driver registers a refuelling: vehicle and station preselected, pump figures recognised, the record list in its place', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel')
  await openRegistration(page, request)
  await expect(refuel(page).locator('.van-nav-bar__right')).toHaveText('历史记录')
  await shoot(page, 'refuel-register')

  await refuel(page).getByText('【示例图片】').first().click()
  await expect(page.locator('.popup-example')).toContainText('加油照示例图')
  await shoot(page, 'refuel-example')
  await page.locator('.popup-example__close').click()

  await fillIn(page, request, scope, { price: 7.46, num: 61.2, money: 456.55 })
  const sent = (await recordedRequests<Recorded>(request, scope, '/app/car/oil/oilRecognition'))[0]
  // The picture went compressed, as base64 without its data-URL prefix.
  expect(String(sent.body.imageData)).toMatch(/^<base64 \d+>$/)
  await expect(refuel(page).locator('.qen-form-item', { hasText: '里程' }).first()).toBeVisible()
  await shoot(page, 'refuel-figures')

  await refuel(page).getByRole('button', { name: '提交' }).click()
  await expect(pageOf(page, RECORD_LIST)).toBeVisible()
  // The app's route lives in the hash, so the path and the query are looked for there.
  const hash = new URL(page.url()).hash
  expect(hash).toContain(RECORD_LIST)
  expect(hash).toContain('type=refuel')
  // The list took the form's place in the stack, so going back from it does not lead to a form
  // already sent.
  await expect(refuel(page)).toHaveCount(0)

  const saved = await recordedRequests<Recorded>(request, scope, '/app/car/oil/saveInfo')
  expect(saved).toHaveLength(1)
  // Types count in this match: the recognised figures go out as numbers, the typed mileage and the
  // chosen tank state as text. A null id goes with a new registration; saving a stored record
  // sends its id.
  expect(saved[0].body).toMatchObject({ id: null, stronghold: MISHIXIANG, carCode: '浙A·D3K172', price: 7.46, num: 61.2, money: 456.55, mileage: '48211.5', isFull: '1', energyType: '1', isOtherFlag: 0, manualFlag: 0 })
  expect(String(saved[0].body.oilImage)).toMatch(/^<base64 \d+>$/)
  // The moment differs from run to run, so the shape is checked, with the seconds fixed at 00.
  expect(String(saved[0].body.oilDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  // The stored state holds other records too, so this one is found by its amount and author. The
  // mileage sent as text is stored as the number 48211.5.
  const stored = (await oilRecords(request)).find((r) => r.money === 456.55 && r.createBy === 'wanghaitao')
  expect(stored).toMatchObject({ carCode: '浙A·D3K172', num: 61.2, mileage: 48211.5 })
})

test('a refused recognition leaves the prompt and no mask; outside the station nothing is sent; an expired login goes to the login page', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-fail')
  await openRegistration(page, request)

  // This fault is spent on the next photo; the recognition inside fillIn further down succeeds
  // without its being cleared.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/car/oil/oilRecognition', message: '识别服务繁忙，请稍后再试', scope } })
  await photo(page, 'refuel', bigPhoto())
  await expect(toast(page)).toContainText('识别服务繁忙，请稍后再试')
  // A loading mask left standing would take the taps that follow.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(slot(page, 'refuel').locator('.meter-photo__camera')).toBeVisible()
  await refuel(page).getByRole('button', { name: '提交' }).click()
  // The tank question is checked before the pump photo: both are unanswered here, and this is the
  // message shown. The unread-photo test chooses the tank first for that reason.
  await expect(toast(page)).toContainText('是否加满不能为空！')

  await fillIn(page, request, scope, { price: 7.21, num: 33.3, money: 240.09 })
  // One degree of latitude is about 111 km, so 0.018 moves the browser roughly 2 km north, out of
  // the station's range, while the filled form stays as it is.
  await context.setGeolocation({ latitude: HERE.latitude + 0.018, longitude: HERE.longitude })
  await refuel(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('您不在加油站范围内，无法提交登记')
  // The distance stops the submission before a request is made, so the list is empty, not merely
  // without a success.
  expect(await recordedRequests(request, scope, '/app/car/oil/saveInfo')).toHaveLength(0)

  // The position has to be restored first, or the distance check would stop the save before it
  // could meet the expired login.
  await context.setGeolocation(HERE)
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/car/oil/saveInfo', code: 4002, message: 'Token失效,请重新登录!', scope } })
  await refuel(page).getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('登录已过期')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.login-page')).toBeVisible()
})

test('a pump photo read as nothing is taken again: its message, the prompt, 提交 stops at the photo until one is read', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-unread')
  await openRegistration(page, request)
  // Tank, mileage and odometer photo are filled in beforehand, so that the pump photo is the one
  // thing 提交 can stop at.
  await chooseFull(page)
  await photo(page, 'mileage', smallPhoto())
  await slot(page, 'mileage').locator('input').fill('48211.5')
  // Each call arranges one faulty answer. The spread lets a case add its own result or message
  // beside the fixed path and scope.
  const recognition = (data: object) => request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/car/oil/oilRecognition', scope, ...data } })

  // Two kinds of answer without a reading: one brings its own message, which is shown, and one
  // brings none, so the app falls back to 服务异常.
  for (const [answer, message] of [
    [{ result: null, success: false, message: '未识别到加油机读数' }, '未识别到加油机读数'],
    [{ result: null }, '服务异常'],
  ] as const) {
    await recognition(answer)
    await photo(page, 'refuel', bigPhoto())
    // The whole text must match, so a toast still standing from the step before cannot pass for
    // this one.
    await expect(toast(page)).toHaveText(message)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(slot(page, 'refuel').locator('.meter-photo__camera')).toBeVisible()
    await refuel(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请上传加油照片！')
  }
  await shoot(page, 'refuel-unread')
  expect(await recordedRequests(request, scope, '/app/car/oil/saveInfo')).toHaveLength(0)

  // Now a readable answer. Nothing else is entered again before the submission goes through, so
  // the failed photos must have left the mileage and the tank as they were.
  await request.post(`${STANDIN}/stand-in/car/recognition`, { data: { price: 7.5, num: 20, money: 150, scope } })
  await photo(page, 'refuel', bigPhoto())
  await expect(slot(page, 'refuel').locator('.meter-photo__value')).toHaveText(['7.5', '20', '150'])
  await refuel(page).getByRole('button', { name: '提交' }).click()
  await expect(pageOf(page, RECORD_LIST)).toBeVisible()
  const saved = await recordedRequests<Recorded>(request, scope, '/app/car/oil/saveInfo')
  // One save in total, so none of the earlier taps on 提交 got through late.
  expect(saved).toHaveLength(1)
  expect(saved[0].body).toMatchObject({ price: 7.5, num: 20, money: 150 })
})

test('the pickers: a plate found a second after typing, its odometer deciding the mileage; a station too far refused', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-pickers')
  await openRegistration(page, request)

  await refuel(page).locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
  const cars = pageOf(page, CAR_PICKER)
  await expect(cars.locator('.picker-page__title')).toHaveText(['常用车辆', '其他车辆'])
  await shoot(page, 'car-picker')
  const box = cars.locator('.picker-page__search input')
  // Typed key by key with 150 ms between, well inside the second the picker waits, so the two keys
  // should cause one search. Filling the box in one go would not test that.
  await box.pressSequentially('D3', { delay: 150 })
  await expect(cars.locator('.picker-page__title')).toHaveCount(0)
  await expect(cars.locator('.picker-page__row')).toHaveText(['浙A·D3K172', '浙A·D3V781'])
  const searches = await recordedRequests<Recorded>(request, scope, '/home/getCarList')
  // A search for D alone would appear here as an extra entry, so the list also proves that the
  // first key did not trigger one.
  expect(searches.map((s) => s.query.keyword)).toEqual(['D3'])
  await shoot(page, 'car-picker-search')
  // An electric cleaner: no odometer, so no mileage slot.
  await cars.locator('.picker-page__row', { hasText: '浙A·D3V781' }).click()
  await expect(field(page, 'carNum')).toHaveText('浙A·D3V781')
  await expect(slot(page, 'mileage')).toBeHidden()

  await refuel(page).locator('.qen-form-item[data-prop="station"] .qen-form-select').click()
  const stations = pageOf(page, STATION_PICKER)
  const far = stations.locator('.picker-page__row', { hasText: '中国石化杭州体育场路加油站' })
  await expect(far).toContainText('距离过远')
  await shoot(page, 'station-picker')
  // The row can still be tapped although it is marked as too far; the refusal comes as a message
  // and the picker stays open for the next search.
  await far.click()
  await expect(toast(page)).toContainText('当前加油站距离过远无法选择，请刷新定位后重试')
  await stations.locator('.picker-page__search input').fill('环城北路')
  await expect(stations.locator('.picker-page__row')).toHaveCount(1)
  await stations.locator('.picker-page__row').click()
  await expect(field(page, 'station')).toHaveText('中国石油杭州环城北路加油站')
})

test('a vehicle answered after its picker was left changes nothing: the registration keeps its vehicle, mileage and odometer photo', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-picker-left')
  await openRegistration(page, request)
  // Mileage and photo are what a vehicle without an odometer would clear, so they are put in
  // first: if the late answer were applied after all, their loss would show.
  await photo(page, 'mileage', smallPhoto())
  await slot(page, 'mileage').locator('input').fill('48211.5')

  await refuel(page).locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
  const cars = pageOf(page, CAR_PICKER)
  await cars.locator('.picker-page__search input').fill('D3')
  await expect(cars.locator('.picker-page__row')).toHaveText(['浙A·D3K172', '浙A·D3V781'])
  // The electric cleaner's details stall; the user goes back meanwhile, with the phone's back (the loading mask holds taps).
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/car/warn-setting/getInfoByCarId', delayMs: 4000, scope } })
  // Set up before the tap, so the delayed answer is caught whenever it arrives.
  const late = answered(page, '/car/warn-setting/getInfoByCarId')
  await cars.locator('.picker-page__row', { hasText: '浙A·D3V781' }).click()
  await page.goBack()
  await expect(cars).toHaveCount(0)
  // The checks below mean something only after the answer is in; before that they would pass even
  // if it were about to be applied.
  await late
  await expect(field(page, 'carNum')).toHaveText('浙A·D3K172')
  await expect(slot(page, 'mileage').locator('.meter-photo__card')).toBeVisible()
  await expect(slot(page, 'mileage').locator('input')).toHaveValue('48211.5')
  await shoot(page, 'refuel-picker-left')
})

test('a registration left while its vehicle is looked up asks nothing more, and no indicator of its covers the home page', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-left')
  await signInWang(page, request)
  await page.goto('./')
  const home = pageOf(page, '/pages/production/index')
  // The delay has to be in place before the tile is tapped, because the registration asks for the
  // latest vehicle as it opens.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/latest/user/getLatestCar', delayMs: 2500, scope } })
  // Matching the end of the path ignores the query and whatever prefix the API is served under.
  // The wait begins before the tap that sends the request.
  const latest = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/latest/user/getLatestCar'))
  await home.locator('.app-card', { hasText: '加油登记' }).click()
  await expect(refuel(page)).toBeVisible()
  const stalled = await latest
  await page.goBack()
  await expect(refuel(page)).toHaveCount(0)
  await expect(home).toBeVisible()

  // Holds on until the delayed answer has been received in full. The response is null when the
  // request failed or was cancelled, and then there is nothing more to wait for.
  await (await stalled.response())?.finished()
  const toasts = await watchToasts(page)
  // The vehicle's details and the station would have been asked at once: give them the time.
  await page.waitForTimeout(1500)
  // The path is passed as the assertion's message, so a failure names the endpoint that was asked.
  for (const path of ['/car/warn-setting/getInfoByCarId', '/app/car/oil/getNearbyGasStations']) expect(await recordedRequests(request, scope, path), path).toEqual([])
  expect(await toasts()).toBe('')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shoot(page, 'refuel-left')

  // The home page takes taps: the registration opens again and preselects whole.
  await home.locator('.app-card', { hasText: '加油登记' }).click()
  await expect(field(page, 'carNum')).toHaveText('浙A·D3K172')
  await expect(field(page, 'station')).toHaveText('中国石化杭州武林加油站')
})

test('a stored record saves without new photos as nulls; read-only it offers nothing to change', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-stored')
  // Picks records that can be saved as they stand: this driver's own at this stronghold, with the
  // tank question answered and an odometer photo present. Two are needed, as the second serves the
  // read-only half of the test.
  const mine = (await oilRecords(request)).filter((r) => r.stronghold === MISHIXIANG && r.createBy === 'wanghaitao' && r.isFull !== null && r.mileageImage && !r.isOtherFlag)
  await signInWang(page, request)
  await page.goto(`./#${REFUEL}?type=refuel&detailId=${mine[0].id}`)
  await expect(field(page, 'carNum')).toHaveText(mine[0].carCode)
  await expect(refuel(page).locator('.qen-form-item[data-prop="regPsn"] input')).toHaveValue('王海涛')
  // The second of the three figures price, num and money.
  await expect(slot(page, 'refuel').locator('.meter-photo__value').nth(1)).toHaveText(String(mine[0].num))
  await expect(refuel(page).locator('.van-nav-bar__right')).toHaveCount(0)
  await shoot(page, 'refuel-stored')
  // The landing page beneath this first page takes the toast's place as it comes back.
  await watchToasts(page)
  await refuel(page).getByRole('button', { name: '保存' }).click()
  // Looks through the toasts gathered since watchToasts, so one that has already gone still
  // counts.
  await expect.poll(() => seenToasts(page)).toContain('登记成功')
  const saved = await recordedRequests<Recorded>(request, scope, '/app/car/oil/saveInfo')
  // The photos were not taken again, so both go as null beside the record's id instead of being
  // sent a second time.
  expect(saved[0].body).toMatchObject({ id: mine[0].id, oilImage: null, mileageImage: null, carCode: mine[0].carCode })

  await page.goto(`./#${REFUEL}?type=refuel&detailId=${mine[1].id}&editable=0`)
  // The new address differs from the old one in its hash alone, which does not load the document
  // again; the reload starts the app afresh on the read-only route.
  await page.reload()
  await expect(field(page, 'carNum')).toHaveText(mine[1].carCode)
  await expect(refuel(page).locator('.refuel-page__bottom')).toHaveCount(0)
  await expect(refuel(page).getByText('重新拍照')).toHaveCount(0)
  await refuel(page).getByText('【人工修正】').click()
  await refuel(page).locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
  // Neither the tap on the correction link nor the one on the vehicle may have an effect: no
  // picker opens, and no message appears either.
  await expect(pageOf(page, CAR_PICKER)).toHaveCount(0)
  await expect(toast(page)).toHaveCount(0)
  // Viewing the stored photo is still offered when the record is read-only.
  await refuel(page).getByRole('button', { name: '查看照片' }).first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shoot(page, 'refuel-readonly-photo')
})

const REGISTER = '/pages/car/car-manage/repair-maintain/index'
const register = (page: Page) => pageOf(page, REGISTER)
const records = (page: Page) => pageOf(page, RECORD_LIST)
const regField = (page: Page, prop: string) => register(page).locator(`.qen-form-item[data-prop="${prop}"]`)

/**
 * Repair and maintenance tiles lead to the same route, so this serves both. It waits for the page
 * alone, not for its defaults; a caller that depends on those waits for them itself.
 */
async function openTile(page: Page, request: APIRequestContext, label: string): Promise<void> {
  await signInWang(page, request)
  await page.goto('./')
  await pageOf(page, '/pages/production/index').locator('.app-card', { hasText: label }).click()
  await expect(register(page)).toBeVisible()
}

/** A vehicle repair filled in up to its photos: the recent vehicle, a mileage, the fault, one category of each group, the parts. */
async function fillRepair(page: Page, remark: string): Promise<void> {
  // The workshop fills itself in. Waiting for it keeps that late answer from falling into the
  // middle of the input.
  await expect(regField(page, 'place')).toContainText('杭州华通汽车修理厂')
  await regField(page, 'carCode').locator('.qen-form-select').click()
  await pageOf(page, CAR_PICKER).locator('.picker-page__tile', { hasText: '浙A·D3K172' }).click()
  await expect(regField(page, 'carCode')).toContainText('浙A·D3K172')
  await regField(page, 'mileage').locator('input').fill('48260')
  await regField(page, 'detailType').locator('.qen-form-select').click()
  const sheet = page.locator('.category-sheet')
  await sheet.locator('.van-checkbox', { hasText: '底盘系统' }).click()
  await sheet.locator('.van-checkbox', { hasText: '扫刷更换' }).click()
  // The sheet is left by its close icon without a confirmation, so the ticks count at once. The
  // field then shows the names joined by a comma.
  await sheet.locator('.van-popup__close-icon').click()
  await expect(regField(page, 'detailType')).toContainText('底盘系统,扫刷更换')
  await regField(page, 'fitting').locator('input').fill('主扫刷2个')
  await regField(page, 'remark').locator('input').fill(remark)
}

async function addPartPhotos(page: Page, n: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await register(page).locator('.part-photos__add').click()
  // All n pictures go through one chooser. Playwright refuses several files for an input that
  // takes a single one, so this also relies on the tile accepting many.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `part-${i}.png`, mimeType: 'image/png', buffer: smallPhoto() })))
}

test('a driver registers a vehicle repair with categories and part photos; the repair list takes its place', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-register')
  await openTile(page, request, '维修登记')
  await expect(register(page).locator('.repair-register__section')).toHaveText(['基本信息', '维修明细'])
  await fillRepair(page, '刹车异响，制动距离变长')
  await addPartPhotos(page, 2)
  // Both thumbnails must stand before the form is sent, or a photo still on its way could be left
  // out.
  await expect(register(page).locator('.part-photos__img')).toHaveCount(2)
  await shoot(page, 'repair-register')
  // At 375 px: every label keeps clear of its value, and the vehicle photo's delete badge is the part photos' own.
  const chooser = page.waitForEvent('filechooser')
  await register(page).locator('.repair-register__add').first().click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: smallPhoto() })
  await page.setViewportSize({ width: 375, height: 812 })
  expect(await labelsTooClose(register(page))).toEqual([])
  const badges = register(page).locator('.car-photo-tile .van-uploader__preview-delete, .part-photos__close')
  // Two part photos and one vehicle photo make three badges.
  await expect(badges).toHaveCount(3)
  await badges.first().scrollIntoViewIfNeeded()
  // Each badge is reduced to one string: width, height, corner radius, colour and its distance
  // from the tile's right and top edges. Rounding keeps fractions of a pixel from telling equal
  // badges apart. A set of size 1 below then means that all look alike.
  const looks = await badges.evaluateAll((els) =>
    els.map((el) => {
      // The offsets are measured from the badge's direct parent, so they compare fairly only while
      // both kinds of badge sit directly in their tile.
      const tile = el.parentElement!.getBoundingClientRect()
      const r = el.getBoundingClientRect()
      const css = (globalThis as unknown as { getComputedStyle(e: unknown): { borderRadius: string; backgroundColor: string } }).getComputedStyle(el)
      return [Math.round(r.width), Math.round(r.height), css.borderRadius, css.backgroundColor, Math.round(r.right - tile.right), Math.round(r.top - tile.top)].join(' ')
    }),
  )
  expect(new Set(looks).size).toBe(1)
  await shoot(page, 'repair-register-375')
  await page.setViewportSize({ width: 390, height: 844 })

  // The first send fails: the form stays and a second one goes through.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/app/car/repair/save', message: '流程服务暂不可用', scope } })
  await register(page).locator('.repair-register__bottom').getByRole('button', { name: '提交' }).click()
  // With no price entered, 提交 first asks for one; nothing is sent until that question is answered
  // or skipped.
  await expect(page.locator('.repair-register__ask')).toContainText('请填写维修询价金额')
  await shoot(page, 'repair-ask')
  await page.locator('.repair-register__ask').getByRole('button', { name: '跳过并提交' }).click()
  await expect(toast(page)).toContainText('流程服务暂不可用')
  await expect(regField(page, 'remark').locator('input')).toHaveValue('刹车异响，制动距离变长')
  // The skip is kept: 提交 sends again at once, and a double tap sends once.
  await tapTwice(register(page).locator('.repair-register__bottom').getByRole('button', { name: '提交' }))

  await expect(records(page)).toBeVisible()
  await expect(records(page).locator('.page-bar')).toContainText('维修记录')
  await expect(records(page).locator('.record-list__tab')).toHaveText(['车辆维修', '设施设备'])
  const sent = await recordedRequests<Recorded>(request, scope, '/app/car/repair/save')
  // The refused send and the accepted one. A second tap that got through would make three.
  expect(sent).toHaveLength(2)
  expect(sent.at(-1)!.body).toMatchObject({ carCode: '浙A·D3K172', mileage: '48260', detailType: '底盘系统,扫刷更换', fitting: '主扫刷2个', askAmount: '', mode: 1, goodType: 'car' })
  // Photos travel as one comma-separated string, so two photos give two parts.
  expect(String(sent.at(-1)!.body.positionImage).split(',')).toHaveLength(2)
  await expect(records(page).locator('.card-form').first()).toContainText('浙A·D3K172')
  await expect(records(page).locator('.card-form__status').first()).toHaveText('待审批')
  await shoot(page, 'repair-list')

  // The list's filter: the plate ends in a down arrow, and the calendar opens on the range the boxes show.
  await records(page).locator('.record-list__filter').click()
  const filter = pageOf(page, '/pages/car/car-manage/record/filter')
  await expect(filter.locator('.filter-select[data-prop="carCode"] .i-bottom')).toBeVisible()
  // The boxes hold the first of the month and today: the chosen days are those of the month shown.
  const dates = await filter.locator('.range-dates__date').allInnerTexts()
  await filter.locator('.range-dates__date').first().click()
  const calendar = page.locator('.van-calendar')
  // A range of a single day is marked start-end instead of start and end. That happens on the
  // first of the month, when both boxes hold the same date.
  const ends = calendar.locator('.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--start-end')
  // slice(8) takes the day from the end of the date text, and Number drops its leading zero, so
  // '05' becomes '5' as in data-day. On the first of the month the Set folds both dates into one,
  // matching the single marked day.
  await expect.poll(() => ends.evaluateAll((days) => days.map((d) => d.getAttribute('data-day')))).toEqual([...new Set(dates.map((d) => String(Number(d.slice(8)))))])
  // Back closes one layer at a time: the calendar here, then the filter, then the list. The home
  // page follows because the list replaced the registration.
  await page.goBack()
  await expect(calendar).toBeHidden()
  await page.goBack()
  await expect(records(page)).toBeVisible()
  await page.goBack()
  await expect(pageOf(page, '/pages/production/index')).toBeVisible()
})

test('a priced facility repair goes without the price step and shows under 设施设备; the filter narrows to 待审批', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-facility')
  await openTile(page, request, '维修登记')
  // The section button brings its card to rest 100 px below the top of the screen, or as near as the page scrolls.
  await register(page).locator('.repair-register__section', { hasText: '维修明细' }).click()
  const scroller = register(page).locator('.qen-page__scroll')
  await expect
    .poll(async () => {
      // boundingBox gives null while the section is not visible; 0 is then used, which does not
      // count as the resting place at 100.
      const y = Math.round((await register(page).locator('#detailRepair').boundingBox())?.y ?? 0)
      // The slack of 1 px allows for fractional scroll positions. Asking for scrollTop above 0
      // rules out a page that has not moved yet.
      const atEnd = await scroller.evaluate((el: { scrollTop: number; clientHeight: number; scrollHeight: number }) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      return y === 100 || atEnd
    })
    .toBe(true)
  await expect(register(page).locator('.repair-register__section--on')).toHaveText('维修明细')
  await regField(page, 'goodType').getByText('设施设备').click()
  await expect(regField(page, 'carCode')).toBeHidden()
  await expect(regField(page, 'name').locator('.qen-form-item__required')).toHaveText('*')
  await regField(page, 'name').locator('.qen-form-select').click()
  const sheet = page.locator('.qen-form__sheet:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '压缩推板' }).click()
  await sheet.locator('.van-picker__confirm').click()
  await regField(page, 'remark').locator('input').fill('压缩推板动作缓慢')
  // With an amount entered the price question does not come up, so the next page after 提交 is the
  // list itself.
  await regField(page, 'askAmount').locator('input').fill('1200')
  await register(page).locator('.repair-register__bottom').getByRole('button', { name: '提交' }).click()
  await expect(records(page)).toBeVisible()
  const sent = (await recordedRequests<Recorded>(request, scope, '/app/repair/facilities/add'))[0]
  expect(sent.body).toMatchObject({ name: '压缩推板', type: '压缩推板', askAmount: '1200', goodType: 'sub' })
  // The vehicle field was hidden by the choice of facility, and a hidden field must not be sent
  // along.
  expect(sent.body).not.toHaveProperty('carCode')
  await records(page).locator('.record-list__tab', { hasText: '设施设备' }).click()
  await expect(records(page).locator('.card-form__plate').first()).toHaveText('压缩推板')

  await records(page).locator('.record-list__filter').click()
  const filter = pageOf(page, '/pages/car/car-manage/record/filter')
  await filter.locator('.filter-chip', { hasText: '待审批' }).click()
  // The reset comes after the chip on purpose: 待审批 must still be the one active chip afterwards,
  // and confirming sends that status.
  await filter.locator('.filter-page__reset').click()
  await expect(filter.locator('.filter-chip--active')).toHaveText('待审批')
  await shoot(page, 'record-filter')
  await filter.locator('.filter-page__confirm').click()
  await expect(records(page)).toBeVisible()
  // Polled, since the list asks again only after the filter has closed. The last entry is read
  // because the tab's own load came earlier.
  await expect.poll(async () => (await recordedRequests<Recorded>(request, scope, '/app/repair/facilities/list')).at(-1)?.query.status).toBe('1')
  const statuses = await records(page).locator('.card-form__status').allInnerTexts()
  expect(statuses.every((s) => s === '待审批')).toBe(true)
})

test('a refuel card opened, given another vehicle and saved, is patched in the list without a reload', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-patch')
  await signInWang(page, request)
  const day = new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10)
  await page.goto(`./#${RECORD_LIST}?type=refuel&beginDate=${day}`)
  const first = records(page).locator('.card-form').first()
  await expect(first).toBeVisible()
  await shoot(page, 'refuel-list')
  // Which record comes first depends on the data and the day, so the plate is read from the card
  // instead of being written down here.
  const plate = await first.locator('.card-form__plate').innerText()
  await first.locator('.card-form__row').first().click()
  await expect(refuel(page)).toBeVisible()
  await expect(field(page, 'carNum')).toHaveText(plate)
  await refuel(page).locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
  const cars = pageOf(page, CAR_PICKER)
  await expect(cars.locator('[data-section="others"]')).toHaveCount(0)
  // One of two known plates, whichever the record does not have already, so that saving is a real
  // change.
  const other = plate === '浙A·D4K518' ? '浙A·D8M305' : '浙A·D4K518'
  await cars.locator('.picker-page__tile', { hasText: other }).click()
  // The camera shows only while there is no odometer photo, so one is added just when the record
  // lacks it.
  if (await slot(page, 'mileage').locator('.meter-photo__camera').isVisible()) await photo(page, 'mileage', smallPhoto())
  await slot(page, 'mileage').locator('input').fill('99999.9')
  // Some stored records have no answer to the tank question, and saving requires one. An answer
  // already there is left alone.
  if ((await field(page, 'isFullLabel').innerText()) !== '加满' && (await field(page, 'isFullLabel').innerText()) !== '未加满') await chooseFull(page)
  await refuel(page).getByRole('button', { name: '保存' }).click()
  await expect(records(page)).toBeVisible()
  await expect(records(page).locator('.card-form').first().locator('.card-form__plate')).toHaveText(other)
  // One query in total, the one from opening the list. The new plate on the card therefore came
  // from the save and not from a second load.
  expect(await recordedRequests(request, scope, '/app/car/oil/queryOilRecord')).toHaveLength(1)
})

test('a part-photo upload answering an expired login leads to the login page', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-expired')
  await openTile(page, request, '保养登记')
  // Here the expired login is code 4004 and meets an upload; the refuelling save above gets 4002.
  // The upload starts as soon as the photo is picked, so no submission is needed to reach it.
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/sys/common/app/upload', code: 4004, message: '登录已失效', scope } })
  await addPartPhotos(page, 1)
  await expect(page.locator('.login-page')).toBeVisible()
})

test('the record editor by its route: a material added and priced, the month chosen, saved', async ({ page, context, request }) => {
  const scope = await useScope(context, 'repair-editor')
  const state = parseQuoted(await (await request.get(`${STANDIN}/stand-in/state/car`)).text())
  // Any repair record of this stronghold that has a vehicle will do; the test relies on the stored
  // state holding at least one.
  const mine = (state.repairRecords as { id: string; bizType: string; stronghold: string; carId: string }[]).find((r) => r.bizType === 'car_repair' && r.stronghold === MISHIXIANG && r.carId)!
  await signInWang(page, request)
  await page.goto(`./#/pages/car/car-manage/repair-maintain/detail?type=repair&detailId=${mine.id}`)
  const editor = pageOf(page, '/pages/car/car-manage/repair-maintain/detail')
  await expect(editor.locator('.page-bar')).toContainText('维修详情')
  await expect(editor.locator('.qen-form-item[data-prop="realName"] input')).toHaveValue('王海涛')
  // The stored pictures show; one part photo more is saved beside them.
  const parts = editor.locator('.part-photos__img')
  await expect(parts).toHaveCount(2)
  // The addresses of the stored pictures are noted before the upload, to compare them with what is
  // saved at the end.
  const storedParts = await parts.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  await expect(editor.locator('.record-editor__photo').first().locator('.van-uploader__preview')).toHaveCount(1)
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('.part-photos__add').click()
  await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: smallPhoto() })
  await expect(parts).toHaveCount(3)
  const materials = editor.locator('.cost-card[data-kind="material"]')
  await materials.locator('.cost-card__plus').click()
  // The plus button appends its row, so last() is the new material and not one that came with the
  // record.
  await materials.locator('.cost-card__name-input').last().fill('刹车片')
  const numbers = materials.locator('.cost-card__item').last().locator('.cost-card__input')
  // A third decimal to exercise the rounding. The price becomes 180.51, and the total is taken
  // from that: 180.51 × 2 = 361.02, while the unrounded price would give 361.01.
  await numbers.nth(0).fill('180.505')
  await numbers.nth(1).fill('2')
  // Leaving the last field makes sure that both inputs count as finished before the rounded values
  // are read.
  await numbers.nth(1).blur()
  await expect(numbers.nth(0)).toHaveValue('180.51')
  await expect(numbers.nth(2)).toHaveValue('361.02')
  await editor.locator('.qen-form-item[data-prop="belongMonth"] .qen-form-select').click()
  // Confirming without moving the wheel takes the month on which the picker opens.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const mileage = editor.locator('.qen-form-item[data-prop="mileage"] input')
  // The record comes from the stored state, and its vehicle may have no mileage field to fill.
  if (await mileage.isVisible()) await mileage.fill('52000')
  await shoot(page, 'repair-editor')
  // The photo tiles draw at one size: the uploads' own add buttons and the part photos' tile.
  const photoTiles = editor.locator('.record-editor__photos').locator('.record-editor__add, .van-uploader__preview-image, .part-photos__img, .part-photos__add')
  await photoTiles.first().scrollIntoViewIfNeeded()
  // Elements that are not rendered have no client rectangles; without the filter they would join
  // the comparison as 0x0.
  const sizes = await photoTiles.evaluateAll((els) => els.filter((e) => e.getClientRects().length).map((e) => `${Math.round(e.getBoundingClientRect().width)}x${Math.round(e.getBoundingClientRect().height)}`))
  // A set of one size says something only when several tiles were measured, so their number is
  // checked first.
  expect(sizes.length).toBeGreaterThan(1)
  expect(new Set(sizes).size).toBe(1)
  await shoot(page, 'repair-editor-photos')
  // A first page too: the landing page beneath takes the toast's place as it comes back.
  await watchToasts(page)
  await tapTwice(editor.locator('.car-bottom-bar').getByRole('button', { name: '保存' }))
  await expect.poll(() => seenToasts(page)).toContain('保存成功')
  const saves = await recordedRequests<Recorded>(request, scope, '/app/car/repair/update')
  // The double tap on 保存 must come through as one update.
  expect(saves).toHaveLength(1)
  const sent = saves[0]
  // The form's own members go back, never the record's status, author or process.
  expect(['status', 'createBy', 'processInsId'].filter((k) => k in sent.body)).toEqual([])
  expect((sent.body.items as { name: string; total: number }[]).at(-1)).toMatchObject({ name: '刹车片', total: 361.02 })
  expect(String(sent.body.belongMonth)).toMatch(/^\d{4}-\d{2}$/)
  const savedParts = String(sent.body.positionImage).split(',')
  expect(savedParts).toHaveLength(3)
  // The stored addresses go back unchanged and in their order, with the new upload after them.
  expect(savedParts.slice(0, 2)).toEqual(storedParts)
  expect(String(sent.body.carImage)).not.toBe('')
})

// The record can fail to arrive in two ways: an answer without a result, and a refusal with its
// own message. The key goes into the scope and the screenshot names, which keeps the two runs
// apart.
for (const [what, key, failure, said] of [
  ['answered without its record', 'empty', { result: null }, '服务异常'],
  ['refused', 'refused', { code: 500, message: '记录服务繁忙' }, '记录服务繁忙'],
] as const) {
  test(`a record whose detail was ${what} offers no 删除 or 保存 until it is in: the repair editor, a stored refuel record`, async ({ page, context, request }) => {
    const scope = await useScope(context, `record-not-in-${key}`)
    const state = parseQuoted(await (await request.get(`${STANDIN}/stand-in/state/car`)).text())
    const repair = (state.repairRecords as { id: string; bizType: string; stronghold: string }[]).find((r) => r.bizType === 'car_repair' && r.stronghold === MISHIXIANG)!
    const oil = (await oilRecords(request)).find((r) => r.stronghold === MISHIXIANG && r.createBy === 'wanghaitao')!
    await signInWang(page, request)
    // Two pages take the same steps. The delete endpoint is listed so that the end of each round
    // can show nothing was removed.
    const cases = [
      { route: `/pages/car/car-manage/repair-maintain/detail?type=repair&detailId=${repair.id}`, detail: '/app/car/repair/detail', remove: '/app/car/repair/delete' },
      { route: `${REFUEL}?type=refuel&detailId=${oil.id}`, detail: '/app/car/oil/detail', remove: '/app/car/oil/delete' },
    ]
    for (const c of cases) {
      // Pages are found by their bare path, so the query is cut off.
      const view = pageOf(page, c.route.split('?')[0])
      await request.post(`${STANDIN}/stand-in/fail`, { data: { path: c.detail, scope, ...failure } })
      // Going through a blank page makes the next goto a full load. A change of hash alone would
      // keep the running app and the pages of the round before.
      await page.goto('about:blank')
      await page.goto(`./#${c.route}`)
      await expect(toast(page)).toHaveText(said)
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await expect(view.locator('.car-bottom-bar')).toHaveCount(0)
      await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0)
      // Index 3 of the split path names the kind of record: '/app/car/repair/detail' gives repair,
      // the other gives oil.
      await shoot(page, `record-not-in-${c.detail.split('/')[3]}-${key}`)
      // Opened again with the record in, the same page offers both.
      await page.reload()
      // The fault was used up by the first load, so the reload receives the record and the bar
      // appears.
      await expect(view.locator('.car-bottom-bar').getByRole('button', { name: '删除' })).toBeVisible()
      await expect(view.locator('.car-bottom-bar').getByRole('button', { name: '保存' })).toBeVisible()
      expect(await recordedRequests(request, scope, c.remove)).toHaveLength(0)
    }
  })
}

test('the vehicle picker opened from a stored record changes that record only, not the registration beneath', async ({ page, context, request }) => {
  const scope = await useScope(context, 'refuel-picker-owner')
  // Other roads change the latest vehicle: this one picks its own.
  const openWithOdometer = async () => {
    await pageOf(page, '/pages/production/index').locator('.app-card', { hasText: '加油登记' }).click()
    // Any plate will do here: the preselection just has to be finished before it is replaced, or
    // it could overwrite the choice.
    await expect(field(page, 'carNum')).toHaveText(/浙A/)
    await refuel(page).locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
    await pageOf(page, CAR_PICKER).locator('.picker-page__search input').fill('D3K172')
    await pageOf(page, CAR_PICKER).locator('.picker-page__row', { hasText: '浙A·D3K172' }).click()
    await expect(field(page, 'carNum')).toHaveText('浙A·D3K172')
  }
  // A record of this month, for the registration's history to show.
  await signInWang(page, request)
  await page.goto('./')
  await openWithOdometer()
  await fillIn(page, request, scope, { price: 7.52, num: 40.1, money: 301.55 })
  await refuel(page).getByRole('button', { name: '提交' }).click()
  await expect(records(page).locator('.card-form').first()).toBeVisible()
  // The list replaced the registration that was sent, so one step back reaches the home page,
  // where openWithOdometer begins.
  await page.goBack()
  await openWithOdometer()
  await photo(page, 'mileage', smallPhoto())
  // Differs from the 48211.5 that fillIn typed into the first registration, so the value checked
  // at the end can only be this one.
  await slot(page, 'mileage').locator('input').fill('48300.5')

  await refuel(page).locator('.refuel-page__history').click()
  await records(page).locator('.card-form').first().locator('.card-form__row').first().click()
  // Two refuel pages are now in the stack, the registration below and the stored record above;
  // index 1 is the upper one.
  const stored = refuel(page).nth(1)
  await expect(stored.locator('.qen-form-item[data-prop="carNum"] .qen-form-select__text')).toHaveText(/浙A/)
  await stored.locator('.qen-form-item[data-prop="carNum"] .qen-form-select').click()
  const cars = pageOf(page, CAR_PICKER)
  await cars.locator('.picker-page__search input').fill('D3V781')
  // An electric cleaner without an odometer: the page it lands on drops its mileage and photo.
  await cars.locator('.picker-page__row', { hasText: '浙A·D3V781' }).click()
  await expect(stored.locator('.qen-form-item[data-prop="carNum"] .qen-form-select__text')).toHaveText('浙A·D3V781')
  await page.goBack()
  await expect(records(page)).toBeVisible()
  await page.goBack()
  // The stored record's page is gone, so the plain locators below match the registration alone
  // again.
  await expect(refuel(page)).toHaveCount(1)
  await expect(field(page, 'carNum')).toHaveText('浙A·D3K172')
  await expect(slot(page, 'mileage').locator('input')).toHaveValue('48300.5')
  // The camera appears when there is no photo, so its absence shows that the registration's
  // picture was kept.
  await expect(slot(page, 'mileage').locator('.meter-photo__camera')).toBeHidden()
  await shoot(page, 'refuel-register-kept')
})

test('the vehicle picker opened from an approval detail leaves the registration beneath as it was', async ({ page, context, request }) => {
  await useScope(context, 'repair-picker-owner')
  // A pending repair of this month, for the registration's history to show.
  await openTile(page, request, '维修登记')
  await fillRepair(page, '喷水嘴堵塞')
  await addPartPhotos(page, 1)
  await register(page).locator('.repair-register__bottom').getByRole('button', { name: '提交' }).click()
  await page.locator('.repair-register__ask').getByRole('button', { name: '跳过并提交' }).click()
  await expect(records(page).locator('.card-form').first()).toBeVisible()
  await page.goBack()
  await pageOf(page, '/pages/production/index').locator('.app-card', { hasText: '维修登记' }).click()
  await expect(regField(page, 'place')).toContainText('杭州华通汽车修理厂')
  await regField(page, 'carCode').locator('.qen-form-select').click()
  await pageOf(page, CAR_PICKER).locator('.picker-page__tile', { hasText: '浙A·D3K172' }).click()
  // Differs from the 48260 that fillRepair entered in the request sent before, so the last check
  // cannot be met by the earlier figure.
  await regField(page, 'mileage').locator('input').fill('48270')

  await register(page).locator('.repair-register__history').click()
  const approval = pageOf(page, '/pages/car/car-manage/repair-approval/components/detail')
  // Opens the newest record and returns once its actions are there and the loading mask has gone,
  // so that the next tap reaches the page.
  const openFirst = async () => {
    await records(page).locator('.card-form').first().locator('.card-form__row').first().click()
    await expect(approval.locator('.approval-detail__bar [data-action="withdraw"]')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  }
  // The applicant changes the vehicle of a withdrawn record only.
  await openFirst()
  await approval.locator('.approval-detail__bar [data-action="withdraw"]').click()
  // Withdrawing closes the detail. It has to be opened again, because the vehicle can be changed
  // only once the record has been withdrawn.
  await expect(approval).toHaveCount(0)
  await openFirst()
  const carCode = approval.locator('.qen-form-item[data-prop="carCode"]')
  await expect(carCode).toContainText('浙A·D3K172')
  await carCode.locator('.qen-form-select').click()
  const cars = pageOf(page, CAR_PICKER)
  await cars.locator('.picker-page__search input').fill('D3V781')
  await cars.locator('.picker-page__row', { hasText: '浙A·D3V781' }).click()
  await expect(carCode).toContainText('浙A·D3V781')
  // The first step back leaves the detail and the second the list. What then shows is the
  // registration, which must not have taken the vehicle picked above it.
  await page.goBack()
  await expect(records(page)).toBeVisible()
  await page.goBack()
  await expect(regField(page, 'carCode')).toContainText('浙A·D3K172')
  await expect(regField(page, 'mileage').locator('input')).toHaveValue('48270')
})
