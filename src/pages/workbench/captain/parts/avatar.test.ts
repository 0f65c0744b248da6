import { describe, expect, it } from 'vitest'
import { avatarOf } from './avatar'

const MALE = '/static/images/avatar-male.svg'
const FEMALE = '/static/images/avatar-female.svg'

describe('avatarOf', () => {
  it.each([
    [1, MALE],
    ['1', MALE],
    // By number value, not by spelling.
    ['1.0', MALE],
    [' 1 ', MALE],
    [0, FEMALE],
    ['0', FEMALE],
    [2, FEMALE],
    ['', FEMALE],
    ['男', FEMALE],
    [null, FEMALE],
    [undefined, FEMALE],
    // Only numbers and texts carry a number value here.
    [true, FEMALE],
    [[1], FEMALE],
  ])('sex %j shows %s', (sex, picture) => {
    expect(avatarOf(sex)).toBe(picture)
  })
})
