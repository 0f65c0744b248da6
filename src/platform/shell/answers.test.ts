/*
 * Opens stacks of several pages over an in-memory router, sends a picker's answer, and checks
 * which page took it and which pages are left. Listening pages write what they applied to one
 * shared list, with route and key, so two copies of the same page can be told apart. The picker
 * puts its answering functions in shared variables during setup, so a test must open it before
 * reading them. The stack is mounted anew for each test, and `settle` drains what navigation
 * leaves pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on, listenerCount } from '@/platform/events'
import { pageRow } from '@/router/page-table'
import PageStack from './PageStack.vue'
import { useChannelAnswer, usePickerAnswer, type AnswerOrder } from './answers'
import { answerPage, usePageAnswers, usePageListeners } from './listeners'
import { usePage } from './hooks'
import { getCurrentPages, installShell, navigateBack, navigateTo, reLaunch, resetShell } from './stack'

/** What each page applied, as "route#key:payload". */
const applied: string[] = []

/** A page that takes `pick` answers, and hears `reload` as every listening page does. */
const listening = defineComponent({
  setup() {
    const page = usePage()!
    const apply = (what: unknown) => applied.push(`${page.route}#${page.key}:${what}`)
    usePageListeners({ pick: apply })
    usePageListeners({ reload: () => apply('reload') }, 'load', { broadcast: true })
    return () => h('div', page.route)
  },
})
const silent = defineComponent({ setup: () => () => h('div') })
/** The picker page keeps its answering functions here for the test to call. */
let pickerAnswers: Record<AnswerOrder, ReturnType<typeof usePickerAnswer>>
let channelAnswer: ReturnType<typeof useChannelAnswer>
const picker = defineComponent({
  setup() {
    // Each call has its own once-only gate, so answering in one order does not use up the other.
    pickerAnswers = { 'emit-first': usePickerAnswer('emit-first'), 'back-first': usePickerAnswer('back-first') }
    channelAnswer = useChannelAnswer()
    return () => h('div')
  },
})

const LIST = '/pages/car/car-manage/record/index'
const FORM = '/pages/car/car-manage/refuel/index'
const PICKER = '/pages/car/car-manage/filter/car-num-search'
const BETWEEN = '/pages/self/about'

let wrapper: VueWrapper
/**
 * The second flush picks up promise work that the render in between has started.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  applied.length = 0
  const comp = (path: string) => (path === PICKER ? picker : path === BETWEEN ? silent : listening)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [LIST, FORM, PICKER, BETWEEN].map((path) => ({ path, component: comp(path), meta: { row: pageRow(path)! } })),
  })
  installShell(router)
  wrapper = mount(PageStack, { global: { plugins: [router] }, attachTo: document.body })
  await settle()
})
afterEach(() => {
  resetShell()
  wrapper.unmount()
})

/**
 * Relaunches at the first path, pushes the others in turn and returns the pages bottom first: for
 * `LIST, FORM, PICKER` the opener is at index 1.
 */
async function open(...paths: string[]) {
  await reLaunch(paths[0])
  for (const p of paths.slice(1)) await navigateTo(p)
  await settle()
  return getCurrentPages()
}

describe('a picker’s answer', () => {
  it.each([
    ['emitted before the back', async () => {
      $emit('pick', 'A')
      await navigateBack()
    }],
    ['emitted after the back has happened', async () => {
      await navigateBack()
      $emit('pick', 'A')
    }],
    ['emitted while the back is still on its way', async () => {
      // Not awaited yet, so the event goes out before the back has finished.
      const back = navigateBack()
      $emit('pick', 'A')
      await back
    }],
  ])('%s reaches only the page it goes back to, not the same page type beneath', async (_, answer) => {
    // FORM is open twice, at index 0 and 2, with the same route and listener. Only the key
    // separates them, and the one-entry list fails if the lower copy, or LIST between them,
    // applies the answer as well.
    const [, , opener] = await open(FORM, LIST, FORM, PICKER)
    await answer()
    await settle()
    expect(applied).toEqual([`${opener.route}#${opener.key}:A`])
  })

  it('gone back past pages that do not listen, reaches the listening page further down', async () => {
    // BETWEEN lies directly under the picker but takes no `pick`, so the answer belongs to FORM.
    // Going back 2 from four pages leaves LIST and FORM; LIST listens too, yet must not hear it.
    const [, form] = await open(LIST, FORM, BETWEEN, PICKER)
    expect(answerPage('pick')).toBe(form)
    await navigateBack(2)
    $emit('pick', 'B')
    expect(applied).toEqual([`${form.route}#${form.key}:B`])
  })

  it('leaves payload-free reloads broadcast and takes its own listener along on unload', async () => {
    const [list, form] = await open(LIST, FORM, PICKER)
    $emit('reload')
    expect(applied).toEqual([`${list.route}#${list.key}:reload`, `${form.route}#${form.key}:reload`])
    await navigateBack()
    await navigateBack()
    await settle()
    // LIST and FORM each had a `pick` listener, so a count of 1 shows that FORM's went with its
    // page. Below, the last entry is checked alone because the two reloads are still in the list.
    expect(listenerCount('pick')).toBe(1)
    $emit('pick', 'C')
    expect(applied.at(-1)).toBe(`${list.route}#${list.key}:C`)
  })
})

