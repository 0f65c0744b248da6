/*
 * Mounts the list footer with one status at a time and checks that an empty list with nothing more
 * to load gets the empty picture instead of the bar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('list footer', () => {
  it.each([
    [false, 'loadmore', '上拉加载更多', false],
    [false, 'error', '加载失败，上拉重试', false],
    [true, 'nomore', '暂无数据', true],
  ] as const)('empty %s, %s: shows "%s"', (empty, status, shown, emptyState) => {
    const w = mount(LoadMore, { props: { status, empty } })
    expect(w.text()).toContain(shown)
    expect(w.find('.van-empty').exists()).toBe(emptyState)
    expect(w.find('.load-more').exists()).toBe(!emptyState)
  })
})
