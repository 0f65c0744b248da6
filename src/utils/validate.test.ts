/*
 * Tests the mobile-number check directly and through the form's `checkValue`, where null means the
 * rule raised no complaint.
 */
import { describe, expect, it } from 'vitest'
import { checkValue } from '@/components/qen-form/form'
import { isMobile, mobileRule } from './validate'

describe('the mobile-number test', () => {
  // The false rows cover a second digit of 2, ten and twelve digits, a leading space, a letter and
  // nothing.
  it.each([
    ['13857100105', true],
    ['19912345678', true],
    ['12857100105', false],
    ['1385710010', false],
    ['138571001055', false],
    [' 13857100105', false],
    ['1385710010a', false],
    ['', false],
  ])('%j → %s', (v, ok) => {
    expect(isMobile(v)).toBe(ok)
  })

  it('the form rule leaves an empty value to `required` and names a bad number', async () => {
    expect(await checkValue(mobileRule, '')).toBeNull()
    expect(await checkValue(mobileRule, '13857100105')).toBeNull()
    expect(await checkValue(mobileRule, '123')).toBe('请输入正确的手机号')
  })
})
