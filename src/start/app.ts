import { createApp } from 'vue'
import App from '../App.vue'
import { pageLoader, router } from '../router'
import { useAppStore } from '../store'
import { loadStorage } from '../platform/storage'
import { startShell } from '../platform/shell/browser'
import { installControlKit } from '../platform/control-kit'
import { prepareCredentials } from '../platform/credentials'
import { nextTask } from '../platform/tasks'
import { hasStoredSignIn, installGuards, redirectFor } from '../router/guards'
import { LOGIN_ROUTE } from '../utils/track'
import QenIcon from '../components/qen-icon/QenIcon.vue'

/** Mounts the app and opens its first page, each step a task of its own. */
export async function startApp(): Promise<void> {
  // Stored values must be in memory before the store modules read them.
  await prepareCredentials()
  await loadStorage()
  // A stored sign-in's tab loads beside the app's start, not after it (the login page comes with the app).
  const landing = hasStoredSignIn() ? redirectFor(LOGIN_ROUTE) : null
  if (landing) void pageLoader(landing)().catch(() => undefined)
  const app = createApp(App)
  installControlKit(app)
  app.use(router)
  app.use(useAppStore())
  app.component('qen-icon', QenIcon)
  await nextTask()
  app.mount('#app')
  installGuards(router)
  await nextTask()
  // An inner page opened first by a reload sits on the landing page of a stored sign-in.
  await startShell(router, { pageBeneath: () => (hasStoredSignIn() ? redirectFor(LOGIN_ROUTE) : null) })
}
