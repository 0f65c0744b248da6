/*
 * Checks the tab worked out from a stored sign-in, and the storage read that works before the
 * stores are loaded. `storedLanding` takes its reader as an argument, so its cases run on plain
 * objects, while the `peekStorage` cases use `localStorage` and the current platform, both put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HEADQUARTERS_COMPANY_ID } from '@/config/company'
import { setPlatform } from '@/platform/runtime'
import { peekStorage } from '@/platform/storage'
import { storedLanding } from './landing'

/**
 * A missing key reads as a blank string, the same answer `peekStorage` gives for one.
 */
const reader = (stored: Record<string, unknown>) => (key: string) => stored[key] ?? ''

describe('storedLanding', () => {
  // A list counts as an empty record, so the id inside it is not found and the result is null.
  it.each([
    ['a project user', { token: 't', userInfo: { id: 'u1', companyId: 'p1' } }, '/pages/production/index'],
    ['a head-office user with the operations path', { token: 't', userInfo: { id: 'u1', companyId: HEADQUARTERS_COMPANY_ID, extPermissionUrls: ['/pages/payment/index'] } }, '/pages/payment/index'],
    ['a head-office user without it', { token: 't', userInfo: { id: 'u1', companyId: HEADQUARTERS_COMPANY_ID } }, '/pages/self/index'],
    ['no token', { userInfo: { id: 'u1', companyId: 'p1' } }, null],
    ['a token without its user', { token: 't' }, null],
    ['a user record without an id', { token: 't', userInfo: { companyId: 'p1' } }, null],
    ['a user record that is a list', { token: 't', userInfo: [{ id: 'u1' }] }, null],
  ])('%s', (_case, stored, tab) => {
    expect(storedLanding(reader(stored))).toBe(tab)
  })
})

describe('peekStorage, before the stores are read', () => {
  afterEach(() => {
    localStorage.clear()
    setPlatform('web')
  })

  it('reads a browser value as stored, and a spoilt or missing one as blank', () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 'u1' }))
    localStorage.setItem('token', '{not json')
    expect(peekStorage('userInfo')).toEqual({ id: 'u1' })
    expect(peekStorage('token')).toBe('')
    expect(peekStorage('absent')).toBe('')
  })

  // The token is present in `localStorage`, so the blank answer comes from the platform and not
  // from a missing key.
  it('reads nothing on a phone, whose stores only loadStorage reads', () => {
    localStorage.setItem('token', JSON.stringify('t'))
    setPlatform('android')
    expect(peekStorage('token')).toBe('')
  })
})
