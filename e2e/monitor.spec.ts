/**
 * The vehicle map, the vehicle's day track and its replay, and the work-quality
 * map, opened from the production home's tiles against the stand-in.
 */
import { expect, type Page } from '@playwright/test'
import { STANDIN, logInToProduction, pageOf, recordedRequests, useScope, shoot, test, trackHeadHolds } from './support'

const MAP = '/pages/car/monitor/index'
const FILTER = '/pages/car/monitor/filter'
const TRACK = '/pages/car/monitor/history'
const QUALITY = '/pages/car/work-quality/index'
const QUALITY_FILTER = '/pages/car/work-quality/filter'

// 何志远, supervisor of the 西湖 project and of 拱墅 (server/fixtures/org.ts).
const HE_PHONE = '13857100121'

interface Recorded {
  query: Record<string, string>
}

/** The production home's 车辆监管 tab, then one of its tiles. */
async function openTile(page: Page, label: string): Promise<void> {
  await logInToProduction(page, HE_PHONE)
  const home = pageOf(page, '/pages/production/index')
  await home.locator('.tab-card__tab', { hasText: '车辆监管' }).click()
  await home.locator('.app-card', { hasText: label }).click()
}

const plates = (page: Page) => pageOf(page, MAP).locator('.qen-map-callout__body')
const chip = (page: Page, n: number) => pageOf(page, MAP).locator('.car-monitor__chip').nth(n)

test('作业轨迹 shows the project’s vehicles by online state, filters them and opens a day track that replays', async ({ page, context, request }) => {
  const scope = await useScope(context, 'car-monitor')
  await openTile(page, '作业轨迹')
  const map = pageOf(page, MAP)
  await expect(map.locator('.native-bar__title')).toHaveText('车辆轨迹')
  // 5 online, one of them without a fix: four plates; 1 offline.
  await expect(chip(page, 0)).toHaveText('在线(5)')
  await expect(chip(page, 1)).toHaveText('离线(1)')
  await expect(plates(page)).toHaveCount(4)
  await expect(plates(page)).toContainText(['浙A·D1W538'])
  await shoot(page, 'car-monitor-online')

  await chip(page, 1).click()
  await expect(plates(page)).toHaveText(['浙A·D9R264'])
  await expect(map.locator('.qen-map-marker img[src$="map-car-offline.png"]')).toHaveCount(1)
  await chip(page, 0).click()
  await expect(plates(page)).toHaveCount(4)

  // The filter: a type and an area narrow the vehicles; the map fits them.
  await map.locator('.native-bar__filter').click()
  const filter = pageOf(page, FILTER)
  await expect(filter.locator('.car-filter__types .filter-chip')).toHaveText(['全部', '洗扫车', '路面养护车', '清洗车', '电动保洁车', '巡查车'])
  await filter.locator('.car-filter__types .filter-chip', { hasText: '洗扫车' }).click()
  await filter.locator('.car-filter__areas .filter-chip', { hasText: '文新片区' }).click()
  await shoot(page, 'car-monitor-filter')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(map).toBeVisible()
  await expect(plates(page)).toHaveText(['浙A·D6J417'])
  await expect(chip(page, 0)).toHaveText('在线(1)')
  // Fitted: the one vehicle stands in the middle of the map (its picture stands on its bottom centre).
  const box = (await map.locator('.qen-map').boundingBox())!
  const car = (await map.locator('.qen-map-marker').boundingBox())!
  expect(Math.abs(car.x + car.width / 2 - (box.x + box.width / 2))).toBeLessThan(4)
  expect(Math.abs(car.y + car.height - (box.y + box.height / 2))).toBeLessThan(4)
  const asked = await recordedRequests<Recorded>(request, scope, '/home/projectCarList')
  expect(asked[asked.length - 1].query).toMatchObject({ carType: '1', isItOnline: '1', keyword: '' })

  // A callout opens the vehicle's day: its line, figures and working time.
  await plates(page).first().click()
  const track = pageOf(page, TRACK)
  await expect(track.locator('.track-screen__title')).toHaveText('浙A·D6J417')
  await expect(track.locator('.qen-map path')).toHaveCount(1)
  await expect(track.locator('.car-track__time')).toContainText('小时')
  expect(await trackHeadHolds(track)).toEqual({ apart: true, inside: true, figureLines: 1 })
  await expect(track.locator('.car-track__figure b').first()).not.toHaveText('0.00')
  await expect(track.locator('.qen-map-marker img')).toHaveCount(3)
  await shoot(page, 'car-track')

  // 16X to the end; play again starts from the first point.
  for (let i = 0; i < 4; i++) await track.locator('.track-controls__speed-button').click()
  await expect(track.locator('.track-controls__speed')).toHaveText('16X')
  await track.locator('.track-controls__play').click()
  await expect(track.locator('.track-controls__play')).toHaveAttribute('src', /pause\.png$/)
  await expect(track.locator('.track-controls__play')).toHaveAttribute('src', /play\.png$/, { timeout: 10000 })
  const fill = track.locator('.track-controls__fill')
  const full = (await fill.boundingBox())!.width
  expect(full).toBeGreaterThan(200)
  await track.locator('.track-controls__play').click()
  await expect.poll(async () => (await fill.boundingBox())!.width).toBeLessThan(full)
  await shoot(page, 'car-track-replay')
})

