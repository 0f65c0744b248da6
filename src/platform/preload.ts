import { nextTask } from './tasks'

/** The list of the parts every signed-in start needs, whichever tab it opens (named so by the build). */
const SIGNED_IN = 'signed-in'

/**
 * Files fetched ahead of need. The build writes each landing tab's files into the page as an inert
 * list (a template per tab), and the store's signed-in parts as one more; putting a list into the head
 * fetches its files beside the start's own, when the start opens on that tab (or on the entry page,
 * which sends a stored sign-in there). A development server writes none, and nothing happens.
 */
export function preloadLanding(route: string | null, entry: string): void {
  if (!route || typeof document === 'undefined') return
  // An address that names another page than the entry or the tab itself (a reload, a link) opens that page.
  const path = location.hash.replace(/^#/, '').split('?')[0]
  if (path !== '' && path !== '/' && path !== entry && path !== route) return
  const lists = [...document.querySelectorAll<HTMLTemplateElement>('template[data-landing]')]
  const put = (name: string) => lists.filter((t) => t.dataset.landing === name).forEach((t) => document.head.append(t.content.cloneNode(true)))
  put(route)
  // Each link starts a fetch; the parts, needed a moment later, go in a task of their own.
  void nextTask().then(() => put(SIGNED_IN))
}
