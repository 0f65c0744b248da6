/*
 * Drives a page's chain of steps with answers the test releases by hand, so the page can be left
 * at a chosen moment while a step is still waiting. The helper mounts a bare component that takes
 * its steps at setup; `ask` makes a step that notes its name and then hangs, `answer` settles it,
 * and `leave` ends the page. A step must have started before it can be answered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePage } from '../../../tests/helpers/page'
import { PAGE_LEFT, usePageSteps, type PageSteps } from './steps'

/** A page whose component took its steps at setup, and the answers its steps wait for, by name. */
function pageWithSteps() {
  const page = fakePage('/pages/car/car-manage/repair-approval/components/detail')
  let steps!: PageSteps
  const wrapper = mount(
    defineComponent({
      setup() {
        steps = usePageSteps()
        return () => h('div')
      },
    }),
    { global: { provide: page.provide } },
  )
  const started: string[] = []
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>()
  const ask = (name: string) => () => {
    started.push(name)
    return new Promise<string>((resolve, reject) => pending.set(name, { resolve, reject }))
  }
  // The flush lets the chain run on to its next step, which puts that step's entry in `pending`
  // before the next `answer` looks it up.
  const answer = async (name: string, ok = true) => {
    const p = pending.get(name)!
    if (ok) p.resolve(`${name}!`)
    else p.reject({ code: 500 })
    await flushPromises()
  }
  const leave = {
    // Runs the page's unload hooks while the component stays mounted, so this way of leaving is
    // tried apart from the unmount.
    unload: () => page.entry.hooks.unload.forEach((fn) => fn()),
    unmount: () => wrapper.unmount(),
  }
  return { steps, started, ask, answer, leave, page }
}

describe('a page\'s chain of steps', () => {
  it.each([
    ['unloaded', 'succeeds', 'unload', true],
    ['unloaded', 'fails', 'unload', false],
    ['taken down', 'succeeds', 'unmount', true],
    ['taken down', 'fails', 'unmount', false],
  ] as const)('once its page is %s, the waiting step that %s hands nothing on and no later step starts', async (_how, _ends, how, ok) => {
    const p = pageWithSteps()
    const handed: string[] = []
    const chain = (async () => {
      handed.push(await p.steps.step(p.ask('record')))
      handed.push(await p.steps.step(p.ask('choices')))
      handed.push(await p.steps.step(p.ask('flow')))
    })()
    // Attached before any answer is given, so the chain's rejection already has a handler when it
    // comes during a flush.
    const stopped = expect(chain).rejects.toBe(PAGE_LEFT)
    await p.answer('record')
    p.leave[how]()
    await p.answer('choices', ok)
    await stopped
    expect(handed).toEqual(['record!'])
    expect(p.started).toEqual(['record', 'choices'])
    expect(p.steps.left()).toBe(true)
  })

  it('a step asked after the page was left never starts, even past a step whose failure the page swallowed', async () => {
    const p = pageWithSteps()
    const chain = (async () => {
      await p.steps.step(p.ask('record'))
      // This catch swallows the PAGE_LEFT that `figures` ends with, so the chain does reach
      // `names`; the check at the start of `step` is what stops it there.
      await p.steps.step(p.ask('figures')).catch(() => undefined)
      await p.steps.step(p.ask('names'))
    })()
    const stopped = expect(chain).rejects.toBe(PAGE_LEFT)
    await p.answer('record')
    p.leave.unload()
    await p.answer('figures')
    await stopped
    expect(p.started).toEqual(['record', 'figures'])
  })

  it('runs whole while the page stays, hidden or not, and a failure before leaving is the chain\'s own', async () => {
    const p = pageWithSteps()
    const handed: string[] = []
    const whole = (async () => {
      handed.push(await p.steps.step(p.ask('record')))
      handed.push(await p.steps.step(p.ask('flow')))
    })()
    // Hiding does not count as leaving: only unload and unmount set the flag the steps check.
    p.page.entry.hooks.hide.forEach((fn) => fn())
    await p.answer('record')
    await p.answer('flow')
    await whole
    expect(handed).toEqual(['record!', 'flow!'])

    const failing = expect(p.steps.step(p.ask('again'))).rejects.toEqual({ code: 500 })
    await p.answer('again', false)
    await failing
    expect(p.steps.left()).toBe(false)
  })
})