describe('a picker answering through usePickerAnswer', () => {
  it.each([
    ['emit-first', 3],
    ['back-first', 2],
  ] as const)('%s: the answer goes out with %i pages open and reaches only the opener, which is then on top', async (order, pagesAtAnswer) => {
    const [, opener] = await open(LIST, FORM, PICKER)
    const heard: number[] = []
    // A plain listener on the bus notes how deep the stack is at the moment of the answer: 3 with
    // the picker still open, 2 once it has closed.
    const count = () => heard.push(getCurrentPages().length)
    $on('pick', count)
    await pickerAnswers[order]('pick', 'A')
    await settle()
    $off('pick', count)
    expect(heard).toEqual([pagesAtAnswer])
    expect(applied).toEqual([`${opener.route}#${opener.key}:A`])
    expect(getCurrentPages().at(-1)).toBe(opener)
  })
})

describe('a picker answers once per opening, and only while it is on top', () => {
  const orders = ['emit-first', 'back-first'] as const

  it.each(orders)('%s: 确定 tapped twice hands one answer back and goes back one page', async (order) => {
    const [list, opener] = await open(LIST, FORM, PICKER)
    // Both calls start before either back finishes. The first marks the opening as answered before
    // its first await, so the second stops at the gate: B is not sent, and three pages become two
    // rather than one.
    await Promise.all([pickerAnswers[order]('pick', 'A'), pickerAnswers[order]('pick', 'B')])
    await settle()
    expect(applied).toEqual([`${opener.route}#${opener.key}:A`])
    expect(getCurrentPages()).toEqual([list, opener])
  })

  it.each(orders.flatMap((order) => [
    [order, 'after the user went back', () => navigateBack()],
    [order, 'once it opened another page', () => navigateTo(BETWEEN)],
  ] as const))('%s: an answer that arrives %s is dropped', async (order, _, leave) => {
    await open(LIST, FORM, PICKER)
    // Taken before the leave, as a slow request in the picker would hold it. Going back leaves 2
    // pages and opening BETWEEN leaves 4; either way the picker is no longer visible, so the gate
    // refuses both the event and the back.
    const answer = pickerAnswers[order]
    await leave()
    await settle()
    const before = getCurrentPages()
    await answer('pick', 'late')
    await settle()
    expect(applied).toEqual([])
    expect(getCurrentPages()).toEqual(before)
  })
})

describe('a picker answering on its opening’s channel', () => {
  async function openWithChannel(heard: unknown[]) {
    await open(LIST, FORM)
    // The listener belongs to this one opening, not to the global bus, so the picker is opened
    // here and not through `open`, which takes paths alone.
    await navigateTo({ url: PICKER, events: { backData: (p: unknown) => heard.push(p) } })
    await settle()
    return getCurrentPages()
  }

  it('hands back the first of two quick taps alone, and goes back one page', async () => {
    const heard: unknown[] = []
    const [list, form] = await openWithChannel(heard)
    await Promise.all([channelAnswer('backData', 'A'), channelAnswer('backData', 'B')])
    await settle()
    expect(heard).toEqual(['A'])
    expect(getCurrentPages()).toEqual([list, form])
  })

  it('drops an answer that arrives once the picker opened another page', async () => {
    const heard: unknown[] = []
    await openWithChannel(heard)
    await navigateTo(BETWEEN)
    await settle()
    const before = getCurrentPages()
    await channelAnswer('backData', 'late')
    expect(heard).toEqual([])
    expect(getCurrentPages()).toEqual(before)
  })
})

describe('outside a page', () => {
  it('is the listener itself', () => {
    let answer!: ReturnType<typeof usePageAnswers>
    // Mounted apart from the page stack, so there is no page to inject. The comma expression keeps
    // the hook's result for the test and still returns a render function.
    mount(defineComponent({ setup: () => ((answer = usePageAnswers()), () => h('div')) }))
    const fn = () => {}
    expect(answer('pick', fn)).toBe(fn)
  })
})
