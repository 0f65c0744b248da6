// The libraries every page stands on besides Vue, loaded in a step of their own before the app's code.
export { createRouter } from 'vue-router'
export { createStore } from 'vuex'
export { installControlKit } from '@/platform/control-kit'
