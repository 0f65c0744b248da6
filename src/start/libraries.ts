// The libraries every page stands on, loaded in a step of their own before the app's code.
export { createApp } from 'vue'
export { createRouter } from 'vue-router'
export { createStore } from 'vuex'
export { installControlKit } from '@/platform/control-kit'
