/*
 * Covers how raw dictionary entries become tickable categories, join into one text and split into
 * two titled groups. The entries are copied on conversion, so ticks set in one test never reach
 * the shared list.
 */
import { describe, expect, it } from 'vitest'
import { categoryGroups, marked, toCategories } from './categories'

const dict = [
  { value: '发动机系统', text: '发动机系统', description: '一级类别' },
  { value: '扫刷更换', text: '扫刷更换', description: '二级类别' },
  { value: '底盘系统', text: '底盘系统', description: '一级类别' },
]

describe('the repair categories', () => {
  it('joins the ticked categories in dictionary order', () => {
    const cats = toCategories(dict)
    expect(marked(cats, ',')).toBe('')
    // Ticked back to front on purpose: the join filters the list as it stands, so click order has
    // no effect.
    cats[2].checked = true
    cats[0].checked = true
    expect(marked(cats, ',')).toBe('发动机系统,底盘系统')
    expect(marked(cats, '、')).toBe('发动机系统、底盘系统')
  })

  it.each([
    ['no list', null, []],
    ['a list with holes', [null, dict[1], 'x', undefined], ['扫刷更换']],
  ])('takes only the entries of %s, unticked', (_, list, values) => {
    const cats = toCategories(list)
    expect(cats.map((c) => c.value)).toEqual(values)
    // This holds trivially for the empty list, so there the values check above carries the case.
    expect(cats.every((c) => c.checked === false)).toBe(true)
  })

  it('groups the first-level entries under 底盘 and the second-level ones under 上装', () => {
    expect(categoryGroups(toCategories(dict)).map((g) => [g.title, g.items.map((c) => c.value)])).toEqual([
      ['底盘', ['发动机系统', '底盘系统']],
      ['上装', ['扫刷更换']],
    ])
  })
})
