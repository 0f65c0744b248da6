import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, type PropType, type Slot } from 'vue'

/**
 * One slot of a list of one-height rows: drawn at its row's place, and drawn again only when its row
 * (or the list's item template) changes. The slot is as tall as a row and holds its row's layout, so
 * drawing it again lays out nothing else; the row it draws is what the list measures.
 */
export default defineComponent({
  name: 'UniformSlot',
  props: {
    item: { type: null, required: true },
    index: { type: Number, required: true },
    top: { type: Number, required: true },
    size: { type: Number, required: true },
    render: { type: Function as PropType<Slot>, required: true },
    observe: { type: Function as PropType<(el: Element, on: boolean) => void>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    let drawn: Element | null = null
    function follow(): void {
      const row = el.value?.firstElementChild ?? null
      if (row === drawn) return
      if (drawn) props.observe(drawn, false)
      drawn = row
      if (row) props.observe(row, true)
    }
    onMounted(follow)
    onUpdated(follow)
    onBeforeUnmount(() => drawn && props.observe(drawn, false))
    return () =>
      h('div', { ref: el, class: 'virtual-list__slot', style: { height: `${props.size}px`, transform: `translateY(${props.top}px)` } }, props.render({ item: props.item, index: props.index }))
  },
})
