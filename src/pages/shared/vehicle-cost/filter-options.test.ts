/*
 * Checks how the two option loaders turn an answer into choices, with both request modules
 * replaced by mocks. The mocks are created first, handed to the module factories, and given a new
 * answer in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be hoisted
 * too; a plain const would not be initialised yet.
 */
const answers = vi.hoisted(() => ({ carType: vi.fn(), facilities: vi.fn() }))
vi.mock('@/api/modules/account', () => ({ carType: answers.carType }))
vi.mock('@/api/modules/cost-anomaly', () => ({ facilities: answers.facilities }))

import { carTypeOptions, placeOptions } from './filter-options'

// Drops answers and recorded calls, so that no test sees those of the one before.
beforeEach(() => {
  answers.carType.mockReset()
  answers.facilities.mockReset()
})

describe('the vehicle filters’ choices', () => {
  it('lead with 全部 and keep the answer’s order', async () => {
    answers.carType.mockResolvedValue({ result: [{ title: '洗扫车', value: '1' }, { title: '清运车', value: '2' }] })
    answers.facilities.mockResolvedValue({ result: [{ value: '环城北路加油站' }] })
    expect(await carTypeOptions()).toEqual([{ label: '全部', value: '' }, { label: '洗扫车', value: '1' }, { label: '清运车', value: '2' }])
    // A place has no title of its own: its `value` serves as both label and value.
    expect(await placeOptions(7, 'site-1')).toEqual([{ label: '全部', value: '' }, { label: '环城北路加油站', value: '环城北路加油站' }])
    expect(answers.facilities).toHaveBeenCalledWith({ type: 7, stronghold: 'site-1' })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('服务异常'))],
    ['an answer without a list', () => Promise.resolve({ result: null })],
  ])('are none after %s', async (_case, answer) => {
    answers.carType.mockImplementation(answer)
    answers.facilities.mockImplementation(answer)
    expect(await carTypeOptions()).toEqual([])
    expect(await placeOptions(9, 'site-1')).toEqual([])
  })
})
