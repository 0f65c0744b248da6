import { preloadLanding } from './platform/preload'
import { peekStorage } from './platform/storage'
import { nextTask } from './platform/tasks'
import { warmUpFirstFrame } from './platform/warm-up'
import { ENTRY_ROUTE, storedLanding } from './router/landing'
import './styles/global.css'

// The start comes in steps, each a task of its own, so that none holds the phone for long: the first
// frame's one-time costs while the libraries load, the libraries, the app's code, then mounting and
// the first page (start/app.ts).
async function main(): Promise<void> {
  const libraries = import('./start/libraries')
  // A stored sign-in's tab is fetched while the start's own files load, not once the app has run.
  preloadLanding(storedLanding(peekStorage), ENTRY_ROUTE)
  await warmUpFirstFrame()
  await libraries
  await nextTask()
  const { startApp } = await import('./start/app')
  await nextTask()
  await startApp()
}

void main()
