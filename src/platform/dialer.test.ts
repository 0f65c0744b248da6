/*
 * Checks which inputs telUrl turns into a tel: address and which it refuses with null, then that
 * makePhoneCall passes on just the accepted number. The second part swaps a fake in through the
 * backend seam, so no real dialer opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall, setDialerBackend, telUrl } from './dialer'
import { createFakeDialer } from './fakes/dialer'

// The backend is module state, so without this reset the fake would stay in place for later tests.
afterEach(() => setDialerBackend())

describe('dialer', () => {
  it.each([
    ['13857100101', 'tel:13857100101'],
    ['+86 138 5710 0101', 'tel:+8613857100101'],
    ['0571-8888-6666', 'tel:057188886666'],
    [' 110 ', 'tel:110'],
    [13857100101, 'tel:13857100101'],
    ['', null],
    ['+', null],
    ['138-', null],
    ['++86138', null],
    ['138 5710;ext=1', null],
    ['tel:138', null],
    ['13857100101#', null],
    ['１３８', null],
    [null, null],
  ])('%j dials %j', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })

  it('hands a dialable number over and nothing else', () => {
    const fake = createFakeDialer()
    setDialerBackend(fake)
    expect(makePhoneCall('138 0000 0000')).toBe(true)
    expect(makePhoneCall('javascript:alert(1)')).toBe(false)
    expect(fake.opened).toEqual(['tel:13800000000'])
  })
})
