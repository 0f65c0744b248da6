/*
 * Runs the picker's pure functions in the order a page would: startChoice builds the pairs, toggle
 * returns a new list each time, choicePayload splits the pairs into ids and joined names. The list
 * is passed from call to call, as nothing is kept in the module.
 */
import { describe, expect, it } from 'vitest'
import { choicePayload, isChosen, startChoice, toggle } from './implementer'

const u = (id: string, realname: string) => ({ id, realname })

describe('the executor choice', () => {
  it('starts from the ids and names it was opened with, as a list or as url text', () => {
    expect(startChoice({ executorId: ['1', '2'], executorName: '王海涛,刘芳' })).toEqual([
      { id: '1', name: '王海涛' },
      { id: '2', name: '刘芳' },
    ])
    expect(startChoice({ executorId: '1,2', executorName: '王海涛,刘芳' })).toEqual(startChoice({ executorId: ['1', '2'], executorName: '王海涛,刘芳' }))
    expect(startChoice({})).toEqual([])
  })

  it('keeps ids and names in step through toggles', () => {
    let c = startChoice({ executorId: ['1'], executorName: '王海涛' })
    c = toggle(c, u('2', '刘芳'))
    c = toggle(c, u('3', '赵德胜'))
    // Toggling 1 again removes the first pair, name included, so 2 and 3 move up together.
    c = toggle(c, u('1', '王海涛'))
    expect(choicePayload(c)).toEqual({ executorId: ['2', '3'], executorName: '刘芳,赵德胜' })
    expect(isChosen(c, { id: '1' })).toBe(false)
    expect(isChosen(c, { id: '3' })).toBe(true)
  })

  it('deselecting one of two people of the same name leaves the other chosen', () => {
    let c = toggle(toggle([], u('7', '张伟')), u('8', '张伟'))
    // The match is by id; matching by name could remove the wrong 张伟.
    c = toggle(c, u('7', '张伟'))
    expect(choicePayload(c)).toEqual({ executorId: ['8'], executorName: '张伟' })
  })

  it('sends an empty list when nothing is chosen', () => {
    expect(choicePayload(toggle(startChoice({ executorId: ['5'], executorName: '周文斌' }), u('5', '周文斌')))).toEqual({ executorId: [], executorName: '' })
  })
})
