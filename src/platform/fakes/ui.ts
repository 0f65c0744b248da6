import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiBackend } from '../ui'

export type ScreenItem = { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions }

export interface FakeUi extends UiBackend {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  /** Every indicator shown, in order. */
  loadings: LoadingOptions[]
  /** The askings of the indicator their callers have not ended yet, in order. */
  unended: LoadingOptions[]
  /** Every modal opened, in order. */
  modals: ModalOptions[]
  /** What the shared place on screen holds now (toasts never time out here). */
  screen: ScreenItem | null
  /** The answer of the modals still open, in order; empty when none. */
  openModals: ((result: ModalResult) => void)[]
  /** When set, modals answer at once with this. */
  autoAnswer: ModalResult | null
}

export function createFakeUi(autoAnswer: ModalResult | null = { confirm: true, cancel: false }): FakeUi {
  const fake: FakeUi = {
    toasts: [],
    loadings: [],
    unended: [],
    modals: [],
    screen: null,
    openModals: [],
    autoAnswer,
    toast(options) {
      fake.toasts.push(options)
      fake.screen = { kind: 'toast', options }
    },
    showLoading(options) {
      fake.loadings.push(options)
      fake.unended.push(options)
      fake.screen = { kind: 'loading', options }
      let ended = false
      return {
        hide() {
          if (ended) return
          ended = true
          fake.unended.splice(fake.unended.indexOf(options), 1)
          if (fake.screen?.kind === 'loading') fake.screen = null
        },
      }
    },
    modal(options) {
      fake.modals.push(options)
      if (fake.autoAnswer) return Promise.resolve(fake.autoAnswer)
      return new Promise((resolve) => fake.openModals.push(resolve))
    },
  }
  return fake
}
