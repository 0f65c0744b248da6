/*
 * Mounts the two cards with props written out here and reads the outcome back from the DOM and
 * from the emitted events. Each test mounts its own wrapper, so a tab chosen in one does not carry
 * over to the next. Elements are found by class name, so a class renamed in a card's template has
 * to be renamed here too. Clicks and prop changes are awaited because Vue redraws on a later tick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OverviewCard from './OverviewCard.vue'
import TabCard from './TabCard.vue'
import type { MenuGroup } from '@/pages/shared/production/menu-tables'

const TOTALS = { personnel: 286, car: 11, facilities: 28, material: 0 }

describe('OverviewCard', () => {
  // Role or web console, either is enough for the totals: zhuguan gets them with isWeb false, an
  // empty role gets them with isWeb true. ducha in the app has neither and gets the banner
  // instead.
  it.each([
    ['zhuguan, app user', 'zhuguan', false, true],
    ['another role, app user', 'ducha', false, false],
    ['no role, web user', '', true, true],
    ['another role, web user', 'pianqujingli', true, true],
  ])('%s: totals %s', (_name, role, isWeb, totals) => {
    const w = mount(OverviewCard, { props: { role, isWeb, overviewData: TOTALS } })
    expect(w.find('.overview-card').exists()).toBe(totals)
    expect(w.find('.overview-banner').exists()).toBe(!totals)
    if (!totals) expect(w.text()).toContain('数字赋能')
  })

  it('shows "-" for 0 or absent figures and reports a tap with an empty text', async () => {
    // car and facilities are absent and material is 0, so both routes to "-" are covered, while 5
    // is drawn as given.
    const w = mount(OverviewCard, { props: { role: 'zhuguan', overviewData: { personnel: 5, material: 0 } } })
    const values = w.findAll('.overview-card__value').map((v) => v.text())
    const labels = w.findAll('.overview-card__label').map((v) => v.text())
    expect(labels).toEqual(['人员', '车辆', '设施设备', '物资'])
    expect(values).toEqual(['5', '-', '-', '-'])
    await w.find('.overview-card').trigger('click')
    // The outer list holds the emits, the inner one the arguments of a single emit: one tap, one
    // empty string.
    expect(w.emitted('overviewClick')).toEqual([['']])
  })
})

/**
 * The path comes from the label, so 到岗率 leads to /pages/到岗率, which the tap test expects. extra is
 * spread last and may override the defaults.
 */
const item = (label: string, extra: Record<string, unknown> = {}) => ({ label, icon: '/x.png', path: `/pages/${label}`, ...extra })
const TABS = [
  { label: '加油维保', key: 'wb' },
  { label: '车辆监管', key: 'car' },
  { label: '库存管理', key: 'repertory' },
]

describe('TabCard', () => {
  it('with every group empty shows no tab and the fixed text', () => {
    const w = mount(TabCard, { props: { tabList: TABS, cardData: TABS.map((t) => ({ key: t.key, list: [] })) } })
    expect(w.findAll('.tab-card__tab')).toHaveLength(0)
    expect(w.text()).toBe('暂无菜单权限')
  })

  it('keeps every tab when only the second group has tiles, and shows the text on the empty ones', async () => {
    const data: MenuGroup[] = [
      { key: 'wb', list: [] },
      { key: 'car', list: [item('作业轨迹')] },
      { key: 'repertory', list: [] },
    ]
    const w = mount(TabCard, { props: { tabList: TABS, cardData: data } })
    const tabs = w.findAll('.tab-card__tab')
    expect(tabs.map((t) => t.text())).toEqual(['加油维保', '车辆监管', '库存管理'])
    // Before any tap the first tab is open although its group is empty; the card does not jump to
    // the tab that has tiles.
    expect(w.find('.tab-card__empty').exists()).toBe(true)
    await tabs[1].trigger('click')
    expect(w.findAll('.app-card__label').map((l) => l.text())).toEqual(['作业轨迹'])
    expect(w.find('.tab-card__tab--active').text()).toBe('车辆监管')
    await tabs[2].trigger('click')
    expect(w.text()).toContain('暂无菜单权限')
  })

  it('dots only tiles whose key names a true flag', () => {
    // Four cases in one group: a true flag, a key without a flag, no key at all, and a flag that
    // is false.
    const data: MenuGroup[] = [{ key: 'wb', list: [item('维保审批', { key: 'approval' }), item('成本分析', { key: 'analysis' }), item('加油登记'), item('成本异常', { key: 'anomaly' })] }]
    const w = mount(TabCard, { props: { tabList: TABS, cardData: data, eventAlarm: { approval: true, anomaly: false } } })
    const dotted = w.findAll('.app-card').filter((c) => c.find('.app-card__dot').exists())
    expect(dotted.map((c) => c.text())).toEqual(['维保审批'])
  })

  it('reports path and query, and nothing for a tile without a query', async () => {
    const q = { type: 'attendance' }
    const data: MenuGroup[] = [{ key: 'wb', list: [item('到岗率', { query: q }), { label: '保养登记', icon: '', path: '/pages/car/car-manage/repair-maintain/index?type=maintain' }] }]
    const w = mount(TabCard, { props: { tabList: TABS, cardData: data } })
    const cards = w.findAll('.app-card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(w.emitted('appClick')).toEqual([
      ['/pages/到岗率', q],
      ['/pages/car/car-manage/repair-maintain/index?type=maintain', undefined],
    ])
  })

  it('keeps the chosen position when the groups change under it', async () => {
    const two = (car: string): MenuGroup[] => [
      { key: 'wb', list: [item('加油登记')] },
      { key: 'car', list: [item(car)] },
      { key: 'repertory', list: [] },
    ]
    const w = mount(TabCard, { props: { tabList: TABS, cardData: two('作业轨迹') } })
    await w.findAll('.tab-card__tab')[1].trigger('click')
    // Same keys, new tiles: 车辆视频 on screen means position 1 stayed chosen.
    await w.setProps({ cardData: two('车辆视频') })
    expect(w.findAll('.app-card__label').map((l) => l.text())).toEqual(['车辆视频'])
  })
})
