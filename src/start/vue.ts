// Vue, the library every other one stands on, evaluated in a step of its own before the rest.
export { createApp } from 'vue'
