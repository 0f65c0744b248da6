import { defineComponent, h, type PropType } from 'vue'
import TabMenuBar from './TabMenuBar.vue'
import type { MenuEntry, NavbarVariant } from './menu'

/** The bars' props: the filter glyph is offered unless switched off. */
const BAR_PROPS = {
  topActiveIndex: { type: Number, default: 0 },
  topMenu: { type: Array as PropType<MenuEntry[]>, default: () => [] },
  showFilter: { type: Boolean, default: true },
}
const STATUS_PROPS = { ...BAR_PROPS, statusTotal: { type: Number, default: undefined } }

/** One of the named bars: the tab-menu bar with its label row fixed to `variant` (only the status bar takes a total). */
export function navbarOf(variant: Exclude<NavbarVariant, 'status'>): ReturnType<typeof barOf<typeof BAR_PROPS>>
export function navbarOf(variant: 'status'): ReturnType<typeof barOf<typeof STATUS_PROPS>>
export function navbarOf(variant: NavbarVariant) {
  return barOf(variant, variant === 'status' ? STATUS_PROPS : BAR_PROPS)
}

function barOf<P extends typeof BAR_PROPS>(variant: NavbarVariant, props: P) {
  return defineComponent({
    props,
    emits: { menuClick: (_entry: MenuEntry, _index: number) => true, toFilter: () => true },
    setup(p, { emit }) {
      return () =>
        h(TabMenuBar, { ...p, variant, onMenuClick: (entry: MenuEntry, index: number) => emit('menuClick', entry, index), onToFilter: () => emit('toFilter') })
    },
  })
}
