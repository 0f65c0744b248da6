/// <reference types="unplugin-icons/types/vue" />

// Registered for every page at start-up, so templates use it without an import.
declare module 'vue' {
  interface GlobalComponents {
    QenIcon: typeof import('./QenIcon.vue')['default']
  }
}

export {}
