import { createApp } from 'vue'
import App from '../App.vue'
import { createAppRouterInShares, pageLoader } from '../router'
import { useAppStore } from '../store'
import { getStorageSync, loadStorage } from '../platform/storage'
import { startShell } from '../platform/shell/browser'
import { installControlKit } from '../platform/control-kit'
import { prepareCredentials } from '../platform/credentials'
import { nextTask } from '../platform/tasks'
import { installGuards } from '../router/guards'
import { storedLanding } from '../router/landing'
import QenIcon from '../components/qen-icon/QenIcon.vue'

/**
 * Mounts the app and opens its first page, each step a task of its own: the route table, the store,
 * the router's first match, the mount, the shell.
 */
export async function startApp(): Promise<void> {
  // Stored values must be in memory before the store modules read them.
  await prepareCredentials()
  await loadStorage()
  // A stored sign-in's tab loads beside the app's start, not after it (the login page comes with the app).
  const landing = storedLanding(getStorageSync)
  if (landing) void pageLoader(landing)().catch(() => undefined)
  await nextTask()
  const router = await createAppRouterInShares(nextTask)
  const app = createApp(App)
  installControlKit(app)
  const store = useAppStore()
  app.component('qen-icon', QenIcon)
  await nextTask()
  app.use(router)
  app.use(store)
  await nextTask()
  app.mount('#app')
  installGuards(router)
  await nextTask()
  // An inner page opened first by a reload sits on the landing page of a stored sign-in.
  await startShell(router, { pageBeneath: () => storedLanding(getStorageSync) })
}
