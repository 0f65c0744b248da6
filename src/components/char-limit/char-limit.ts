/**
 * `v-char-limit="n"` on a plain `<input>` or `<textarea>`: at most n characters, counted as
 * `cutChars` counts them. The browser's own `maxlength` counts 16-bit units, so it keeps half as
 * many emoji; use this in its place. A composition (pinyin being typed) is cut once it is done.
 */
import type { Directive } from 'vue'
import { cutChars } from '@/utils/chars'

type TextBox = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<TextBox, { max: number; cut: (e: Event) => void }>()

function cutter(el: TextBox): (e: Event) => void {
  return (e) => {
    if ((e as InputEvent).isComposing) return
    const max = limits.get(el)?.max
    if (!max || max <= 0) return
    const text = cutChars(el.value, max)
    if (text === el.value) return
    el.value = text
    // Whichever listener read the long text first (v-model's), it reads the cut one now.
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
}

export const vCharLimit: Directive<TextBox, number | string> = {
  created(el, { value }) {
    const cut = cutter(el)
    limits.set(el, { max: Number(value), cut })
    el.addEventListener('input', cut)
    el.addEventListener('compositionend', cut)
  },
  beforeUpdate(el, { value }) {
    const held = limits.get(el)
    if (held) held.max = Number(value)
  },
  unmounted(el) {
    const held = limits.get(el)
    if (!held) return
    el.removeEventListener('input', held.cut)
    el.removeEventListener('compositionend', held.cut)
    limits.delete(el)
  },
}
