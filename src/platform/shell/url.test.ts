/*
 * Checks that addresses decode to the right query text and that written queries parse back.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, queryString } from './url'

describe('query text in paths', () => {
  // A broken escape keeps its raw text, and a key without "=" gets an empty one.
  it.each([
    ['/pages/self/phone?phone=%2B8613857100101', { phone: '+8613857100101' }],
    ['/pages/self/phone?phone=+86 138', { phone: '+86 138' }],
    ['/pages/a?name=%E5%BC%A0%20%E4%B8%89&x', { name: '张 三', x: '' }],
    ['/pages/a?bad=%E5%BC', { bad: '%E5%BC' }],
  ])('%s', (url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  it('reads back what it writes', () => {
    const query = { phone: '+86 138', item: { a: '1+1' } }
    // The record comes back as JSON text, not an object.
    expect(parseUrl(`/p${queryString(query)}`).query).toEqual({ phone: '+86 138', item: JSON.stringify(query.item) })
  })
})
