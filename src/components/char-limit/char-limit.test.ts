/*
 * Exercises the character counting helpers and the directive built on them. The helpers are called
 * directly; the directive is mounted on a real box beside `v-model`, then driven with hand-made
 * input and composition events. Both the box and the model are checked, because a cut must reach
 * the model through the second input event that the directive sends.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { vCharLimit } from './char-limit'
import { charCount, cutChars } from '@/utils/chars'

describe('counting characters', () => {
  // Code points are counted, not drawn glyphs: `a👍🏻` is a letter, a thumb and a separate skin-tone
  // mark, so it gives 3.
  it.each([
    ['清扫', 2],
    ['😀😀', 2],
    ['a👍🏻', 3],
    ['', 0],
  ])('%j holds %i characters', (text, n) => expect(charCount(text)).toBe(n))

  it('cuts between characters, never inside one', () => {
    expect(cutChars('😀'.repeat(31), 30)).toBe('😀'.repeat(30))
    expect(cutChars('路面😀', 3)).toBe('路面😀')
    expect(cutChars('路面😀积水', 3)).toBe('路面😀')
  })
})

describe('v-char-limit', () => {
  const Box = (tag: 'input' | 'textarea') =>
    defineComponent({
      directives: { charLimit: vCharLimit },
      setup: () => ({ text: ref(''), max: ref(30) }),
      template: `<${tag} v-model="text" v-char-limit="max" />`,
    })

  // The value is set before the event goes out, since the listeners read `el.value` when it
  // arrives.
  function type(el: HTMLInputElement | HTMLTextAreaElement, value: string, composing = false): void {
    el.value = value
    el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }))
  }

  it.each(['input', 'textarea'] as const)('a %s keeps 30 emoji where the browser’s maxlength kept 15, and the model holds what the box shows', async (tag) => {
    const w = mount(Box(tag))
    const el = w.find(tag).element as HTMLInputElement
    type(el, '😀'.repeat(31))
    await nextTick()
    expect(el.value).toBe('😀'.repeat(30))
    expect((w.vm as unknown as { text: string }).text).toBe('😀'.repeat(30))
  })

  it('leaves a composition alone until it ends', async () => {
    const w = mount(Box('textarea'))
    const el = w.find('textarea').element
    const vm = w.vm as unknown as { text: string; max: number }
    // A changed limit reaches the directive through `beforeUpdate`, so a render has to pass before
    // typing.
    vm.max = 3
    await nextTick()
    el.dispatchEvent(new CompositionEvent('compositionstart'))
    type(el, '路面jishui', true)
    expect(el.value).toBe('路面jishui')
    // Four characters against a limit of 3. The `compositionend` event carries no `isComposing`,
    // so the cutter runs this time and leaves `路面积`.
    el.value = '路面积水'
    el.dispatchEvent(new CompositionEvent('compositionend'))
    await nextTick()
    expect([el.value, vm.text]).toEqual(['路面积', '路面积'])
  })
})
