/*
 * Checks the map's rules on literal data: which rows become markers, what a record card says, how
 * a filter is read from a query, and which areas and sections can be chosen. The functions are
 * pure, so the tree shared by the filter tests stays unchanged between cases.
 */
import { describe, expect, it } from 'vitest'
import { areaChoices, cardText, filterOf, markersOf, sectionChoices, sectionOfQuery } from './map'

describe('map markers', () => {
  it('skip points without two good coordinates and keep the answer\'s positions as ids', () => {
    // Besides missing or unreadable numbers, a zero in either coordinate rules a point out, as in
    // rows b and f. The null row must be skipped without throwing.
    const rows = [
      { pointId: 'a', pointName: 'A', pointAddress: '甲', gps: '120.1,30.2', completeStatus: true },
      { pointId: 'b', gps: '0,0' },
      { pointId: 'c', gps: '' },
      { pointId: 'd', gps: '120.1' },
      { pointId: 'e', gps: '120.1,abc' },
      { pointId: 'f', gps: '120.3,0' },
      { pointId: 'g', pointName: 'G', gps: '120.2,30.3', completeStatus: 0 },
      null,
    ]
    const markers = markersOf(rows)
    // g keeps id 6, its index among all the rows, and not 1, its place among the markers; a tap
    // relies on this to find its row.
    expect(markers.map((m) => [m.id, m.pointId, m.iconPath])).toEqual([
      [0, 'a', '/static/images/location-green.png'],
      [6, 'g', '/static/images/location-red.png'],
    ])
    expect(markers[0]).toMatchObject({ longitude: 120.1, latitude: 30.2, width: 35, height: 40, pointName: 'A', pointAddress: '甲' })
    expect(markersOf(undefined)).toEqual([])
  })

  it('write a card\'s round and facts, "--" for what is missing', () => {
    expect(cardText({ recordId: '1', sectionId: 's', batchNo: 2, employeeName: '韩秀兰', patrolTime: '2024-05-01 08:20' })).toEqual({ title: '第2轮', lines: ['巡检人：韩秀兰', '巡检时间：2024-05-01 08:20'] })
    expect(cardText({ recordId: '1', sectionId: 's' })).toEqual({ title: '--', lines: ['巡检人：--', '巡检时间：--'] })
  })

  it('read the opening section only when both texts are there, as they arrive', () => {
    // The %20 stays as it is, since the text is not decoded here.
    expect(sectionOfQuery({ sectionId: 's1', sectionName: '古翠路%20北' })).toEqual({ sectionId: 's1', sectionName: '古翠路%20北' })
    expect(sectionOfQuery({ sectionId: 's1' })).toEqual({ sectionId: '', sectionName: '' })
    // Unlike sectionOfQuery, filterOf keeps a partial set and turns the number 7 into text.
    expect(filterOf({ areaId: 'a1', sectionName: 7 })).toEqual({ areaName: '', areaId: 'a1', sectionId: '', sectionName: '7' })
  })
})

describe('the filter\'s choices', () => {
  const tree = [
    { areaId: 'a1', areaName: '文新片区', sectionList: [{ sectionId: 's1', sectionName: '文二西路' }, { sectionId: 's2', sectionName: '学院路' }] },
    { areaId: 'a2', areaName: '翠苑片区', sectionList: [{ sectionId: 's3', sectionName: '古翠路' }] },
    { areaId: 'a3', areaName: '空片区', sectionList: [] },
  ]
  const labels = (list: { label: string }[]) => list.map((c) => c.label)

  // An area without sections is listed while no section is chosen, but drops out once one is. An
  // unknown section leaves only the empty choice.
  it.each([
    ['', ['', '文新片区', '翠苑片区', '空片区']],
    ['s3', ['', '翠苑片区']],
    ['nowhere', ['']],
  ])('areas for section %j', (sectionId, shown) => {
    expect(labels(areaChoices(tree, sectionId))).toEqual(shown)
  })

  // Without an area, the sections of all areas run together in tree order.
  it.each([
    ['', ['', '文二西路', '学院路', '古翠路']],
    ['a1', ['', '文二西路', '学院路']],
    ['a3', ['']],
  ])('sections for area %j', (areaId, shown) => {
    expect(labels(sectionChoices(tree, areaId))).toEqual(shown)
  })

  it('starts each list with an empty choice', () => {
    expect(areaChoices(tree, '')[0]).toEqual({ label: '', value: '' })
    expect(sectionChoices([], '')).toEqual([{ label: '', value: '' }])
  })
})
