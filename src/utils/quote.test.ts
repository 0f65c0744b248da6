/*
 * Checks the quoting of long member values text against text, then the parse built on it. The
 * table pins the exact output, blanks included, because the quoting must leave every character
 * outside a matched value alone. The last test goes through parseBody to show which values come
 * out as text and which as numbers.
 */
import { describe, expect, it } from 'vitest'
import { parseBody, quoteLongNumbers } from './quote'

/**
 * Above 2^53 - 1, so a bare JSON.parse would round it to 1790000000000000000.
 */
const ID = '1790000000000000001'

describe('quoteLongNumbers', () => {
  it.each([
    ['a 19-digit member value after a blank', `{"id": ${ID},"n":1}`, `{"id":"${ID}","n":1}`],
    ['13 digits stay a number', '{"t":1718000000123}', '{"t":1718000000123}'],
    ['14 digits become text', '{"t":17180000001234}', '{"t":"17180000001234"}'],
    ['trailing blanks stay outside the quotes', `{"id":${ID}  ,"n":1}`, `{"id":"${ID}"  ,"n":1}`],
    ['a negative 15-digit value stays', '{"v":-123456789012345}', '{"v":-123456789012345}'],
    ['a 15-digit list element stays', '{"ids":[123456789012345,2]}', '{"ids":[123456789012345,2]}'],
    ['a value in a list of records is quoted', `[{"id":${ID}},{"id":${ID}}]`, `[{"id":"${ID}"},{"id":"${ID}"}]`],
    ['a decimal with 14 integer digits stays', '{"v":12345678901234.5}', '{"v":12345678901234.5}'],
    ['an exponent stays', '{"v":12345678901234e2}', '{"v":12345678901234e2}'],
    ['a colon and digits inside a text stay', `{"m":"at:${ID}","s":"a\\":${ID}"}`, `{"m":"at:${ID}","s":"a\\":${ID}"}`],
    ['newlines after the colon of pretty-printed JSON', `{\n  "id":\n    ${ID}\n}`, `{\n  "id":"${ID}"\n}`],
    ['a text ending in an escaped backslash ends there', `{"k\\\\":${ID},"m":"\\\\\\":${ID}"}`, `{"k\\\\":"${ID}","m":"\\\\\\":${ID}"}`],
    ['nothing counts after a text that never ends', `{"a":${ID},"b":"x:${ID}`, `{"a":"${ID}","b":"x:${ID}`],
    ['a text with no colon at all', '"12345678901234567"', '"12345678901234567"'],
  ])('%s', (_name, input, output) => {
    // Blanks between colon and digits vanish because the replacement writes the colon and the
    // quoted digits afresh; blanks after the digits are not part of the match.
    expect(quoteLongNumbers(input)).toBe(output)
  })

  it('keeps ids exact and everything else parsed as before', () => {
    // The same id stands bare in id and inside the text of note: the first becomes a string, the
    // second must not gain quotes.
    const body = `{"code":200,"result":{"records":[{"id":${ID},"amount":12.5,"note":"x:${ID}"}],"total":1}}`
    expect(parseBody(body)).toEqual({ code: 200, result: { records: [{ id: ID, amount: 12.5, note: `x:${ID}` }], total: 1 } })
  })
})
