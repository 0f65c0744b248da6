/*
 * Mounts the filter form with a reactive filter and checks what reaches the page and what comes
 * back. The fields come from the same topField and choiceField helpers that filter-options
 * exports, so the form is tested with fields of that shape. Typing is checked through the shared
 * filter object, button taps through the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { FormField, SlotName } from '@/components/qen-form/form'
import AnomalyFilterForm from './AnomalyFilterForm.vue'
import { choiceField, topField } from './filter-options'

/**
 * Returns the filter next to the wrapper because the form writes into that very object: a test
 * types in the page and then reads `filter.carCode`.
 */
function mountForm(props: { fields: FormField[]; datesSlot?: SlotName; plateSlot?: SlotName }, hostSlots: Record<string, () => unknown> = {}) {
  const filter = reactive({ startTime: '2026-12-01', endTime: '2026-12-31', carCode: '' })
  const wrapper = mount(AnomalyFilterForm, { props: { filter, options: { carTypeLabel: [] }, ...props }, slots: hostSlots })
  return { wrapper, filter }
}

describe('the cost lists’ filter form', () => {
  it.each([
    // where the dates and the plate go, the fields, the slots the host fills
    ['first and second by default', {}, ['slot-1', 'slot-2', 'slot-3'], ['slot-3']],
    ['where the host says', { datesSlot: 'slot-2', plateSlot: 'slot-4' }, ['slot-1', 'slot-2', 'slot-3', 'slot-4'], ['slot-1', 'slot-3']],
  ] as const)('puts the date range and the plate box %s, and the host’s own slots in theirs', async (_t, where, slots, host) => {
    // Each slot name doubles as its field's label. The select field comes last and finds an empty
    // option list under 'carTypeLabel'.
    const fields = [...slots.map((s) => topField(s, s)), choiceField('车辆类型', 'carTypeLabel')]
    const { wrapper, filter } = mountForm({ fields, ...where }, Object.fromEntries(host.map((s) => [s, () => h('i', { class: `host-${s}` })])))
    expect(wrapper.findAll('.range-dates__date').map((d) => d.text())).toEqual(['2026-12-01', '2026-12-31'])
    // Keeps the host slots that were rendered, so equality with `host` fails as soon as one is
    // missing.
    expect(host.filter((s) => wrapper.find(`.host-${s}`).exists())).toEqual(host)
    await wrapper.find('.anomaly-filter__plate input').setValue('浙A')
    expect(filter.carCode).toBe('浙A')
  })

  it('passes on 重置 and 确定', async () => {
    const { wrapper } = mountForm({ fields: [topField('时间', 'slot-1'), topField('车牌号', 'slot-2')] })
    await wrapper.find('.filter-page__reset').trigger('click')
    await wrapper.find('.filter-page__confirm').trigger('click')
    // An event that was never emitted gives undefined here, and one emitted twice gives 2; both
    // fail against 1.
    expect([wrapper.emitted('reset')?.length, wrapper.emitted('confirm')?.length]).toEqual([1, 1])
  })
})
