/*
 * Mounts the `Harness` component as an app of its own, steered by the query string: `view` is
 * passed on as a prop, `form` when absent. Storage is loaded before the store is asked for, and
 * any sign-in is committed before mounting, so the first render already sees it.
 */
import { createApp } from 'vue'
import { installControlKit } from '@/platform/control-kit'
import { loadStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import QenIcon from '@/components/qen-icon/QenIcon.vue'
import { sanitizeHtml } from '@/components/safe-html/sanitize'
import Harness from './Harness.vue'
import '@/styles/global.css'

async function start(): Promise<void> {
  await loadStorage()
  const params = new URLSearchParams(location.search)
  const store = useAppStore()
  const token = params.get('token')
  // A missing or empty `token` skips the login commit.
  if (token) {
    store.commit('login', {
      token,
      userInfo: { id: 'u1', username: 'tester', realname: '测试员', employeeId: 'e1', companyId: 'c1', companyName: '澄川环境一公司', stronghold: 's1', location: '' },
    })
  }
  ;(window as unknown as { __sanitize: typeof sanitizeHtml }).__sanitize = sanitizeHtml
  const app = createApp(Harness, { view: params.get('view') ?? 'form' })
  installControlKit(app)
  app.use(store)
  app.component('qen-icon', QenIcon)
  app.mount('#app')
}

void start()
