/*
 * Mounts the layout page on fake timers and a fake backend, and checks that the query's type alone
 * decides the title and whether the repair fields show. Each test goes through open, which waits
 * for pending promises before handing back the wrapper. The fakes are rebuilt before each test, so
 * recorded toasts and backend calls start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installBackend } from '../../../../../tests/helpers/background'
import { createControlStore } from '../../../../../tests/helpers/control-store'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { closePages, mountPage } from '../../../../../tests/helpers/page-mount'
import { layoutForm } from './detail-new'
import Layout from './detail-new.vue'

describe('the repair detail layout page', () => {
  let fakes: Fakes
  let backend: ReturnType<typeof installBackend>
  const open = async (query: Record<string, string>) => {
    const page = mountPage(Layout, '/pages/car/car-manage/repair-maintain/detail-new', createControlStore().store, query)
    page.open()
    await flushPromises()
    return page.wrapper
  }
  // Hidden fields stay in the DOM with an inline display: none, so finding an element does not
  // prove it is shown. A field without a style attribute counts as shown.
  const shownProps = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.qen-form-item').filter((i) => !(i.attributes('style') ?? '').includes('display: none')).map((i) => i.attributes('data-prop'))

  beforeEach(() => {
    vi.useFakeTimers()
    fakes = installFakes()
    backend = installBackend(fakes.http)
  })
  afterEach(() => {
    closePages()
    vi.useRealTimers()
  })

  it.each([
    [{}, '保养登记', false],
    [{ type: 'car' }, '保养登记', false],
    [{ type: 'repair' }, '维修登记', true],
  ])('with %j reads %s, the repair fields shown: %s', async (query, title, repair) => {
    const w = await open(query)
    expect(w.find('.page-bar').text()).toContain(title)
    expect(shownProps(w).includes('detailType')).toBe(repair)
    expect(shownProps(w).includes('fitting')).toBe(repair)
    // The name field is hidden for both types, unlike the two above that follow the type.
    expect(shownProps(w)).not.toContain('name')
    expect(w.findAll('.repair-layout__section').map((s) => s.text())).toEqual(['基本信息', '维修明细', '流程记录', '配件工时'])
  })

  it('starts empty with today’s entry, answers a select with "暂无选择数据", and its buttons do nothing', async () => {
    // Month 0 is January, hence 2027-01-01; passing the date keeps this check off the clock.
    expect(layoutForm(new Date(2027, 0, 1, 9))).toMatchObject({ entryTime: '2027-01-01', carCode: '', place: '', isAvailable: true, goodType: 'car' })
    const w = await open({ type: 'repair' })
    await w.find('.qen-form-item[data-prop="carCode"] .qen-form-select').trigger('click')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['暂无选择数据'])
    const before = w.html()
    for (const b of w.findAll('.car-bottom-bar .van-button')) await b.trigger('click')
    await flushPromises()
    // Identical markup and an empty call list together show that the taps changed and sent
    // nothing.
    expect(w.html()).toBe(before)
    expect(backend.calls).toEqual([])
    expect(w.find('.repair-layout__timeline').text()).toContain('项目总经理审批')
  })
})
