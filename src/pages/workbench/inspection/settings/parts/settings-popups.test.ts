/*
 * Mounts the two settings popups in the document and works them as a user would, by typing,
 * leaving a field and clicking. Elements are looked up in the document body rather than through
 * the wrapper, and results are read from the emitted events, the inputs and the recorded toasts.
 * Each test opens its popup from the closed state and unmounts it at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import InspectPopup from './InspectPopup.vue'
import SupervisePopup from './SupervisePopup.vue'

let fakes: Fakes
// Emptying the body matters because inBody returns the first match, which could otherwise be a
// popup left behind by a test that failed before unmounting.
beforeEach(() => {
  fakes = installFakes()
  document.body.innerHTML = ''
})

// Both popups take the same v-model; their own prop types are not needed here.
const mountPopup = mount as unknown as (component: unknown, options: object) => VueWrapper
/**
 * Mounts closed and then opens, so the popup sees modelValue change as it does when a page opens
 * it.
 */
const opened = async (component: unknown, props: Record<string, unknown> = {}) => {
  const w = mountPopup(component, { props: { modelValue: false, ...props }, attachTo: document.body })
  await w.setProps({ modelValue: true })
  return w
}
const inBody = (selector: string) => document.body.querySelector(selector) as HTMLElement
/** Types into a rate input, and leaves it when asked. */
function typeRate(rate: 'normal' | 'major', text: string, leave = false): HTMLInputElement {
  const input = inBody(`[data-rate="${rate}"]`) as HTMLInputElement
  input.value = text
  // Setting value from script fires no event, so input and blur have to be dispatched by hand.
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  return input
}

describe('the rates popup', () => {
  it('normalises a typed rate when it loses focus, sends fractions, and opens again with 20 and 100', async () => {
    const w = await opened(SupervisePopup)
    const normal = typeRate('normal', '12.5', true)
    await w.vm.$nextTick()
    expect(normal.value).toBe('13')
    // Typed without leaving the field, so the 1.00 below shows that confirming normalises by
    // itself and does not rely on blur.
    typeRate('major', '150')
    inBody('.settings-popup__ok').click()
    expect(w.emitted('confirm')).toEqual([[{ normalRate: '0.13', majorRate: '1.00' }]])
    // Confirming does not close the popup; that is left to the parent, which the next lines
    // imitate.
    expect(w.emitted('update:modelValue')).toBeUndefined()

    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    expect((inBody('[data-rate="normal"]') as HTMLInputElement).value).toBe('20')
    expect((inBody('[data-rate="major"]') as HTMLInputElement).value).toBe('100')
    w.unmount()
  })

  it('empties a rate that is no decimal number (hex, exponent) and sends it as 0.00, never as another number', async () => {
    const w = await opened(SupervisePopup)
    const normal = typeRate('normal', '0x10', true)
    await w.vm.$nextTick()
    expect(normal.value).toBe('')
    // Read as an exponent this would be 100 and go out as 1.00.
    typeRate('major', '1e2')
    inBody('.settings-popup__ok').click()
    expect(w.emitted('confirm')).toEqual([[{ normalRate: '0.00', majorRate: '0.00' }]])
    w.unmount()
  })
})

describe('the switch popup', () => {
  it('asks a period for 定期关闭 and hands over the range and reason it holds for any status', async () => {
    const w = await opened(InspectPopup, { minDate: new Date(2030, 0, 2) })
    inBody('[data-status="REGULAR_CLOSE"]').click()
    await w.vm.$nextTick()
    inBody('.settings-popup__ok').click()
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: '请选择时间范围', icon: 'none', duration: 1000 })
    const reason = inBody('.inspect-popup__reason') as HTMLTextAreaElement
    // At most 30 characters, an emoji counted as one.
    reason.value = `${'施😷'.repeat(15)}工`
    reason.dispatchEvent(new Event('input'))
    // The 15 pairs are 30 characters but 45 UTF-16 units, so a limit based on length would cut too
    // early; only the final 工 goes.
    expect(reason.value).toBe('施😷'.repeat(15))
    reason.value = '道路施工'
    reason.dispatchEvent(new Event('input'))

    inBody('[data-status="CLOSE"]').click()
    await w.vm.$nextTick()
    inBody('.settings-popup__ok').click()
    // Exactly one event: the attempt refused with the toast emitted nothing. The reason typed
    // under the other status is kept, and the dates stay empty.
    expect(w.emitted('confirm')).toEqual([[{ status: 'CLOSE', startDate: '', endDate: '', reason: '道路施工' }]])

    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    // Reopening goes back to OPEN although CLOSE was chosen last.
    expect(inBody('[data-status="OPEN"]').className).toContain('inspect-popup__option--on')
    w.unmount()
  })
})
