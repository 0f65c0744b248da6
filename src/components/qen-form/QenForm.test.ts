/*
 * Drives the field-list form from field descriptions and checks what it draws, what it writes and
 * what it reports. Typed text and chosen labels land in a reactive record that the test shares
 * with the form, while toasts are read from fakes made anew for each test. The groups follow the
 * use of a form: choosing a control, picking from the select sheet, then validating. Rules are not
 * props; they have to be handed over with setRules before validate is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes, type Fakes } from '../../../tests/helpers/fakes'
import { fakePage, pressBack } from '../../../tests/helpers/page'
import QenForm from './QenForm.vue'
import type { FormField } from './form'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
})

/**
 * Mounts the form in a fake page whose provided values let pressBack reach it. The record is
 * returned too, so a test can read what the form wrote without looking at events.
 */
function mountForm(fieldList: FormField[], extra: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // Made reactive so that what a control writes shows up again in the rendered form, as it would
  // with a page's own record.
  const form = reactive<Record<string, any>>((extra.form as Record<string, any>) ?? {})
  const page = fakePage()
  // The order of the props matters: extra can override errorType, but form comes last so that the
  // reactive record replaces the plain one that extra may hold.
  const wrapper = mount(QenForm, {
    props: { errorType: ['toast'], fieldList, ...extra, form },
    slots,
    global: { provide: page.provide },
    attachTo: document.body,
  })
  return { wrapper, form, page }
}