test('a failed silent refresh leaves the vehicle map without markers until the next one; a failed track query keeps the track', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const scope = await useScope(context, 'car-monitor-fail')
  await openTile(page, '作业轨迹')
  await expect(plates(page)).toHaveCount(4)
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/home/projectCarList', message: '车辆位置服务繁忙', scope } })
  await expect(page.locator('.van-toast', { hasText: '车辆位置服务繁忙' })).toBeVisible({ timeout: 10_000 })
  await expect(plates(page)).toHaveCount(0)
  // The counts keep their last values.
  await expect(chip(page, 0)).toHaveText('在线(5)')
  await expect(plates(page)).toHaveCount(4, { timeout: 10_000 })

  // Callouts of neighbouring vehicles overlap: the tap goes to this one's own.
  await plates(page).filter({ hasText: '浙A·D1W538' }).dispatchEvent('click')
  const track = pageOf(page, TRACK)
  await expect(track.locator('.qen-map path')).toHaveCount(1)
  const figures = await track.locator('.car-track__figure b').allInnerTexts()
  await request.post(`${STANDIN}/stand-in/fail`, { data: { path: '/workbanch/car/carDriveInfo', message: '轨迹服务异常', scope } })
  await track.locator('.car-track__search').click()
  await expect(page.locator('.van-toast', { hasText: '轨迹服务异常' })).toBeVisible()
  await expect(track.locator('.qen-map path')).toHaveCount(1)
  await expect(track.locator('.track-controls')).toBeVisible()
  expect(await track.locator('.car-track__figure b').allInnerTexts()).toEqual(figures)
})

const lines = (page: Page) => pageOf(page, QUALITY).locator('.qen-map path')

test('作业质量 draws the day’s segments by rate; a segment chosen in the filter is shown alone with its card', async ({ page, request }) => {
  // A segment whose points are no JSON joins every project's answer for this test.
  const bad = { id: 'seg-bad', name: '坏数据路段', workRate: 0.5, roadLocationListJson: '[{"lat":30.28,', detailList: [] }
  await request.patch(`${STANDIN}/stand-in/state/monitor`, { data: { extraSegments: [bad] } })
  try {
    await openTile(page, '作业质量')
    const map = pageOf(page, QUALITY)
    await expect(map.locator('.native-bar__title')).toHaveText('作业质量')
    await expect(map.locator('.work-quality__legend span')).toHaveText(['作业率 < 90%', '作业率 = 0%', '作业率 ≥ 90%'])
    // Five segments with points; the one never surveyed and the malformed one draw nothing.
    await expect(lines(page)).toHaveCount(5)
    const colours = await lines(page).evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke')))
    expect(colours).toEqual(['#04AD8F', '#2A64E4', '#2A64E4', '#D14B64', '#D14B64'])
    await shoot(page, 'work-quality-overview')

    await map.locator('.native-bar__filter').click()
    const filter = pageOf(page, QUALITY_FILTER)
    const chips = filter.locator('.quality-filter__chips .filter-chip')
    await expect(chips).toHaveCount(7)
    await chips.filter({ hasText: '坏数据路段' }).click()
    await filter.getByRole('button', { name: '确定' }).click()
    // The malformed segment cannot be focused: the overview stays.
    await expect(map).toBeVisible()
    await expect(map.locator('.work-quality__card')).toHaveCount(0)
    await expect(lines(page)).toHaveCount(5)

    await map.locator('.native-bar__filter').click()
    await filter.locator('.quality-filter__search input').fill('古墩路')
    await filter.locator('.quality-filter__search input').press('Enter')
    await expect(chips).toHaveText(['古墩路一段'])
    await chips.first().click()
    await expect(chips.first()).toHaveClass(/filter-chip--active/)
    await shoot(page, 'work-quality-filter')
    await filter.getByRole('button', { name: '确定' }).click()
    const card = map.locator('.work-quality__card')
    await expect(card.locator('.work-quality__name')).toHaveText('古墩路一段')
    await expect(card.locator('.work-quality__rate b')).toHaveText('90.00%')
    await expect(card.locator('.work-quality__rows .work-quality__row')).toHaveCount(3)
    await expect(card.locator('.work-quality__rows .work-quality__row').first()).toContainText('路面养护车')
    await expect(lines(page)).toHaveCount(1)
    // The line is fitted above the card, whose height is known only once the map shows again.
    await expect(async () => {
      const line = (await lines(page).first().boundingBox())!
      const top = (await card.boundingBox())!.y
      expect(line.y + line.height).toBeLessThanOrEqual(top)
    }).toPass()
    await shoot(page, 'work-quality-focus')

    // Opening the filter again shows the focused segment chosen.
    await map.locator('.native-bar__filter').click()
    await expect(filter.locator('.filter-chip--active')).toHaveText('古墩路一段')
  } finally {
    await request.patch(`${STANDIN}/stand-in/state/monitor`, { data: { extraSegments: [] } })
  }
})
