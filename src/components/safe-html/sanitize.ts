/**
 * Markup from the back-end (release notes, notices) is cleaned before it is
 * shown: scripts, handlers and script addresses go, formatting stays.
 */
import DOMPurify from 'dompurify'

let hooked = false

function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  hookLinks()
  return DOMPurify.sanitize(String(html))
}