/** Taps the select field; the sheet's code loads on the first open. */
async function openSheet(wrapper: ReturnType<typeof mountForm>['wrapper']) {
  await wrapper.find('.qen-form-select').trigger('click')
  // The flush has to come after the import settles, because the sheet is rendered only once its
  // code is there.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * One selector for each kind of control. A case passes only if its own marker is present and the
 * other six are absent, so drawing two controls for one field fails.
 */
const MARKERS = ['.from-slot', '.qen-form-select--two-lines', '.qen-form-select__text', 'textarea', '.qen-picker', '.qen-subsection', 'input.qen-form-input__control']

describe('QenForm control choice', () => {
  // The order in which kinds are tested shows in the rows: the first field has both a slot and a
  // type, and the slot wins; id custrom is looked at before the plain select. The type number
  // matches none of the named kinds and falls through to the input.
  it.each<[string, FormField, string]>([
    ['a slot before every type', { prop: 'a', label: 'A', slot: 'slot-1', type: 'subsection', list: [{ name: 'x' }] }, '.from-slot'],
    ['the two-line select for id custrom', { prop: 'a', label: 'A', type: 'select', id: 'custrom' }, '.qen-form-select--two-lines'],
    ['the one-line select', { prop: 'a', label: 'A', type: 'select' }, '.qen-form-select__text'],
    ['a text area', { prop: 'a', label: 'A', type: 'textarea' }, 'textarea'],
    ['the multi-select picker', { prop: 'a', label: 'A', type: 'multiple', list: [] }, '.qen-picker'],
    ['the segmented control', { prop: 'a', label: 'A', type: 'subsection', list: [{ name: 'x' }] }, '.qen-subsection'],
    ['an input for any other type', { prop: 'a', label: 'A', type: 'number' }, 'input.qen-form-input__control'],
  ])('draws %s', (_case, field, selector) => {
    // The slot content is supplied in every case, so its absence in the other rows shows that a
    // field must name the slot to get it.
    const { wrapper } = mountForm([field], {}, { 'slot-1': '<i class="from-slot">mine</i>' })
    for (const marker of MARKERS) expect(wrapper.find(marker).exists(), marker).toBe(marker === selector)
  })

  it.each<[string, FormField, string]>([
    ['a chevron by default', { prop: 'a', label: 'A', type: 'select' }, 'i-right'],
    ['the down-arrow a filter asks for', { prop: 'a', label: 'A', type: 'select', selectIcon: 'bottom' }, 'i-bottom'],
  ])('ends a select line with %s', (_case, field, glyph) => {
    const { wrapper } = mountForm([field])
    const icons = wrapper.findAll('.qen-form-select .qen-icon')
    expect(icons.map((i) => i.classes()).flat()).toContain(glyph)
    // Exactly one icon, so a requested arrow replaces the chevron and is not added beside it.
    expect(icons).toHaveLength(1)
  })

  it('replaces every segmented control by the page slot "right"', () => {
    const { wrapper } = mountForm([{ prop: 'a', label: 'A', type: 'subsection', list: [{ name: 'x' }] }], {}, { right: '<b class="mine">R</b>' })
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('.qen-subsection').exists()).toBe(false)
  })

  // With no placeholder given, the text is built from the control kind and the label; the last row
  // shows that a given one is used unchanged.
  it.each([
    [{ prop: 'a', label: '姓名' }, '请输入姓名'],
    [{ prop: 'a', label: '类型', type: 'select' }, '请选择类型'],
    [{ prop: 'a', label: '说明', type: 'textarea', placeholder: '写点什么' }, '写点什么'],
  ])('gives %o the placeholder %s', (field, text) => {
    const { wrapper } = mountForm([field as FormField])
    const control = wrapper.find('input, textarea')
    // A select has no native control to carry the attribute, so its placeholder is read from an
    // element of its own.
    expect(control.exists() ? control.attributes('placeholder') : wrapper.find('.qen-form-placeholder').text()).toBe(text)
  })

  // A maxlength of 0 is not above zero, so the default of 140 applies and 150 typed letters are
  // cut to 140. The last row stays below its limit and must come through whole.
  it.each([
    [{ type: 'text', maxlength: 0 }, 'a'.repeat(150), 140],
    [{ type: 'textarea' }, '字'.repeat(141), 140],
    [{ type: 'text', maxlength: 20 }, 'a'.repeat(21), 20],
    // Characters, not 16-bit units: 100 emoji fit a limit of 100, the 101st is cut.
    [{ type: 'textarea', maxlength: 100 }, '😀'.repeat(101), 100],
    [{ type: 'textarea', maxlength: 100 }, '😀'.repeat(50), 50],
  ])('limits %o: typed %s keeps %i characters', async (field, typed, kept) => {
    const { wrapper, form } = mountForm([{ prop: 'a', label: 'A', ...(field as FormField) }])
    const control = wrapper.find<HTMLInputElement>('input, textarea')
    await control.setValue(typed)
    // Array.from splits by code point, so an emoji counts as one where length would give two: 100
    // kept emoji have a length of 200.
    expect(Array.from(String(form.a)).length).toBe(kept)
    // The text in the control has to be cut as well; otherwise the user would see more than the
    // record holds.
    expect(control.element.value).toBe(form.a)
  })

  it('writes typed text straight into the page record and keeps hidden fields in the form', async () => {
    const { wrapper, form } = mountForm([
      { prop: 'name', label: '姓名' },
      { prop: 'secret', label: '隐藏', hide: true },
    ])
    await wrapper.find('input').setValue('张三')
    expect(form.name).toBe('张三')
    const hidden = wrapper.findAll('.qen-form-item')[1]
    expect(hidden.exists()).toBe(true)
    // A hidden field is kept in the document and only not displayed, so it still has its place in
    // the list of items.
    expect(hidden.attributes('style')).toContain('display: none')
  })
})

