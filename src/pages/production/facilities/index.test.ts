/*
 * Checks the pure rules of the facilities map, with no page, map or network involved. Group
 * entries are built first and then handed to place(), which fills their lists in place, so the
 * tests look at the groups after the call as well as at the returned places. Types appear both as
 * numbers and as text, because the rules have to treat 17 and '17' alike.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, iconFor, markerOf, markerSize, place } from './index'

const PHONE = { longitude: 120.15, latitude: 30.27 }

describe('facility icons', () => {
  // Codes count from 1, so type 1 reads the first name and 22 the last. Types 1 and 11 share a
  // picture because the name stands twice in the list. An empty text becomes 0 as a number and so
  // falls outside the range.
  it.each([
    [1, '/static/images/overview/facilities/gongce.png'],
    [11, '/static/images/overview/facilities/gongce.png'],
    ['17', '/static/images/overview/facilities/qingyundian.png'],
    [22, '/static/images/overview/facilities/bengfang.png'],
    [0, undefined],
    [23, undefined],
    ['', undefined],
  ])('type %j: %s', (type, icon) => expect(iconFor(type)).toBe(icon))

  it('draws the clearing point 58 by 64 and every other type 60 by 60', () => {
    expect(markerSize('17')).toEqual({ width: 58, height: 64 })
    expect(markerSize(5)).toEqual({ width: 60, height: 60 })
  })

  it('gives a type without picture the default pin and keeps the callout always shown', () => {
    const m = markerOf({ id: 3, name: '无名设施', longitude: 1, latitude: 2, type: 30 }, false)
    // The key itself must be absent, not merely undefined: markerOf spreads iconPath in only when
    // there is a picture.
    expect(m).not.toHaveProperty('iconPath')
    expect(m.callout).toEqual({ content: '无名设施', color: '#ffffff', fontSize: 15, borderRadius: 15, padding: 10, bgColor: 'rgba(0, 0, 0, 0.4)', display: 'ALWAYS' })
    expect(markerOf({ id: 3, name: 'x', longitude: 1, latitude: 2, type: 1 }, true).callout?.bgColor).toBe('#406390')
  })
})

describe('groups and markers', () => {
  const groupAnswer = [
    { type: 1, typeText: '公共厕所' },
    { type: '17', typeText: '清运点' },
  ]

  it('leaves out group entries that are no record', () => {
    const answer = [null, { type: 1, typeText: '公共厕所' }, 'x'] as unknown as typeof groupAnswer
    expect(buildGroups(answer, '').map((g) => g.typeText)).toEqual(['公共厕所'])
    expect(buildGroups(answer, 1).map((g) => g.typeText)).toEqual(['公共厕所'])
  })

  it('keeps only the asked type, compared as text', () => {
    expect(buildGroups(groupAnswer, 17).map((g) => g.typeText)).toEqual(['清运点'])
    expect(buildGroups(groupAnswer, '').map((g) => [g.typeText, g.folded, g.list])).toEqual([
      ['公共厕所', true, []],
      ['清运点', true, []],
    ])
  })

  // The first entry has an empty longitude, so it is skipped and the centre falls back to the
  // phone. The others keep their positions in the answer, giving ids 1, 2, 3 rather than 0, 1, 2.
  // Type 7 has no group here: it still gets a place but appears in no list.
  it('centres on the phone when the first facility has no coordinates, and keeps the answer indexes as ids', () => {
    const groups = buildGroups(groupAnswer, '')
    const { places, centre } = place(
      [
        { name: '无坐标', longitude: '', latitude: 30.2, type: 1 },
        { name: '米市巷公厕01', longitude: '120.16', latitude: '30.29', type: '1' },
        { name: '和睦清运点', longitude: 120.13, latitude: 30.3, type: 17 },
        { name: '加油站', longitude: 120.14, latitude: 30.31, type: 7 },
      ],
      groups,
      PHONE,
    )
    expect(centre).toEqual(PHONE)
    expect(places.map((p) => p.id)).toEqual([1, 2, 3])
    expect(groups.map((g) => g.list.map((p) => p.name))).toEqual([['米市巷公厕01'], ['和睦清运点']])
  })

  it('centres on the first facility when it has both coordinates, and on nothing when the answer is empty without a fix', () => {
    expect(place([{ name: 'a', longitude: 120.1, latitude: 30.1, type: 1 }], [], PHONE).centre).toEqual({ longitude: 120.1, latitude: 30.1 })
    expect(place([], [], null).centre).toBeNull()
  })
})
