import { nextTask } from './tasks'

/**
 * The first frame's one-time costs, paid ahead in tasks of their own: the stylesheets' rules, then
 * the system faces of the app's text in each weight it uses. A phone reads a face the first time
 * text needs it, in the same task as the first page's layout otherwise, and the Chinese faces are
 * large files.
 */
export async function warmUpFirstFrame(): Promise<void> {
  await nextTask()
  void document.body.getBoundingClientRect()
  for (const weight of ['normal', 'bold']) {
    await nextTask()
    const probe = document.createElement('span')
    probe.textContent = '澄川洁途 登录 0123'
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;font-weight:${weight}`
    document.body.appendChild(probe)
    void probe.getBoundingClientRect()
    probe.remove()
  }
}
