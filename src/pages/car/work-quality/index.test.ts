/*
 * Checks how the work-quality page turns rates, segments and vehicle details into colours, lines
 * and card rows, and how its filter page searches and chooses segments. Location lists arrive as
 * JSON text; the cases feed good and broken text through segmentPoints(), then through the
 * overview and focus functions, which must leave out or refuse a segment without usable points.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { BLUE, GREEN, RED, cardRows, focusLine, overviewLines, rateColor, ratePercent, segmentPoints, typeLabel, typeMap } from './index'
import { searchSegments, segmentById, toggleSegment } from './filter'

/**
 * Takes pairs as longitude, latitude and writes objects with lat and lng, the form in which a
 * segment's location text is parsed.
 */
const json = (pts: [number, number][]) => JSON.stringify(pts.map(([lng, lat]) => ({ lat, lng })))

describe('work-rate colours', () => {
  // The limit of 0.9 belongs to blue, and green starts just above it. Zero, a missing rate and a
  // negative one are red, though the negative one keeps its sign in the text. A rate given as text
  // is converted first.
  it.each([
    [0.9, BLUE, '90.00%'],
    [0.9001, GREEN, '90.01%'],
    [0.95, GREEN, '95.00%'],
    [0.62, BLUE, '62.00%'],
    [0, RED, '0.00%'],
    [undefined, RED, '0.00%'],
    [-0.1, RED, '-10.00%'],
    ['0.5', BLUE, '50.00%'],
  ])('a rate of %j is %s and reads %s', (r, colour, text) => {
    expect(rateColor(r)).toBe(colour)
    expect(ratePercent(r)).toBe(text)
  })
})

describe('segment points', () => {
  // The count null stands for a null result, which differs from an empty list: without one usable
  // point there is nothing to draw. In the second case "x" and null are both rejected as
  // latitudes, so two of four entries remain; null must not pass as 0.
  it.each([
    ['an array of lat/lng', json([[120.1, 30.2], [120.2, 30.3]]), 2],
    ['entries without finite coordinates left out', '[{"lat":30.2,"lng":120.1},{"lat":"x","lng":120},{"lat":null,"lng":120},{"lat":30.3,"lng":120.2}]', 2],
    ['empty text', '', null],
    ['text that is no JSON', '[{"lat":30.2,', null],
    ['JSON that is no array', '{"lat":30.2,"lng":120.1}', null],
    ['an array without one usable point', '[{"lat":"a"}]', null],
  ])('%s', (_name, text, count) => {
    const pts = segmentPoints(text)
    expect(pts === null ? null : pts.length).toBe(count)
  })

  it('draws a line per segment with points, leaving out one without location text and one that does not parse', () => {
    // Segments 2 and 3 yield no line. Segment 4 has points but no rate, so it is still drawn, in
    // red.
    const lines = overviewLines([
      { id: 1, name: 'a', workRate: 0.95, roadLocationListJson: json([[120.1, 30.2], [120.2, 30.2]]) },
      { id: 2, name: 'b', workRate: 0.5, roadLocationListJson: '' },
      { id: 3, name: 'c', workRate: 0.5, roadLocationListJson: '[{"lat":' },
      { id: 4, name: 'd', roadLocationListJson: json([[120.3, 30.2], [120.4, 30.2]]) },
    ])
    expect(lines.map((l) => [l.color, l.width, l.points.length])).toEqual([
      [GREEN, 3, 2],
      [RED, 3, 2],
    ])
    // Held raw: no change tracking over the points, even inside reactive state.
    expect(isReactive(reactive({ lines }).lines[0])).toBe(false)
    expect(overviewLines(null)).toEqual([])
  })
})

