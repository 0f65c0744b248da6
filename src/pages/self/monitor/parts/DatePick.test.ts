import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DatePick from './DatePick.vue'

async function openWheel(defaultDate: string) {
  const w = mount(DatePick, { props: { defaultDate, visible: false }, attachTo: document.body })
  await w.setProps({ visible: true })
  const picker = w.findComponent({ name: 'van-picker' })
  const confirm = () => picker.vm.$emit('confirm', { selectedValues: [] })
  return { w, picker, confirm }
}

describe('DatePick', () => {
  it('hands back the default unchanged, seconds included, when no wheel moved', async () => {
    const { w, confirm } = await openWheel('2026-03-05 07:08:09')
    confirm()
    expect(w.emitted('ok')).toEqual([['2026-03-05 07:08:09']])
    expect(w.emitted('update:visible')).toEqual([[false]])
    w.unmount()
  })

  it('writes a moved value with ":00", a day past the new month’s end as its last day', async () => {
    const { w, picker, confirm } = await openWheel('2026-03-31 07:08:09')
    picker.vm.$emit('change', { selectedValues: ['2026', '02', '31', '07', '08'] })
    await w.vm.$nextTick()
    confirm()
    expect(w.emitted('ok')).toEqual([['2026-02-28 07:08:00']])
    w.unmount()
  })

  it('shows this year for a default outside the four years, the value unchanged until a wheel moves', async () => {
    const { w, picker, confirm } = await openWheel('2001-06-15 10:20:30')
    expect((picker.props('modelValue') as string[])[0]).toBe(String(new Date().getFullYear()))
    confirm()
    expect(w.emitted('ok')).toEqual([['2001-06-15 10:20:30']])
    w.unmount()
  })
})
