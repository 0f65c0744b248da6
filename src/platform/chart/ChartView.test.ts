/*
 * Mounts the chart view over a fake engine factory and follows an option from the prop to the
 * engine and a tap back out as an event. The engine arrives through a promise, so the tests flush
 * promises before looking at the fake's charts. The factory is module-wide and is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeChartFactory } from '@/platform/fakes/chart'
import ChartView from './ChartView.vue'
import { setChartEngineFactory } from './engine'

describe('chart view', () => {
  let fake: ReturnType<typeof createFakeChartFactory>
  beforeEach(() => {
    fake = createFakeChartFactory()
    setChartEngineFactory(fake.factory)
  })
  afterEach(() => setChartEngineFactory())

  it('draws each new option whole, reports taps and lets go on unmount', async () => {
    const first = { series: [{ name: 'a' }] }
    const w = mount(ChartView, { props: { option: first } })
    await flushPromises()
    const chart = fake.charts[0]
    expect(chart.options).toEqual([first])
    const second = { series: [{ name: 'b' }] }
    await w.setProps({ option: second })
    // The fake lists every option it was given, so this also proves that the first was not drawn
    // again.
    expect(chart.options).toEqual([first, second])
    chart.tap({ seriesName: 'b', name: '3', dataIndex: 2, value: 7 })
    expect(w.emitted('tap')).toEqual([[{ seriesName: 'b', name: '3', dataIndex: 2, value: 7 }]])
    w.unmount()
    expect(chart.destroyed).toBe(true)
  })

  it('an option that arrives before the engine is drawn once it is there; none draws nothing', async () => {
    const w = mount(ChartView, { props: { option: null } })
    // The option changes before promises are flushed. The single entry expected below shows that
    // the initial null never reached the engine.
    await w.setProps({ option: { x: 1 } })
    await flushPromises()
    expect(fake.charts[0].options).toEqual([{ x: 1 }])
  })

  // The element's style keeps only what the browser reads as a length; a dropped one leaves the stylesheet's 480rpx.
  it.each([
    ['240rpx', 'calc(240 * var(--rpx))'],
    ['200px', '200px'],
    [undefined, ''],
  ])('a height of %s reaches the element as %j', (height, kept) => {
    const w = mount(ChartView, { props: { option: null, height } })
    expect((w.element as HTMLElement).style.height).toBe(kept)
  })
})
