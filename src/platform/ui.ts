/**
 * Toasts, the loading indicator and modal dialogs. Toast and indicator share
 * one place on the screen: a toast shown while the indicator is up, or while it
 * waits, takes its place, and hiding the indicator afterwards leaves that toast
 * alone; an indicator asked for while a toast is showing waits for the toast to end.
 */
import 'vant/es/toast/style/index'
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call'
// The kit's own tap lock, counted with the lock its indicator takes.
import { lockClick } from 'vant/es/toast/lock-click'
import { latestOnly } from '@/utils/latest'
import { nextTask } from './tasks'

/** Toasts show during every start; the dialog's code and styles load with the first modal. */
const loadDialog = () => import('./ui-dialog')

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; the kit's own default when absent. */
  duration?: number
}

export interface LoadingOptions {
  title: string
  /** Blocks touches while the indicator is up. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * One asking of the indicator, ended by its own caller on every road. The indicator is shared: the
 * first asking to end hides it even while others still wait, and every new asking shows it again.
 * Ending an asking a second time does nothing.
 */
export interface Loading {
  hide(): void
}

export interface UiBackend {
  toast(options: ToastOptions): void
  showLoading(options: LoadingOptions): Loading
  modal(options: ModalOptions): Promise<ModalResult>
}

/** What the shared place on screen can do; the sharing rule is kept apart from the kit. */
export interface SurfacePrimitives {
  openToast(options: ToastOptions, onClose: () => void): void
  openLoading(options: LoadingOptions): void
  close(): void
  /** A see-through cover that blocks taps while an indicator waits for a toast to end. */
  blockTaps(on: boolean): void
}

export type SurfaceState = 'toast' | 'loading' | null

/**
 * One place on screen for toasts and the loading indicator. A toast takes the place of the indicator,
 * shown or waiting. An indicator asked for while a toast is still within its time waits: its mask
 * blocks taps at once, and its text shows when the toast ends unless its request has ended by then,
 * so a success message is never wiped out by the next request's indicator, and an indicator never
 * opens for a request that is over.
 */
export function createSharedSurface(prims: SurfacePrimitives): Pick<UiBackend, 'toast' | 'showLoading'> & { state(): SurfaceState } {
  let showing: SurfaceState = null
  // Each opening gets a ticket, so a late close of a replaced toast changes nothing.
  const openings = latestOnly()
  // A toast that stays until closed by hand would hold a waiting indicator forever: it gives way.
  let toastTimed = false
  let waiting: LoadingOptions | null = null
  let blocking = false
  const block = (on: boolean) => {
    if (blocking === on) return
    blocking = on
    prims.blockTaps(on)
  }
  const dropWaiting = () => {
    waiting = null
    block(false)
  }
  const openLoading = (options: LoadingOptions) => {
    openings.drop()
    showing = 'loading'
    dropWaiting()
    prims.openLoading(options)
  }
  const endIndicator = () => {
    if (waiting) return dropWaiting()
    if (showing !== 'loading') return
    showing = null
    prims.close()
  }
  return {
    state: () => showing,
    toast(options) {
      const mine = openings()
      showing = 'toast'
      toastTimed = options.duration === undefined || options.duration > 0
      dropWaiting()
      prims.openToast(options, () => {
        if (!mine()) return
        showing = null
        if (waiting) openLoading(waiting)
      })
    },
    showLoading(options) {
      if (showing === 'toast' && toastTimed) {
        waiting = options
        block(options.mask ?? false)
      } else openLoading(options)
      let ended = false
      return {
        hide() {
          if (ended) return
          ended = true
          endIndicator()
        },
      }
    },
  }
}

const VANT_TYPE = { none: 'text', success: 'success', fail: 'fail' } as const

export function createVantUi(): UiBackend {
  // The kit draws its indicator a task after it is asked for (its first one also builds the toast
  // itself): the work that asked, a page's load sending its requests, stays a short task. Taps are
  // blocked at once; an indicator closed or replaced by a toast before then never shows.
  let asked: LoadingOptions | null = null
  const dropAsked = () => {
    if (asked?.mask) lockClick(false)
    asked = null
  }
  const surface = createSharedSurface({
    openToast(options, onClose) {
      dropAsked()
      showToast({
        message: options.title,
        type: VANT_TYPE[options.icon ?? 'none'],
        ...(options.duration !== undefined ? { duration: options.duration } : {}),
        forbidClick: false,
        onClose,
      })
    },
    openLoading(options) {
      dropAsked()
      asked = options
      if (options.mask) lockClick(true)
      void nextTask().then(() => {
        if (asked !== options) return
        dropAsked()
        showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0, loadingType: 'spinner' })
      })
    },
    close() {
      dropAsked()
      closeToast()
    },
    blockTaps: (on) => lockClick(on),
  })
  return {
    toast: surface.toast,
    showLoading: surface.showLoading,
    modal(options) {
      const showCancel = options.showCancel ?? true
      const dialog = {
        title: options.title ?? '',
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        showCancelButton: showCancel,
        // A dialog closed by a page move would never answer its caller.
        closeOnPopstate: false,
      }
      return loadDialog().then(({ showConfirmDialog, showDialog }) =>
        (showCancel ? showConfirmDialog(dialog) : showDialog(dialog)).then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
      )
    },
  }
}

let backend: UiBackend | null = null
// The kit shows one modal at a time, and a second one would take over the first
// one's answer: modals asked for while one is open wait their turn.
let modalTurn: Promise<unknown> = Promise.resolve()
let modalsOpen = 0

function ui(): UiBackend {
  if (!backend) backend = createVantUi()
  return backend
}

/** Tests hand the seam a fake. */
export function setUiBackend(next: UiBackend): void {
  backend = next
  modalTurn = Promise.resolve()
  modalsOpen = 0
}

export function toast(options: ToastOptions | string): void {
  ui().toast(typeof options === 'string' ? { title: options, icon: 'none' } : options)
}

/** Shows the indicator for one asking; the caller ends it with `hide()` on every road, a toast's too. */
export function showLoading(options: LoadingOptions | string): Loading {
  return ui().showLoading(typeof options === 'string' ? { title: options, mask: true } : options)
}

/** Opens when every modal asked for before it has closed; settles once, when it closes. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = () => ui().modal(options)
  // With none open it opens at once, as the kit's own call would.
  const mine: Promise<ModalResult> = modalsOpen === 0 ? new Promise((resolve) => resolve(open())) : modalTurn.then(open)
  modalsOpen++
  const closed = () => {
    modalsOpen--
  }
  modalTurn = mine.then(closed, closed)
  return mine
}