describe('the focused segment', () => {
  const dict = typeMap([
    { value: '1', text: '洗扫车' },
    { value: '5', text: '车厢可卸式垃圾车' },
    { value: '9', text: '多功能抑尘洒水车辆' },
  ])

  it('labels the vehicles by type, cuts labels over 8 characters and leaves a missing type empty', () => {
    // The types come as the number 1 and as text, and both must find their dictionary entry. The
    // second label has exactly 8 characters and stays whole; the third has 9 and is cut to 8 plus
    // dots.
    const line = focusLine(
      {
        id: 's1',
        name: '文二西路一段',
        workRate: 0.9,
        roadLocationListJson: json([[120.1, 30.2], [120.2, 30.2]]),
        detailList: [
          { carCode: '浙A·D1W538', type: 1, workload: 3.75, rate: 0.86 },
          { carCode: '浙A·F3N416', type: '5', workload: 2, rate: 0.95 },
          { carCode: '浙A·F9D604', type: '9', workload: 0, rate: 0 },
          { carCode: '浙A·D2T850', workload: 1, rate: 0.5 },
        ],
      },
      dict,
    )!
    expect([line.name, line.color, line.width, line.points.length]).toEqual(['文二西路一段', BLUE, 3, 2])
    // Each row is coloured by its own vehicle's rate, independent of the line, which is blue for
    // the segment's 0.9. A workload of 0 must read '0' and not vanish as an empty value would.
    expect(cardRows(line)).toEqual([
      { carCode: '浙A·D1W538', type: '洗扫车', workload: '3.75', rate: '86.00%', color: BLUE },
      { carCode: '浙A·F3N416', type: '车厢可卸式垃圾车', workload: '2', rate: '95.00%', color: GREEN },
      { carCode: '浙A·F9D604', type: '多功能抑尘洒水车...', workload: '0', rate: '0.00%', color: RED },
      { carCode: '浙A·D2T850', type: '', workload: '1', rate: '50.00%', color: BLUE },
    ])
  })

  it.each([
    ['without location text', { id: 1, roadLocationListJson: '' }],
    ['whose text does not parse', { id: 1, roadLocationListJson: 'not json' }],
    ['that is no record', null],
  ])('cannot focus a segment %s', (_name, s) => expect(focusLine(s, dict)).toBeNull())

  it('takes a line that already carries its points as it is', () => {
    const drawn = { id: 2, name: 'x', points: [{ longitude: 120, latitude: 30 }], detailList: [], workRate: 1 }
    // toBe demands the very same object: existing points are enough, and no location text is
    // parsed.
    expect(focusLine(drawn, dict)).toBe(drawn)
  })

  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    [undefined, ''],
  ])('type label %j shows as %s', (label, shown) => expect(typeLabel(label)).toBe(shown))
})

describe('the filter page', () => {
  // Two segments share the id 'b' on purpose, to fix which of them a lookup by id returns.
  const list = [
    { id: 'a', name: '文二西路一段' },
    { id: 'b', name: '古墩路一段' },
    { id: 'b', name: '古墩路二段' },
  ]

  it('searches names by plain, case-sensitive substring; empty text keeps all', () => {
    expect(searchSegments(list, '古墩').map((s) => s.name)).toEqual(['古墩路一段', '古墩路二段'])
    expect(searchSegments(list, '')).toHaveLength(3)
    expect(searchSegments([{ id: 'x', name: 'Road A' }], 'road')).toEqual([])
  })

  it('chooses the first segment of an id, none for an unknown or empty one, and a second tap clears the choice', () => {
    expect(segmentById(list, 'b')).toBe(list[1])
    expect(segmentById(list, 'zz')).toBeUndefined()
    expect(segmentById(list, '')).toBeUndefined()
    expect(toggleSegment(undefined, list[0])).toBe(list[0])
    // The choice is compared by object identity, not by id, so the chosen and the tapped segment
    // must come from the same list; two segments with the id 'b' would still count as different
    // chips.
    expect(toggleSegment(list[0], list[0])).toBeUndefined()
    expect(toggleSegment(list[0], list[1])).toBe(list[1])
  })
})
