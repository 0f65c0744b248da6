import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { labelsOnShow, type NavbarVariant } from './menu'
import Navbar from './Navbar.vue'
import NavbarHidden from './NavbarHidden.vue'
import NavbarStatus from './NavbarStatus.vue'

const back = vi.fn(async () => undefined)
vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), usePageNav: () => ({ back, redirect: vi.fn() }) }))

const menu = [{ label: '到岗率' }, { label: '巡检率', hidden: true }, { label: '第三' }]
const shown = (variant: NavbarVariant, active: number, total?: number) =>
  labelsOnShow(variant, menu, active, total).map((l) => `${l.entry.label}${l.active ? '*' : ''}${l.dot ? '•' : ''}@${l.index}`)

describe('label row', () => {
  it.each<[NavbarVariant, number, number | undefined, string[]]>([
    ['hidden', 0, undefined, ['到岗率*@0', '第三@2']],
    ['hidden', 1, undefined, ['到岗率@0', '第三@2']],
    ['plain', 1, undefined, ['到岗率@0', '巡检率*@1', '第三@2']],
    ['status', 1, 0, ['到岗率@0', '巡检率*@1', '第三@2']],
    ['status', 1, 2, ['到岗率@0', '巡检率*•@1', '第三@2']],
    ['status', 0, 2, ['到岗率*•@0', '巡检率@1', '第三@2']],
    ['status', 2, 2, ['到岗率@0', '巡检率@1', '第三*@2']],
  ])('%s variant, active %i, total %s', (variant, active, total, expected) => {
    expect(shown(variant, active, total)).toEqual(expected)
  })

  it.each([[[{ label: '唯一' }], 1], [[], 0]])('shows %j as %i labels', (m, n) => {
    expect(labelsOnShow('plain', m, 0)).toHaveLength(n)
  })
})

describe('navbar', () => {
  it('reports label taps with the entry and its position, without changing the active label', async () => {
    const w = mount(NavbarHidden, { props: { topMenu: menu, topActiveIndex: 0 } })
    const labels = w.findAll('.tab-menu-bar__label')
    await labels[1].trigger('click')
    expect(w.emitted('menuClick')).toEqual([[menu[2], 2]])
    expect(w.find('.tab-menu-bar__label--active').text()).toBe('到岗率')
  })

  it('offers the filter glyph unless showFilter is false', async () => {
    const w = mount(Navbar, { props: { topMenu: menu } })
    await w.find('.i-filter').trigger('click')
    expect(w.emitted('toFilter')).toHaveLength(1)
    const off = mount(NavbarStatus, { props: { topMenu: menu, showFilter: false, statusTotal: 3 } })
    expect(off.find('.i-filter').exists()).toBe(false)
    expect(off.find('.tab-menu-bar__dot').exists()).toBe(true)
  })

  it('goes back from its back button', async () => {
    const w = mount(Navbar, { props: { topMenu: menu } })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalled()
  })
})
