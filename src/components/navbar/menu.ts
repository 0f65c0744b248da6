/** What the label row of the tab-menu bar shows, by variant. */
export type NavbarVariant = 'plain' | 'hidden' | 'status'

export interface MenuEntry {
  label?: string
  hidden?: boolean
  [key: string]: any
}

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
