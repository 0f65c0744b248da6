/*
 * Checks the clock tab's rules as plain functions: literal inputs go in, and the returned text,
 * popup, body or verdict is compared. Nothing is mocked and no case depends on another, so a
 * failing row points straight at one rule. Times are both parsed and formatted by dayjs in the
 * machine's local zone, so the expected strings hold in any zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buttonLook, buttonText, clockBody, clockSkew, confirmPopup, fixAddressText, freshPosition, headerDate, isDayAnswer, MAX_CLOCK_SKEW_MS, resultPopup } from './clock'

describe('the server-time check', () => {
  // The number is server minus phone, so a positive one means the phone is behind. Both limits are
  // inclusive: 300000 passes and 300001 does not. Seconds are rounded towards plus infinity, so
  // -2500 ms gives -2 and 200 ms gives 1. The -400 row matters because toEqual tells -0 from 0:
  // without the `|| 0` in clockSkew it would fail.
  it.each<[string, number, ReturnType<typeof clockSkew>]>([
    ['exactly 300000 ms behind passes', MAX_CLOCK_SKEW_MS, { ok: true, timeDeviation: 300 }],
    ['exactly 300000 ms ahead passes', -MAX_CLOCK_SKEW_MS, { ok: true, timeDeviation: -300 }],
    ['300001 ms behind is refused', MAX_CLOCK_SKEW_MS + 1, { ok: false }],
    ['300001 ms ahead is refused', -MAX_CLOCK_SKEW_MS - 1, { ok: false }],
    ['−2.5 s rounds up to −2', -2500, { ok: true, timeDeviation: -2 }],
    ['+0.2 s rounds up to 1', 200, { ok: true, timeDeviation: 1 }],
    ['−0.4 s is 0', -400, { ok: true, timeDeviation: 0 }],
  ])('%s', (_n, diff, result) => {
    const phone = dayjs('2025-03-10 08:00:00').valueOf()
    expect(clockSkew(phone + diff, phone)).toEqual(result)
  })
})

describe('the clock button', () => {
  // State "0" and the range are weighed in opposite order by the two functions. For ("0", 1) the
  // text stays "未到打卡时间" without "外勤", while the look is already "field".
  it.each<[string | undefined, number, string, string]>([
    ['0', 0, '未到打卡时间', 'disabled'],
    ['0', 1, '未到打卡时间', 'field'],
    ['1', 0, '迟到打卡', 'warning'],
    ['2', 0, '早退打卡', 'warning'],
    ['3', 0, '上班打卡', 'normal'],
    ['4', 0, '下班打卡', 'normal'],
    ['3', 1, '外勤上班打卡', 'field'],
    ['2', 1, '外勤早退打卡', 'field'],
    ['-1', 0, '', 'normal'],
    [undefined, 0, '', 'normal'],
  ])('state %s, outside %s: "%s", %s look', (state, ext, text, look) => {
    expect(buttonText(state as never, ext)).toBe(text)
    // States "-1" and undefined have no text, so the look is compared only for the eight rows that
    // have one.
    if (text) expect(buttonLook(state as never, ext)).toBe(look)
  })
})

describe('popups', () => {
  // Being outside the range is decided before the state, so the field result built from "1" with 8
  // minutes carries no lateness. Title and button colours are separate literals, and the button's
  // is compared with case: "#00B08E" and "#00b08e" are different strings here.
  it.each([
    ['field confirmation', confirmPopup('3', 1, 0, '网格'), { icon: '/static/images/clock-external-icon.png', title: '外勤上班打卡', titleColor: '#00b08e' }, '#00b08e'],
    ['late confirmation', confirmPopup('1', 0, 8, '米市巷考勤网格'), { icon: '/static/images/clock-warning-icon.png', title: '要迟到打卡吗？', name: '米市巷考勤网格', record: '现在打卡属于迟到8分钟，确定打卡？' }, '#ff7100'],
    ['early confirmation', confirmPopup('2', 0, 1, 'g'), { title: '要早退打卡吗？', record: '现在打卡属于早退1分钟，确定打卡？' }, '#ff7100'],
    ['field result', resultPopup('1', 1, 8, 'g'), { icon: '/static/images/clock-result-external.png', title: '打卡成功', titleColor: '#00B08E' }, '#00b08e'],
    ['late result', resultPopup('1', 0, 8, 'g'), { icon: '/static/images/clock-result-warning.png', titleColor: '#FF7100', name: 'g', record: '您迟到了8分钟,以后要记得按时上下班' }, '#ff7100'],
    ['on-time result', resultPopup('3', 0, 0, 'g'), { icon: '/static/images/clock-result-normal.png', titleColor: '#2B64E4', name: 'g' }, '#2A64E4'],
  ])('%s', (_n, c, popup, colour) => {
    expect(c.popupObject).toMatchObject(popup)
    expect(c.buttonColor).toBe(colour)
  })

  // toMatchObject ignores extra keys, so the table above could not notice a grid name or remark
  // slipping into a field popup. Their absence needs its own check.
  it('a field popup names no grid and has no remark', () => {
    expect(confirmPopup('1', 1, 8, 'g').popupObject).not.toHaveProperty('record')
    expect(resultPopup('2', 1, 3, 'g').popupObject).not.toHaveProperty('name')
  })
})

describe('clockBody', () => {
  const point = { shiftId: 's1', shiftTime: dayjs('2025-03-10 17:00:00').valueOf(), clockInType: 2 as const }
  // Starts from the fresh position and overrides what a range answer would fill in, notably
  // isExternal, which is 1 until then.
  const pos = { ...freshPosition(), lngLat: '120.1,30.2', isExternal: 0, mapGrid: { name: '米市巷考勤网格' }, clockInAddress: '浙江省杭州市' }
  it('sends an on-time clock-out as "3", the point’s scheduled time and the last range answer', () => {
    // State "4" goes out as "3" while clockInType stays 2, which is what still marks the punch as
    // a clock-out. toEqual also fails on an additional key with a value, so a new body field has
    // to be added here.
    expect(clockBody(point, '4', pos, { employeeId: 'e1', companyId: 'c1' }, { uuid: 'u1', vendor: 'HUAWEI', model: 'P60' })).toEqual({
      employeeId: 'e1',
      branchCompanyId: 'c1',
      state: '3',
      shiftId: 's1',
      clockInTime: '2025-03-10 17:00:00',
      clockInType: 2,
      diu: 'u1',
      grName: '米市巷考勤网格',
      isExternal: 0,
      lngLat: '120.1,30.2',
      clockInAddress: '浙江省杭州市',
      model: 'HUAWEI P60',
    })
  })
  it('an absent device part leaves its side of the model empty', () => {
    // The space between vendor and model is part of the template, hence " P60" when the vendor is
    // absent. The fresh position supplies the empty grid name and isExternal 1.
    expect(clockBody(point, '2', freshPosition(), {}, { model: 'P60' })).toMatchObject({ state: '2', model: ' P60', grName: '', isExternal: 1 })
  })
})

describe('texts', () => {
  // Sunday and Saturday are day 0 and day 6 in dayjs, the two ends of the weekday string, so a
  // shifted index would show here.
  it.each([
    ['2025-03-09 10:00:00', '2025.03.09(星期日)'],
    ['2025-03-15 10:00:00', '2025.03.15(星期六)'],
  ])('header date of %s', (t, text) => expect(headerDate(dayjs(t).valueOf())).toBe(text))

  it('joins a fix’s address and adds its place name in parentheses', () => {
    expect(fixAddressText({ province: '浙江省', city: '杭州市', district: '拱墅区', street: '湖墅南路', streetNum: '88号', poiName: '米市巷' })).toBe('浙江省杭州市拱墅区湖墅南路88号(米市巷)')
    expect(fixAddressText({ province: '浙江省', city: '杭州市', district: '', street: '', streetNum: '', poiName: '' })).toBe('浙江省杭州市')
  })

  // `all` must be an array, while signInRecord may be an array, null or absent. The null answer
  // needs a guard of its own, because typeof null is "object".
  it.each<[unknown, boolean]>([
    [{ all: [], signInRecord: [] }, true],
    [{ all: [] }, true],
    [{ all: null, signInRecord: [] }, false],
    [{ all: [], signInRecord: 'x' }, false],
    ['<html>', false],
    [null, false],
  ])('a day answer %j can be shown: %s', (answer, ok) => expect(isDayAnswer(answer)).toBe(ok))
})
