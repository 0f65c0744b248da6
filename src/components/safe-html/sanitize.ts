/**
 * Markup from the back-end (release notes, notices) is cleaned before it is
 * shown: scripts, handlers and script addresses go, formatting stays. A notice
 * is a block among others, so nothing in it may place or size itself over the
 * page: inline positioning, stacking, transforms and viewport-sized boxes go,
 * and so do style sheets and class names, through which it could reach the
 * app's own rules.
 */
import DOMPurify from 'dompurify'

let hooked = false

/** Properties that take a block out of the flow or move it over its neighbours. */
const PLACING = /^(position|inset(-.+)?|top|right|bottom|left|z-index|transform(-.+)?|translate|rotate|scale|offset(-.+)?)$/
/** Sizes that follow the window rather than the notice's column. */
const SIZING = /^(min-|max-)?(width|height|inline-size|block-size)$/
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i

/** The declarations of a style attribute, split at the semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** The style attribute with what places or sizes the block over the page left out. */
export function formattingOnly(style: string): string {
  return declarations(style)
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      const name = d.slice(0, colon).trim().toLowerCase()
      const value = d.slice(colon + 1)
      if (PLACING.test(name)) return false
      return !(SIZING.test(name) && VIEWPORT_UNIT.test(value))
    })
    .join('; ')
}

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = formattingOnly(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hook()
  return DOMPurify.sanitize(String(html), { FORBID_TAGS: ['style'], FORBID_ATTR: ['class'] })
}
