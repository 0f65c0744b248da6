import { createApp } from 'vue'
import App from './App.vue'
import { router } from './router'
import { useAppStore } from './store'
import { loadStorage } from './platform/storage'
import { startShell } from './platform/shell/browser'
import { installControlKit } from './platform/control-kit'
import { prepareCredentials } from './platform/credentials'
import { hasStoredSignIn, installGuards, redirectFor } from './router/guards'
import { LOGIN_ROUTE } from './utils/track'
import QenIcon from './components/qen-icon/QenIcon.vue'
import './styles/global.css'

async function main(): Promise<void> {
  // Stored values must be in memory before the store modules read them.
  await prepareCredentials()
  await loadStorage()
  const app = createApp(App)
  installControlKit(app)
  app.use(router)
  app.use(useAppStore())
  app.component('qen-icon', QenIcon)
  app.mount('#app')
  installGuards(router)
  // An inner page opened first by a reload sits on the landing page of a stored sign-in.
  await startShell(router, { pageBeneath: () => (hasStoredSignIn() ? redirectFor(LOGIN_ROUTE) : null) })
}

void main()
