/*
 * Feeds each reader raw `result` values as a successful answer could carry them, and compares what
 * comes back with the expected value or with UNUSABLE. The table sets a missing part against one
 * of the wrong kind, because the lenient readers forgive only the first. Values carried in
 * `message` have a case of their own, since those ignore `result`.
 */
import { describe, expect, it } from 'vitest'
import {
  anything,
  count,
  figures,
  holding,
  list,
  listOrNone,
  listOrNull,
  messageText,
  page,
  pageOrNone,
  record,
  recordOrNone,
  recordOrNull,
  textOrNone,
  textValue,
  tree,
  UNUSABLE,
  yesNo,
  type Reader,
} from './answer'
import type { ResponseEnvelope } from './types'

/**
 * Always a success: readers judge the shape of the answer, not its code.
 */
const env = (result: unknown, message = ''): ResponseEnvelope<unknown> => ({ code: 200, success: true, message, result })
/**
 * The result goes in twice, alone and inside the envelope, so both arguments of the reader agree.
 * A `message` left out becomes an empty text.
 */
const read = (reader: Reader<unknown>, result: unknown, message?: string) => reader(result, env(result, message))
const NO = UNUSABLE

/**
 * The members are typed unknown because `figures` checks only that each is neither null nor
 * undefined; an amount of 0 inside one is still present.
 */
const totals = figures<{ revenueAmt: unknown; netProfit: unknown }>('revenueAmt', 'netProfit')
/**
 * Two checks nested: with `historyProcNodeList` null, `list` answers UNUSABLE, so `tree` does, and
 * so does the outer `holding`. When both pass, the whole record comes back, not just the part.
 */
const flow = holding<{ processDetail: unknown }>('processDetail', tree<{ historyProcNodeList: unknown[] }>('historyProcNodeList'))

describe('what each reader takes from a success', () => {
  // Each row holds a name, the reader, the raw result and the expected outcome. For `{ total: 4,
  // pages: 1 }`, `pageOrNone` adds empty `records` and keeps the other two members, while
  // `records: 'x'` is present but no list and so fails. For `count`, ' 4 ' reads as 4, but blank
  // text is unusable rather than 0.
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    // a paged list
    ['page: rows', page, { records: [{ id: 1 }], total: 1 }, { records: [{ id: 1 }], total: 1 }],
    ['page: no rows', page, { records: [], total: 0 }, { records: [], total: 0 }],
    ['page: a null result', page, null, NO],
    ['page: no result', page, undefined, NO],
    ['page: a bare list', page, [{ id: 1 }], NO],
    ['page: records null', page, { records: null, total: 3 }, NO],
    ['page: records a record', page, { records: { id: 1 } }, NO],
    ['pageOrNone: a null result is no rows', pageOrNone, null, { records: [], total: 0 }],
    ['pageOrNone: missing records are none, the rest kept', pageOrNone, { total: 4, pages: 1 }, { records: [], total: 4, pages: 1 }],
    ['pageOrNone: records of the wrong kind are still unusable', pageOrNone, { records: 'x' }, NO],
    ['pageOrNone: a text is still unusable', pageOrNone, 'ok', NO],
    // a whole list
    ['list: a list', list, [1], [1]],
    ['list: null', list, null, NO],
    ['list: a record', list, { list: [] }, NO],
    ['listOrNone: null is empty', listOrNone, null, []],
    ['listOrNone: a record is unusable', listOrNone, { a: 1 }, NO],
    ['listOrNull: null says there is none', listOrNull, null, null],
    ['listOrNull: a number is unusable', listOrNull, 0, NO],
    // a record
    ['record: a record', record, { id: 'a' }, { id: 'a' }],
    ['record: an empty record', record, {}, {}],
    ['record: null', record, null, NO],
    ['record: a list', record, [], NO],
    ['record: a number', record, 0, NO],
    ['recordOrNone: null is an empty record', recordOrNone, null, {}],
    ['recordOrNone: a text is unusable', recordOrNone, 'x', NO],
    ['recordOrNull: no result says there is none', recordOrNull, undefined, null],
    ['recordOrNull: a list is unusable', recordOrNull, [1], NO],
    // figures shown together
    ['figures: all present', totals, { revenueAmt: { amount: 0 }, netProfit: { amount: 1 } }, { revenueAmt: { amount: 0 }, netProfit: { amount: 1 } }],
    ['figures: one missing', totals, { revenueAmt: { amount: 0 } }, NO],
    ['figures: one null', totals, { revenueAmt: { amount: 0 }, netProfit: null }, NO],
    ['figures: a null result', totals, null, NO],
    // trees and records that must hold their part
    ['tree: a level with its nodes', tree<{ orgs: unknown[] }>('orgs'), { orgs: [], departName: 'x' }, { orgs: [], departName: 'x' }],
    ['tree: no nodes', tree<{ orgs: unknown[] }>('orgs'), { departName: 'x' }, NO],
    ['holding: a flow with its history', flow, { processDetail: { historyProcNodeList: [] } }, { processDetail: { historyProcNodeList: [] } }],
    ['holding: a flow without its detail', flow, { processDetail: null }, NO],
    ['holding: a flow whose history is none', flow, { processDetail: { historyProcNodeList: null } }, NO],
    // single values
    ['textValue: a text', textValue, 'tok', 'tok'],
    ['textValue: null', textValue, null, NO],
    ['textOrNone: null is an empty text', textOrNone, null, ''],
    ['textOrNone: a number is unusable', textOrNone, 5, NO],
    ['yesNo: false', yesNo, false, false],
    ['yesNo: null', yesNo, null, NO],
    ['count: a number', count, 0, 0],
    ['count: numeric text', count, ' 4 ', 4],
    ['count: blank text', count, '', NO],
    ['count: null', count, null, NO],
    ['anything: null', anything, null, null],
  ])('%s', (_name, reader, result, expected) => {
    // Compared by content, since the expected records are separate literals; the UNUSABLE symbol
    // equals only itself.
    expect(read(reader, result)).toEqual(expected)
  })

  it('reads a value carried in message, whatever the result', () => {
    expect(read(messageText, null, '2026-12-20 08:00:00')).toBe('2026-12-20 08:00:00')
    // The envelope is written out by hand because `read` would turn an undefined message into an
    // empty text, which counts as a text and would pass.
    expect(messageText(null, { code: 200, success: true, message: undefined as never, result: null })).toBe(NO)
  })
})
