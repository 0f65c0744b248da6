/*
 * Runs the patrol rules on tables of inputs and compares what they return. No page, store or clock
 * takes part: the current time goes in as text like any other argument. Where two or three
 * functions read the same value, one row checks them together, so changing one without the others
 * fails on the row where they part.
 */
import { describe, expect, it } from 'vitest'
import {
  cardsHeight,
  distanceText,
  entryTarget,
  isFarTagged,
  isOutsidePlan,
  isPlanOver,
  isRecordGood,
  isTooFar,
  maxPhotosOf,
  planText,
  rateText,
  registrationPictures,
  roleType,
  roundCardText,
  roundChoices,
  startingPhotos,
  recordStatusText,
  switchTag,
} from './patrol'

describe('a record\'s state', () => {
  // Any `auditStatus` other than null or undefined decides alone: [0, 1] reads 不合格 although the
  // point was patrolled. `patrolStatus` counts only when there is no audit result.
  it.each([
    [1, 1, '合格', true],
    [1, 0, '合格', true],
    [0, 1, '不合格', false],
    [0, undefined, '不合格', false],
    [null, 1, '已巡检', true],
    [null, 0, '未巡检', false],
    [null, undefined, '未巡检', false],
    [undefined, 1, '已巡检', true],
    [undefined, undefined, '未巡检', false],
  ])('auditStatus %s, patrolStatus %s → %s', (auditStatus, patrolStatus, text, good) => {
    const r = { auditStatus, patrolStatus }
    expect(recordStatusText(r)).toBe(text)
    expect(isRecordGood(r)).toBe(good)
  })
})

describe('texts', () => {
  it.each([
    ['08:00:00', '09:00:00', '08:00:00-09:00:00'],
    ['08:00:00', null, '无'],
    [undefined, '09:00:00', '无'],
    ['', '', '无'],
  ])('plan %s to %s reads %s', (start, end, shown) => {
    expect(planText(start, end)).toBe(shown)
  })

  // The rows sit on the rounding edges. 999.6 rounds to 1000 first and so reads in kilometres, and
  // 1500 gives 1.5, which rounds up to 2. 200.3 is tagged because the raw value exceeds 200, yet
  // not refused because it rounds to 200; 200.6 rounds to 201 and is both.
  it.each([
    [999.4, '999米', true, true],
    [999.6, '1千米', true, true],
    [1499, '1千米', true, true],
    [1500, '2千米', true, true],
    [200.3, '200米', true, false],
    [200.6, '201米', true, true],
    [5000, '5千米', true, true],
  ])('%s m reads %s; tagged %s, refused %s', (d, shown, tagged, refused) => {
    expect(distanceText(d)).toBe(shown)
    expect(isFarTagged(d)).toBe(tagged)
    expect(isTooFar(d)).toBe(refused)
  })

  // Rounding works on whole tenths of a per cent: 0.0145 becomes 14.5 tenths, rounds up to 15 and
  // reads 1.5. A numeric string is converted, and null counts as 0.
  it.each([
    [0.5, '50.0'],
    [1, '100.0'],
    [0.12345, '12.3'],
    [0, '0.0'],
    [0.9996, '100.0'],
    [0.0145, '1.5'],
    [null, '0.0'],
    ['0.25', '25.0'],
  ])('rate %s reads %s per cent', (fraction, shown) => {
    expect(rateText(fraction)).toBe(shown)
  })

  // 0.070000001 is 700.00001 hundredths of a per cent, which rounds to 700 and keeps its trailing
  // zeros as 7.00.
  it('rates with two decimals keep them without float noise', () => {
    expect(rateText(0.33333, 2)).toBe('33.33')
    expect(rateText(0.070000001, 2)).toBe('7.00')
  })

  // The same dates go in for every status, so the rows also show that only REGULAR_CLOSE prints
  // them.
  it.each([
    ['CLOSE', '(长期关闭)'],
    ['REGULAR_CLOSE', '(定期关闭：2024-05-01至2024-05-03)'],
    ['OPEN', ''],
    [undefined, ''],
  ])('switch %s tags %s', (status, tag) => {
    expect(switchTag(status, '2024-05-01', '2024-05-03')).toBe(tag)
  })
})

