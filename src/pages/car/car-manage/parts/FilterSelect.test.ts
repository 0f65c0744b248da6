import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectSheet from '@/components/qen-form/SelectSheet.vue'
import { installFakes, type Fakes } from '../../../../../tests/helpers/fakes'
import { fakePage, pressBack } from '../../../../../tests/helpers/page'
import FilterSelect from './FilterSelect.vue'

let fakes: Fakes
beforeEach(() => (fakes = installFakes()))

const AREAS = [
  { label: '东片区', value: 'a1' },
  { label: '西片区', value: 'a2' },
]

function open(props: { value: string; options?: typeof AREAS }) {
  const page = fakePage('/pages/car/car-manage/record/filter')
  const w = mount(FilterSelect, { props: { placeholder: '请选择片区', ...props }, attrs: { 'data-prop': 'areaName' }, global: { provide: page.provide } })
  return { w, entry: page.entry }
}

describe('the filter choice box', () => {
  it('shows its placeholder until a choice, and without options hands the tap to its owner', async () => {
    const { w } = open({ value: '' })
    expect([w.find('.filter-select').text(), w.find('.filter-select').classes('filter-select--empty'), w.find('[data-prop="areaName"]').exists()]).toEqual(['请选择片区', true, true])
    await w.find('.filter-select').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    await w.setProps({ value: '浙A·D3K172' })
    expect(w.find('.filter-select').classes('filter-select--empty')).toBe(false)
  })

  it('opens the wheel on the chosen option and hands up the one confirmed; the back button closes it', async () => {
    const { w, entry } = open({ value: '西片区', options: AREAS })
    await w.find('.filter-select').trigger('click')
    const sheet = w.findComponent(SelectSheet)
    expect([sheet.props('show'), sheet.props('selected'), sheet.props('columns')]).toEqual([true, [1], [{ text: '东片区', value: 0 }, { text: '西片区', value: 1 }]])
    sheet.vm.$emit('confirm', { selectedIndexes: [0] })
    await flushPromises()
    expect([w.emitted('pick'), sheet.props('show')]).toEqual([[[AREAS[0]]], false])
    await w.setProps({ value: '不在列表' })
    await w.find('.filter-select').trigger('click')
    expect(sheet.props('selected')).toEqual([0])
    expect(pressBack(entry)).toBe(true)
    await flushPromises()
    expect([sheet.props('show'), pressBack(entry)]).toEqual([false, false])
  })

  it('with no options yet says so and opens nothing', async () => {
    const { w } = open({ value: '', options: [] })
    await w.find('.filter-select').trigger('click')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['暂无选择数据'])
    expect(w.findComponent(SelectSheet).props('show')).toBe(false)
  })
})
