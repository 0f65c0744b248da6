import { nextTask } from './platform/tasks'
import './styles/global.css'

// The start comes in steps, each a task of its own, so that none holds the phone for long: the
// libraries, the app's code, then mounting and the first page (start/app.ts).
async function main(): Promise<void> {
  await import('./start/libraries')
  await nextTask()
  const { startApp } = await import('./start/app')
  await nextTask()
  await startApp()
}

void main()
