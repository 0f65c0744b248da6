/*
 * Pins down how withQuery turns a GET's members into an address, and that the members sent match
 * those signed by signingQuery.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from './http'
import { signingQuery } from '@/utils/sign'

describe('withQuery', () => {
  it.each([
    [{ a: 0, b: false, c: null, d: '' }, '/x?a=0&b=false&c=&d='],
    [{ name: '澄川 洁途', q: 'a&b=c' }, '/x?name=%E6%BE%84%E5%B7%9D%20%E6%B4%81%E9%80%94&q=a%26b%3Dc'],
    [{ a: undefined }, '/x'],
    [{}, '/x'],
    [undefined, '/x'],
  ])('%j', (data, url) => {
    expect(withQuery('/x', data)).toBe(url)
  })

  it('sends the same members as it signs: decoding the sent query gives the signed one', () => {
    const data = { keyword: '扫 & 洗', pageNo: 1, flag: false, none: undefined, id: '1790000000000000001' }
    const sent = withQuery('/x', data)
    // The slice drops "/x?". Splitting has to come before decoding: the keyword's own & travels as
    // %26 and would cut its pair in two if decoded first.
    const decoded = sent.slice(3).split('&').map((p) => p.split('=').map(decodeURIComponent).join('=')).join('&')
    expect('?' + decoded).toBe(signingQuery(data))
  })

  it('joins a query the path already holds', () => {
    expect(withQuery('/x?id=5', { a: 1 })).toBe('/x?id=5&a=1')
    expect(withQuery('/x?id=5', {})).toBe('/x?id=5')
  })
})
