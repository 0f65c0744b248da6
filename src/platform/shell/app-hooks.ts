/**
 * The whole app's lifecycle: launch and show once at start, then show/hide
 * once per change of foreground state, however many sources report it.
 */
type Fn = () => void
const hooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }
let foreground: boolean | null = null

export const onAppLaunch = (fn: Fn): void => void hooks.launch.push(fn)
export const onAppShow = (fn: Fn): void => void hooks.show.push(fn)
export const onAppHide = (fn: Fn): void => void hooks.hide.push(fn)

function run(list: Fn[]): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error('[app hook]', e)
    }
  }
}

export function raiseLaunch(): void {
  foreground = true
  run(hooks.launch)
  run(hooks.show)
}

/** Returns whether the state really changed. */
export function raiseForeground(visible: boolean): boolean {
  if (foreground === null || foreground === visible) return false
  foreground = visible
  run(visible ? hooks.show : hooks.hide)
  return true
}

export function resetAppHooks(): void {
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
  foreground = null
}
