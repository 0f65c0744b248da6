/*
 * Mounts the small display components one by one and checks what their props turn into: glyphs,
 * classes, inline styles, dots and lines. No store or network is involved. The glyph table is also
 * read directly, so a name the pages use but the table lacks fails under its own name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataRow from './DataRow.vue'
import AppCard from '../app-card/AppCard.vue'
import QenIcon from '../qen-icon/QenIcon.vue'
import QenTimeLineItem from '../qen-time-line-item/QenTimeLineItem.vue'
import { GLYPHS } from '../qen-icon/glyphs'

describe('QenIcon', () => {
  // Every glyph name the pages use.
  const names = ['right', 'photo', 'filter', 'bottom', 'top', 'left', 'arrow-down-fill', 'calendar', 'address', 'phone', 'phone2', 'appoint', 'statistics', 'search', 'required', 'process', 'map', 'delete', 'personnel-online', 'personnel-offline', 'car-online', 'car-offline']

  // The table entry is checked before mounting because an unknown name does not throw; it merely
  // draws an empty box.
  it.each(names)('draws %s', (name) => {
    expect(GLYPHS[name]).toBeDefined()
    const w = mount(QenIcon, { props: { name } })
    expect(w.classes()).toContain(`i-${name}`)
    expect(w.find('svg').exists()).toBe(true)
  })

  it('sizes its box in rpx, colours it and keeps its slot', () => {
    const w = mount(QenIcon, { props: { name: 'filter', size: '36', color: '#15181E' }, slots: { default: '<i class="inner">2</i>' } })
    // The size is given as a bare number in text and becomes a multiple of the `--rpx` variable,
    // so 36 scales with whatever that variable holds.
    expect(w.attributes('style')).toContain('width: calc(36 * var(--rpx))')
    expect(w.attributes('style')).toContain('color: #15181E')
    expect(w.find('.inner').exists()).toBe(true)
  })

  // The class is still set for an unknown name, so only the missing `svg` tells the two cases
  // apart.
  it('leaves an empty box for a name it does not know', () => {
    const w = mount(QenIcon, { props: { name: 'no-such-glyph' } })
    expect(w.classes()).toContain('i-no-such-glyph')
    expect(w.find('svg').exists()).toBe(false)
  })
})

describe('dataRow', () => {
  // Without `iconType` the icon text is used as an image path; with `iconfont` it is a glyph name.
  // Both shift the content by the same class.
  it.each([
    [{ icon: '/static/images/mobile-logo.png' }, 'img'],
    [{ icon: 'phone', iconType: 'iconfont' }, '.i-phone'],
  ])('draws the icon %j as %s', (props, selector) => {
    const w = mount(DataRow, { props })
    expect(w.find(selector).exists()).toBe(true)
    expect(w.find('.data-row__content--icon').exists()).toBe(true)
  })

  it('starts its content at the left without an icon and drops the line when border is false', () => {
    const w = mount(DataRow, { props: { border: false }, slots: { name: '名称', right: '右侧' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.data-row__content--icon').exists()).toBe(false)
    expect(w.classes()).not.toContain('data-row--border')
    expect(w.find('.data-row__name').text()).toBe('名称')
  })
})

describe('AppCard', () => {
  // The dot needs both conditions: the entry's key equals `redDotKey` and `showRedDot` is on. The
  // second row fails the first condition, the third row the second.
  it.each([
    ['anomaly', true, true],
    ['repair', true, false],
    ['anomaly', false, false],
  ])('entry key %s with red dots %s shows the dot: %s', async (key, on, dot) => {
    const item = { icon: '/a.png', label: '异常', key, path: '/pages/x' }
    const w = mount(AppCard, { props: { item, index: 2, showRedDot: on, redDotKey: 'anomaly' } })
    expect(w.find('.app-card__dot').exists()).toBe(dot)
    expect(w.classes()).toContain('item-2')
    await w.trigger('click')
    expect(w.emitted('callback')).toHaveLength(1)
  })
})

describe('QenTimeLineItem', () => {
  // Vue turns an absent Boolean prop into false unless a default is declared, so the empty-props
  // row guards that leaving `line` out still draws it.
  it.each([
    [{}, true],
    [{ line: false }, false],
  ])('with %j draws the line: %s', (props, line) => {
    const w = mount(QenTimeLineItem, { props, slots: { title: '提交申请', content: '张三' } })
    expect(w.find('.qen-time-line-item__line').exists()).toBe(line)
    expect(w.find('.qen-time-line-item__title').text()).toBe('提交申请')
  })
})
