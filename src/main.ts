import { nextTask } from './platform/tasks'
import { warmUpFirstFrame } from './platform/warm-up'
import './styles/global.css'

// The start comes in steps, each a task of its own, so that none holds the phone for long: the first
// frame's one-time costs while the libraries load, the libraries, the app's code, then mounting and
// the first page (start/app.ts).
async function main(): Promise<void> {
  const libraries = import('./start/libraries')
  await warmUpFirstFrame()
  await libraries
  await nextTask()
  const { startApp } = await import('./start/app')
  await nextTask()
  await startApp()
}

void main()
