import { getCurrentPages } from '@/platform/shell'

/** The route of the top page, without its leading "/" (e.g. "pages/workbench/clock/index"). */
export function currentPage(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? top.route.replace(/^\//, '') : ''
}

/** The `value` of the first entry whose `label` is exactly `label`; "" when none has it. */
export function dicLabelToValue(label: unknown, list: readonly { label?: unknown; value?: unknown }[] | null | undefined): any {
  const hit = (list ?? []).find((e) => e && e.label === label)
  return hit?.value ?? ''
}
