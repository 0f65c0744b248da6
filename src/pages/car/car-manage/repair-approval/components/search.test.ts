/*
 * Checks the pure helpers behind the transfer page: reading the stored task and recent handlers,
 * adding or removing a handler, and accepting search rows. Stored values may be JSON text or
 * already parsed, and unusable ones must read as empty instead of throwing. Handler lists run from
 * oldest to newest, so the tests compare ids in order.
 */
import { describe, expect, it } from 'vitest'
import { candidateRows, forget, isAppAccount, remember, storedFrequent, storedTaskId, type Candidate } from './search'

const c = (id: number, isApp: number | string = 1): Candidate => ({ id: String(id), realname: `人员${id}`, phone: `1385710${String(id).padStart(4, '0')}`, isApp })
const ids = (l: Candidate[]) => l.map((x) => x.id)

describe('the transfer page’s stored lists', () => {
  it.each([
    ['the node as JSON text', JSON.stringify({ activityId: 'activity_team_leader', taskId: 'task-7003' }), 'task-7003'],
    ['the node already parsed', { taskId: 'task-7004' }, 'task-7004'],
    ['nothing stored', '', ''],
    ['broken text', '{"taskId":', ''],
    ['a list', '[1]', ''],
    ['a node without task', '{}', ''],
  ])('reads the task of %s', (_name, raw, taskId) => {
    expect(storedTaskId(raw)).toBe(taskId)
  })

  // Entries without an id are dropped before the cut to five, so they take no place. Seven valid
  // handlers keep the last five, 3 to 7.
  it.each([
    ['JSON text', JSON.stringify([c(1), c(2)]), ['1', '2']],
    ['a list', [c(3)], ['3']],
    ['broken text', '[{', []],
    ['entries without id among them', JSON.stringify([c(1), { realname: 'x' }, null, 5]), ['1']],
    ['more than five', JSON.stringify([1, 2, 3, 4, 5, 6, 7].map((i) => c(i))), ['3', '4', '5', '6', '7']],
  ])('reads frequent handlers from %s', (_name, raw, expected) => {
    expect(ids(storedFrequent(raw))).toEqual(expected)
  })

  // The picked id is removed first, then at most four others are kept. Picking 2 from 1–5 leaves
  // 1, 3, 4, 5, so nobody is dropped; picking 6 leaves five others, so 1 goes.
  it.each([
    ['a new one joins at the end', [1, 2], 3, ['1', '2', '3']],
    ['a sixth drops the oldest', [1, 2, 3, 4, 5], 6, ['2', '3', '4', '5', '6']],
    ['a known one moves to the end without dropping anyone', [1, 2, 3, 4, 5], 2, ['1', '3', '4', '5', '2']],
    ['the newest again stays alone at the end', [1, 2], 2, ['1', '2']],
    ['the first one', [], 7, ['7']],
  ])('%s', (_name, list, picked, expected) => {
    expect(ids(remember(list.map((i) => c(i)), c(picked)))).toEqual(expected)
  })

  it('takes a chip out by id, whatever its place, and keeps the rest in order', () => {
    expect(ids(forget([c(1), c(2), c(3)], '2'))).toEqual(['1', '3'])
    // The id may be a number, as both sides are compared as text.
    expect(ids(forget([c(1)], 9))).toEqual(['1'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isApp %j counts as an app account: %j', (isApp, ok) => {
    expect(isAppAccount({ id: '1', isApp: isApp as number })).toBe(ok)
  })

  it('shows only result rows that are people with an id', () => {
    expect(ids(candidateRows([c(1), null, { realname: '无编号' }]))).toEqual(['1'])
    // A result that is not itself an array gives no rows, even when it wraps a list.
    expect(candidateRows({ records: [] })).toEqual([])
  })
})
