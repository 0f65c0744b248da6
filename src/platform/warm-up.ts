import { nextTask } from './tasks'

/**
 * The first frame's one-time costs, paid ahead in short tasks of their own: the stylesheets' rules,
 * then the system's faces for the app's text, a family of its font list and a weight at a time. A
 * phone looks a face up the first time text needs it, in the same task as the first page's layout
 * otherwise, and the Chinese faces are large files.
 */
export async function warmUpFirstFrame(): Promise<void> {
  await nextTask()
  const list = getComputedStyle(document.body).fontFamily
  const families = [...list.split(',').map((f) => f.trim()).filter(Boolean), list]
  for (const weight of ['normal', 'bold']) {
    for (const family of families) {
      await nextTask()
      const probe = document.createElement('span')
      probe.textContent = '澄川洁途 登录 0123'
      probe.setAttribute('aria-hidden', 'true')
      probe.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap'
      probe.style.fontFamily = family
      probe.style.fontWeight = weight
      document.body.appendChild(probe)
      void probe.getBoundingClientRect()
      probe.remove()
    }
  }
}
