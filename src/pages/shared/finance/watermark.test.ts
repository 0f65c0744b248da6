import { describe, expect, it } from 'vitest'
import { pictureWatermark, screenWatermark } from './watermark'

describe('watermarks', () => {
  it.each([
    [{ realname: '王海涛', username: 'wanghaitao', phone: '13857100103' }, '王海涛  0103', 'wanghaitao 0103'],
    [{ realname: '钱卫民', username: 'qianweimin' }, '钱卫民  ', 'qianweimin '],
    [{ realname: '<h5>x</h5>', username: 'a', phone: '12' }, '<h5>x</h5>  12', 'a 12'],
    // A phone stored as a number still gives its digits; a value that is no text or finite number reads blank.
    [{ realname: '周', username: 'zhou', phone: 13857100103 }, '周  0103', 'zhou 0103'],
    [{ realname: NaN, username: { name: 'x' }, phone: Infinity }, '  ', ' '],
  ])('%o shows %j on screen and %j on a picture', (user, screen, picture) => {
    expect(screenWatermark(user)).toBe(screen)
    expect(pictureWatermark(user)).toBe(picture)
  })

  it('no user, no screen text', () => {
    expect(screenWatermark(null)).toBe('')
  })
})
