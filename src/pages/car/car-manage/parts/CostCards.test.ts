import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { FakeUi } from '@/platform/fakes/ui'
import { installFakes } from '../../../../../tests/helpers/fakes'
import CostCards from './CostCards.vue'
import { emptyCostSheet, itemsOf } from './cost-sheet'

let ui: FakeUi
beforeEach(() => {
  ui = installFakes().ui
})

describe('the cost cards', () => {
  it('refuse a price typed as an exponent: the text stays, the total is kept, the user is told; a decimal is taken', async () => {
    const sheet = reactive({ ...emptyCostSheet(), items: itemsOf([{ name: '刹车片', price: 50, num: 2, total: 100 }]) })
    const w = mount(CostCards, { props: { sheet, editable: true } })
    const [price] = w.findAll('[data-kind="material"] .cost-card__input')
    await price.setValue('1e3')
    await price.trigger('blur')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请输入正确的数字' })
    expect((price.element as HTMLInputElement).value).toBe('1e3')
    expect(sheet.items[0].total).toBe(100)

    await price.setValue('12.345')
    await price.trigger('blur')
    expect(sheet.items[0]).toMatchObject({ price: 12.35, num: 2, total: 24.7 })
    expect(ui.toasts).toHaveLength(1)
  })
})
