/*
 * Checks the two halves of the video feature: how the list decides that a vehicle is online and
 * what it asks and hands over, and how the live page prepares channels and judges late addresses.
 * The showing test is one sequence whose steps depend on those before it.
 */
import { describe, expect, it } from 'vitest'
import { channelsOf, isVehicleOnline, listQuery, videoRows } from './index'
import { createShowings, freshList, playableAddress } from './detail'

/**
 * `isOnline` takes any value so that cases can set the number 1 against the text '1', which counts
 * for a vehicle but not for a channel.
 */
const ch = (channelNo: string, isOnline: unknown) => ({ channelName: `通道${channelNo}`, channelNo, deviceId: 'd1', isOnline })

describe('the video list', () => {
  it.each([
    ['online with an online channel', { isOnline: 1, children: [ch('1', 0), ch('2', 1)] }, true],
    ['online as text "1"', { isOnline: '1', children: [ch('1', 1)] }, true],
    ['offline by the server', { isOnline: 0, children: [ch('1', 1)] }, false],
    ['online without channels', { isOnline: 1, children: [] }, false],
    ['online, channels missing', { isOnline: 1 }, false],
    ['online with every channel down', { isOnline: 1, children: [ch('1', 0), ch('2', 0)] }, false],
    ['online with a channel "1" as text only', { isOnline: 1, children: [ch('1', '1')] }, false],
  ])('%s: %s', (_name, row, online) => expect(isVehicleOnline(row)).toBe(online))

  it('replaces the server’s flag by its verdict and hands every channel over, offline ones included', () => {
    const [row] = videoRows([{ name: '浙A·F1G640', isOnline: 1, children: [ch('1', 1), ch('2', 0)] }])
    expect(row.isOnline).toBe(true)
    // The expected channels carry no isOnline, since channelsOf() copies three named fields only.
    expect(channelsOf(row)).toEqual([
      { channelName: '通道1', channelNo: '1', deviceId: 'd1' },
      { channelName: '通道2', channelNo: '2', deviceId: 'd1' },
    ])
    expect(videoRows(null)).toEqual([])
  })

  it('sends "all" as empty text, leaves the fields unset before any filter, and shows the indicator on the first call only', () => {
    expect(listQuery('p1', { type: 'all', area: 'a1', keyword: '' }, true)).toEqual({ projectId: 'p1', type: '', areaId: 'a1', keyword: '', showLoading: true })
    // toEqual treats an undefined field like an absent one, so this does not show whether the keys
    // exist.
    expect(listQuery('p1', {}, false)).toEqual({ projectId: 'p1', type: undefined, areaId: undefined, keyword: undefined, showLoading: false })
  })
})

describe('the live page', () => {
  it.each([
    ['wss://h/a', 'https://h/a'],
    ['WSS://h/a', 'https://h/a'],
    ['https://wss.h/live', 'https://wss.h/live'],
    ['http://h/wss/a', 'http://h/wss/a'],
    ['ws://h/a', 'ws://h/a'],
  ])('plays %s as %s', (from, to) => expect(playableAddress(from)).toBe(to))

  it('works on a deep copy of the handed-over channels, none playing', () => {
    const handed = [{ channelName: '前视', channelNo: '1', deviceId: 'd1' }]
    const list = freshList(handed)
    // Writing to the copy must not reach the object that was handed over.
    list[0].channelName = 'x'
    expect(handed[0].channelName).toBe('前视')
    expect(list[0].src).toBe('')
    expect(freshList({})).toEqual([])
  })

  it('plays an address of the showing under way, drops an earlier one, and stops it when the page is hidden now', () => {
    const s = createShowings()
    const first = s.show()
    expect(s.verdict(first, 'http://a')).toBe('play')
    s.hide()
    // The page is hidden, so the stream behind a late address has to be stopped; with an empty
    // address there is nothing to stop.
    expect(s.verdict(first, 'http://a')).toBe('stop')
    expect(s.verdict(first, '')).toBe('drop')
    const second = s.show()
    // The page is visible again, but the ticket is from the earlier showing: neither played nor
    // stopped.
    expect(s.verdict(first, 'http://a')).toBe('drop')
    expect(s.verdict(second, 'http://a')).toBe('play')
  })
})