describe('QenForm select flow', () => {
  // Options are looked up under the prop of the field, so only a field with prop kind finds any
  // here.
  const options = { kind: [{ label: 'A', value: 1 }, { label: 'B', value: 2 }] }

  // A missing list and an empty one are treated alike, so neither may open a sheet with nothing to
  // choose.
  it.each([
    ['missing', {}],
    ['empty', { kind: [] }],
  ])('toasts "暂无选择数据" and opens nothing when the options are %s', async (_c, optionsData) => {
    const { wrapper } = mountForm([{ prop: 'kind', label: '类型', type: 'select' }], { optionsData })
    await wrapper.find('.qen-form-select').trigger('click')
    expect(fakes.ui.toasts).toEqual([{ title: '暂无选择数据', icon: 'none' }])
    expect(wrapper.vm.selectShow).toBe(false)
  })

  // The prop date has no options here. The callback has to be tried first, or the tap would look
  // for a list and end in the no-data toast.
  it('hands the tap to selectCb with the prop and opens no sheet', async () => {
    const selectCb = vi.fn()
    const { wrapper } = mountForm([{ prop: 'date', label: '日期', type: 'select', selectCb }], { optionsData: options })
    await wrapper.find('.qen-form-select').trigger('click')
    expect(selectCb).toHaveBeenCalledWith('date')
    expect(wrapper.vm.selectShow).toBe(false)
  })

  // Each field would react if enabled: the first through its callback, the second through its
  // options. The empty toast list shows that the tap stops before the options are looked at.
  it('ignores taps on a disabled select, its callback included', async () => {
    const selectCb = vi.fn()
    const { wrapper } = mountForm([{ prop: 'date', label: '日期', type: 'select', disabled: true, selectCb }, { prop: 'kind', label: '类型', type: 'select', disabled: true }], { optionsData: options })
    for (const el of wrapper.findAll('.qen-form-select')) await el.trigger('click')
    expect(selectCb).not.toHaveBeenCalled()
    expect(wrapper.vm.selectShow).toBe(false)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('writes the chosen label into the form and emits selectConfirm with the whole option', async () => {
    const { wrapper, form } = mountForm([{ prop: 'kind', label: '类型', type: 'select' }], { optionsData: options })
    // The picker is not in the document until the first opening, which is why openSheet waits for
    // it.
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    await openSheet(wrapper)
    expect(wrapper.vm.selectShow).toBe(true)
    expect(wrapper.findAll('.van-picker-column__item').map((e) => e.text())).toEqual(['A', 'B'])
    // Confirming without scrolling takes the first option. The record gets its label, A, not its
    // value 1; a page that needs the value reads it from the event, where the option comes inside
    // an array.
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(form.kind).toBe('A')
    expect(wrapper.emitted('selectConfirm')).toEqual([['kind', [{ label: 'A', value: 1 }]]])
    expect(wrapper.vm.selectShow).toBe(false)
  })

  // The record starts with B while the sheet would confirm A by default, so a write by mistake
  // would show.
  it('leaves the form alone when the sheet is cancelled', async () => {
    const { wrapper, form } = mountForm([{ prop: 'kind', label: '类型', type: 'select' }], { optionsData: options, form: { kind: 'B' } })
    await openSheet(wrapper)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(form.kind).toBe('B')
    expect(wrapper.emitted('selectConfirm')).toBeUndefined()
  })

  it('closes the open sheet on a back press, tells the owner and keeps the page', async () => {
    const { wrapper, page } = mountForm([{ prop: 'kind', label: '类型', type: 'select' }], { optionsData: options })
    // False means that the form had nothing to close; the same press returns true once a sheet is
    // open, and the page stays.
    expect(pressBack(page.entry)).toBe(false)
    // Clicks directly and does not wait for the sheet's code: the back press must work as soon as
    // selectShow is set.
    await wrapper.find('.qen-form-select').trigger('click')
    expect(pressBack(page.entry)).toBe(true)
    expect(wrapper.vm.selectShow).toBe(false)
    expect(wrapper.emitted('sheetClose')).toEqual([['kind']])
  })

  // A segmented control passes the index and the whole field to selectCb, unlike a select, which
  // passes the prop.
  it('reports segment changes through selectCb with the index and the field', async () => {
    const selectCb = vi.fn()
    const field: FormField = { prop: 'mode', label: '方式', type: 'subsection', list: [{ name: '甲' }, { name: '乙' }], selectCb }
    const { wrapper } = mountForm([field])
    await wrapper.findAll('.qen-subsection__item')[1].trigger('click')
    expect(selectCb).toHaveBeenCalledWith(1, field)
  })
})

describe('QenForm validation', () => {
  // The list covers two special cases: a hidden field, which is still validated, and one without a
  // prop, which has no key for a rule or a value and is skipped.
  const fields: FormField[] = [
    { prop: 'name', label: '姓名' },
    { prop: 'reason', label: '原因', hide: true },
    { prop: 'phone', label: '电话' },
    { label: '无字段' },
  ]

  // Returns the callback so that a test can check the verdict; the messages are read from the fake
  // toasts. Rules are set before validate because it judges by the rules held at that moment.
  async function run(form: Record<string, any>, rules: Record<string, any>) {
    const { wrapper } = mountForm(fields, { form })
    wrapper.vm.setRules(rules)
    const cb = vi.fn()
    await wrapper.vm.validate(cb)
    await flushPromises()
    return cb
  }

  // Both fields fail, and name stands first in the list, so its message is the one shown. The
  // rules also cover both accepted shapes, a single object and an array.
  it('shows only the first failing message as a toast and calls back false', async () => {
    const cb = await run({}, { name: { required: true, message: '请输入姓名', trigger: 'blur' }, phone: [{ required: true, message: '请输入电话' }] })
    expect(cb).toHaveBeenCalledWith(false)
    expect(fakes.ui.toasts).toEqual([{ title: '请输入姓名', icon: 'none' }])
  })

  // The filled-in name has no rule here, so the verdict can come only from the hidden field.
  it('validates hidden fields too', async () => {
    const cb = await run({ name: '张三' }, { reason: { required: true, message: '请填写原因' } })
    expect(cb).toHaveBeenCalledWith(false)
    expect(fakes.ui.toasts[0].title).toBe('请填写原因')
  })

  // An error's own message goes before the rule's message, and a validator that throws falls back
  // to the rule's message, here 电话不对. Passing means calling back with nothing, so no toast exists
  // and its title is undefined.
  it.each([
    ['a validator that fails with an error', (_r: unknown, _v: unknown, cb: (e?: Error) => void) => cb(new Error('电话格式不正确')), false, '电话格式不正确'],
    ['a validator that passes', (_r: unknown, _v: unknown, cb: () => void) => cb(), true, undefined],
    ['a validator that throws', () => {
      throw new Error('x')
    }, false, '电话不对'],
  ])('runs %s', async (_c, validator, valid, toast) => {
    const cb = await run({ name: 'a', phone: '1' }, { phone: { message: '电话不对', validator } })
    expect(cb).toHaveBeenCalledWith(valid)
    expect(fakes.ui.toasts[0]?.title).toBe(toast)
  })

  // A prop without an entry in the rules is checked against an empty list, which nothing can fail.
  it('passes every field when no rules were set', async () => {
    const { wrapper } = mountForm(fields)
    const cb = vi.fn()
    await wrapper.vm.validate(cb)
    expect(cb).toHaveBeenCalledWith(true)
  })

  // This errorType replaces the toast default from mountForm. Each failing field shows its own
  // message, not just the first one, and validate works without a callback.
  it('shows messages under the fields when errorType holds "message"', async () => {
    const { wrapper } = mountForm(fields, { errorType: ['message'] })
    wrapper.vm.setRules({ name: { required: true, message: '请输入姓名' }, phone: { required: true, message: '请输入电话' } })
    await wrapper.vm.validate()
    await flushPromises()
    expect(wrapper.findAll('.qen-form-item__error').map((e) => e.text())).toEqual(['请输入姓名', '请输入电话'])
    expect(fakes.ui.toasts).toEqual([])
  })
})
