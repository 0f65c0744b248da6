/** What the label row of the tab-menu bar shows, by variant. */
export type NavbarVariant = 'plain' | 'hidden' | 'status'

export interface MenuEntry {
  label?: string
  hidden?: boolean
  [key: string]: any
}

export interface NavbarProps {
  topActiveIndex?: number
  topMenu?: MenuEntry[]
  showFilter?: boolean
  statusTotal?: number
}

export type NavbarEmits = { menuClick: [entry: MenuEntry, index: number]; toFilter: [] }

/** The three bars' defaults: the filter glyph is offered unless switched off. */
export const NAVBAR_DEFAULTS = { topActiveIndex: 0, topMenu: () => [], showFilter: true }

export interface LabelOnShow {
  entry: MenuEntry
  /** The entry's position in `topMenu`; hidden entries keep theirs. */
  index: number
  active: boolean
  dot: boolean
}

export function labelsOnShow(variant: NavbarVariant, menu: MenuEntry[] | undefined, activeIndex: number, statusTotal?: number): LabelOnShow[] {
  const out: LabelOnShow[] = []
  for (const [index, entry] of (menu ?? []).entries()) {
    if (variant === 'hidden' && entry?.hidden === true) continue
    const active = index === activeIndex
    const dot = variant === 'status' && active && index < 2 && Number(statusTotal) > 0
    out.push({ entry, index, active, dot })
  }
  return out
}
