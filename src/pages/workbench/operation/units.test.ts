/*
 * Checks the sort columns, the sheet that chooses among them, the texts and red marks of the
 * cards, and the unit a request asks for. The sheet is mounted as a component and driven by props
 * and clicks, with the test in the place of the page: the sheet only emits, and the test sets the
 * new props. The other checks call plain functions and share no state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SortSheet from './parts/SortSheet.vue'
import { DETAIL_COLUMNS, RANK_COLUMNS, deviationCell, divisionTitle, rankCell, ratioOverTarget, sortColumns, unitParam, unitTitle, type ListParams } from './units'

describe('sort columns', () => {
  it('the rankings offer six columns, every other page eighteen, three per category', () => {
    expect(sortColumns('statistics')).toBe(RANK_COLUMNS)
    expect(RANK_COLUMNS.map((c) => c.label)).toEqual(['营业收入', '运营成本', '净利润', '决算净利润率', '目标净利润率', '净利润偏差'])
    expect(sortColumns('cost-more')).toBe(DETAIL_COLUMNS)
    expect(DETAIL_COLUMNS).toHaveLength(18)
    // Three columns per category put the second category at indexes 3 to 5 and the last column at
    // 17.
    expect(DETAIL_COLUMNS.slice(3, 6)).toEqual([
      { label: '机械成本', value: 'machineryCost_amount' },
      { label: '机械成本营收占比', value: 'machineryCost_revenue' },
      { label: '机械成本预算执行率 ', value: 'machineryCost_budgetRate' },
    ])
    expect(DETAIL_COLUMNS[17]).toEqual({ label: '其他成本预算执行率', value: 'otherCost_budgetRate' })
  })
})

describe('sort sheet', () => {
  const params: ListParams = { beginTime: '2025-01', endTime: '2025-03', orderColumn: 'laborCost_revenue', orderType: 'desc', companySimpleName: '' }
  // The teleport stub keeps the sheet's content inside the wrapper, where `findAll` can reach it.
  // The spread gives every mount its own params object.
  const open = (activeTab: string, pageType = 'cost-more') => mount(SortSheet, { props: { value: true, activeTab, params: { ...params }, pageType }, global: { stubs: { teleport: true } } })
  const marked = (w: ReturnType<typeof open>) => w.findAll('.sort-sheet__choice.is-active').map((c) => c.text())

  it('marks the page\'s column and direction when first opened', () => {
    const w = open('region')
    // Eighteen columns and two directions make twenty choices.
    expect(w.findAll('.sort-sheet__choice')).toHaveLength(20)
    expect(marked(w)).toEqual(['人工成本营收占比', '降序'])
    expect(w.find('input').exists()).toBe(false)
  })

  it('返回 keeps an unapplied choice for the next opening and sends nothing', async () => {
    const w = open('region')
    await w.find('[data-value="adminCost_amount"]').trigger('click')
    // The first button is 返回, the second 确定.
    await w.findAll('.van-button')[0].trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('updateParams')).toBeUndefined()
    // The sheet asked to be closed with its `input` event; closing and opening it again is the
    // page's part. The component stays mounted meanwhile, so its unapplied choice lives on.
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(marked(w)).toEqual(['管理费用', '降序'])
  })

  it('确定 sends the typed name from the project level, and still sends it from another level', async () => {
    const w = open('project', 'statistics')
    await w.find('input').setValue('拱墅')
    await w.find('[data-value="asc"]').trigger('click')
    await w.findAll('.van-button')[1].trigger('click')
    // Only the direction was tapped, so the column goes out as the page gave it, though the
    // rankings do not offer it.
    expect(w.emitted('updateParams')?.[0]).toEqual([{ companySimpleName: '拱墅', orderColumn: 'laborCost_revenue', orderType: 'asc' }])
    await w.setProps({ activeTab: 'region' })
    await w.findAll('.van-button')[1].trigger('click')
    expect(w.emitted('updateParams')?.[1]).toEqual([{ companySimpleName: '拱墅', orderColumn: 'laborCost_revenue', orderType: 'asc' }])
    // The page's new values replace the working copies.
    await w.setProps({ params: { ...params, orderColumn: 'netProfit_amount' } })
    await nextTick()
    // Only the column differs in the new params. The page's direction was 'desc' before and still
    // is, so the ascending choice tapped in the sheet stays marked.
    expect(marked(w)).toEqual(['净利润', '升序'])
  })
})

describe('cards', () => {
  // Only the text '1' gives 一区; the number 1 does not match it and falls to 二区 like a missing
  // code.
  it.each([
    ['1', '一区'],
    ['2', '二区'],
    [1, '二区'],
    [undefined, '二区'],
  ])('division %j is titled %s', (code, title) => {
    expect(divisionTitle(code)).toBe(title)
  })

  it('titles a region by its name and a project by its short name', () => {
    // One row carries all three names, so the level alone decides which is shown.
    const row = { bigRegion: '1', region: '杭州城北片区', companySimpleName: '拱墅一体化' }
    expect([unitTitle('bigRegion', row), unitTitle('region', row), unitTitle('project', row)]).toEqual(['一区', '杭州城北片区', '拱墅一体化'])
  })

  it.each([
    ['3/12', ['3', '12']],
    [undefined, ['', '']],
    ['', ['', '']],
  ])('rank %j shows %j', (order, cell) => {
    expect(rankCell(order)).toEqual(cell)
  })

  // A gain gets a plus sign, a loss keeps its minus and turns red; zero and a missing cell show a
  // bare 0 without decimals.
  it.each([
    [12345, '+1.23', false],
    [-5000, '-0.50', true],
    [0, '0', false],
    [undefined, '0', false],
  ])('a deviation of %j yuan shows %s, red: %s', (amount, text, negative) => {
    expect(deviationCell(amount === undefined ? undefined : { amount })).toEqual({ text, negative })
  })

  // Equal to the target is not over it. A missing target acts as 0 here: 0.05 is above it and red,
  // -0.02 is not.
  it.each([
    [0.1, 0.1, false],
    [0.11, 0.1, true],
    [0.05, undefined, true],
    [-0.02, undefined, false],
  ])('a ratio of %s against %s is red: %s', (ratio, target, red) => {
    expect(ratioOverTarget({ netProfitRatio: { amount: ratio }, targetNetProfitRatio: target === undefined ? undefined : { amount: target } })).toBe(red)
  })
})

describe('the subject table a row opens', () => {
  it('asks by the unit of the level', () => {
    // The row has no division code, so the answer is empty and does not fall back to the region's
    // name.
    expect(unitParam('bigRegion', { region: 'x' })).toBe('')
    expect(unitParam('project', { companyId: 'c1', region: 'x' })).toBe('c1')
  })
})
