/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with Vite's own interface only while this file has no top-level import or export; either
 * would turn it into a module with a separate local type.
 */
interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string
  readonly VITE_PROD_API_HOST?: string
  readonly VITE_PREVIEW_API_HOST?: string
  readonly VITE_TEST_API_HOST?: string
  readonly VITE_SIGN_KEY_A?: string
  readonly VITE_SIGN_KEY_B?: string
  readonly VITE_PUBLIC_KEY?: string
  readonly VITE_DEV_SIGN_KEY?: string
  readonly VITE_DEV_PUBLIC_KEY?: string
}