describe('roles', () => {
  // The two functions rank roles differently. `entryTarget` looks for ducha first, `roleType`
  // looks for it last, so ducha with zhuguan opens the audit page but has type 1. Roles that are
  // not an array match no code and get both defaults.
  it.each([
    [['ducha'], '/pages/workbench/audit/index', 2],
    [['ducha', 'zhuguan'], '/pages/workbench/audit/index', 1],
    [['ducha', 'quyuduizhang'], '/pages/workbench/audit/index', 0],
    [['quyuduizhang'], '/pages/workbench/inspection/worktable/plan', 0],
    [['pianqujingli'], '/pages/workbench/inspection/worktable/index', 1],
    [['zhuguan'], '/pages/workbench/inspection/worktable/index', 1],
    [['yixiangonren'], '/pages/workbench/inspection/worktable/index', -1],
    [undefined, '/pages/workbench/inspection/worktable/index', -1],
  ])('%j opens %s and has roleType %s', (roles, target, type) => {
    expect(entryTarget(roles)).toBe(target)
    expect(roleType(roles)).toBe(type)
  })

  // A captain's label is the section, so the kind of round moves to the tag. For others the label
  // already names the kind, which leaves an overtime round with an empty tag.
  it.each([
    [true, { type: 'DAILY', batchNo: 2, sectionName: '古翠路' }, { label: '古翠路', tag: '第2轮' }],
    [true, { type: 'OVERTIME', batchNo: 1, sectionName: '古翠路' }, { label: '古翠路', tag: '加班巡检' }],
    [false, { type: 'DAILY', batchNo: 3, sectionName: '古翠路' }, { label: '日常巡检', tag: '第3轮' }],
    [false, { type: 'OVERTIME', batchNo: 1, sectionName: '古翠路' }, { label: '加班巡检', tag: '' }],
  ])('a plan card for a captain %s', (captain, schedule, text) => {
    expect(roundCardText(captain, schedule)).toEqual(text)
  })
})

describe('plan windows', () => {
  // The patrol time gains ":00" before the text comparison, so 09:00 equals an end of 09:00:00 and
  // is inside, while 09:01 is outside. With either end of the plan or the patrol time missing, the
  // answer is false.
  it.each([
    ['2024-05-01 09:00', '08:00:00', '09:00:00', false],
    ['2024-05-01 09:01', '08:00:00', '09:00:00', true],
    ['2024-05-01 07:59', '08:00:00', '10:00:00', true],
    ['2024-05-01 08:00', '08:00:00', '10:00:00', false],
    ['2024-05-01 10:00', '08:00:00', '10:00:00', false],
    ['2024-05-01 23:00', undefined, undefined, false],
    ['2024-05-01 23:00', '08:00:00', null, false],
    ['', '08:00:00', '10:00:00', false],
  ])('patrolled at %s with a plan %s–%s is outside: %s', (time, start, end, outside) => {
    expect(isOutsidePlan(time, start, end)).toBe(outside)
  })

  // The end is the text after the first hyphen, and only a strictly later time is over. A missing
  // plan, as 无 or empty text, is never over, however late it is.
  it.each([
    ['08:00:00-10:00:00', '10:00:00', false],
    ['08:00:00-10:00:00', '10:00:01', true],
    ['无', '23:59:59', false],
    ['', '23:59:59', false],
  ])('plan %s is over at %s: %s', (plan, now, over) => {
    expect(isPlanOver(plan, now)).toBe(over)
  })
})

describe('photos and rounds', () => {
  it('starts with the entry photo, then the record\'s pictures, numbered from 0 when sent', () => {
    // The empty url and the null entry are dropped before numbering, so `sortNo` runs without
    // gaps.
    const list = startingPhotos(['entry.jpg'], [{ url: 'a.jpg' }, { url: 'b.jpg' }, { url: '' }, null])
    expect(list).toEqual(['entry.jpg', 'a.jpg', 'b.jpg'])
    expect(registrationPictures([...list, 'new.jpg'])).toEqual([
      { sortNo: 0, url: 'entry.jpg' },
      { sortNo: 1, url: 'a.jpg' },
      { sortNo: 2, url: 'b.jpg' },
      { sortNo: 3, url: 'new.jpg' },
    ])
  })

  it.each([
    ['OVERTIME', 100],
    ['ROAD', 5],
    [undefined, 5],
  ])('a point of category %s takes %s photos', (category, max) => {
    expect(maxPhotosOf(category)).toBe(max)
  })

  // The null round is skipped, and `current` is true only for a literal true, so the first round,
  // which lacks the field, gets false.
  it('labels rounds in the order received and keeps which is current', () => {
    expect(roundChoices([{ batchNo: 1, patrolStatus: 1 }, { batchNo: 2, current: true }, null])).toEqual([
      { label: '第1轮', value: 1, current: false, patrolStatus: 1 },
      { label: '第2轮', value: 2, current: true, patrolStatus: undefined },
    ])
    expect(roundChoices(null)).toEqual([])
  })

  // Three cards take 3 × 160 plus two gaps of 30, which is 540. Zero cards must give 0, as the
  // bare formula would yield -30.
  it.each([
    [true, 3, 540],
    [true, 1, 160],
    [true, 0, 0],
    [false, 3, 0],
  ])('an area open %s with %s cards is %s rpx high', (open, n, h) => {
    expect(cardsHeight(open, n)).toBe(h)
  })
})
