/*
 * Exercises the shared month grid and the make-up road without either calendar around them. Mark
 * loads are settled by hand to put their answers out of order, and the road gets spies in place of
 * its callbacks. Dialogs always confirm and today is fixed, so the outcome depends only on the
 * flag and the booking.
 */
import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), toast: vi.fn() }))
const shell = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/shell', () => shell)

import { createMonthSteps, makeUp } from './month-steps'

const today = () => '2025-03-14'

describe('the month grid', () => {
  it('keeps only the marks of the month it is on, whichever answer lands last', async () => {
    const steps = createMonthSteps('2025-03', today)
    // Collects one resolver per load in calling order: index 0 answers March, index 1 February.
    const answers: Array<(v: unknown) => void> = []
    const fetch = () => new Promise((r) => answers.push(r))
    const march = steps.loadMarks(fetch)
    steps.step(-1)
    const february = steps.loadMarks(fetch)
    // February is answered first, so March's answer lands last and must still be dropped.
    answers[1]({ '2025-02-03': '1' })
    answers[0]({ '2025-03-03': '1' })
    await Promise.all([march, february])
    expect(steps.grid).toMatchObject({ month: '2025-02', activeDay: '2025-02-01', marks: { '2025-02-03': '1' } })
  })

  it('asks this month up to today, and a blank cell chooses nothing', async () => {
    const steps = createMonthSteps('2025-03', today)
    steps.prepare()
    expect(steps.range()).toEqual({ start: '2025-03-01', end: '2025-03-14' })
    expect(steps.tap({})).toBe(false)
    expect(steps.grid.activeDay).toBe('2025-03-14')
  })
})

describe('补卡', () => {
  const road = (flag: unknown, booked = true) => ({
    allowance: vi.fn(async () => flag),
    book: vi.fn(async () => booked),
    reload: vi.fn(),
    apply: () => ({ url: '/pages/workbench/clock/reissue', query: { ressiueType: '2' } }),
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['booked at once when the check answers true', true, true, ['book', 'reload', 'toast']],
    ['no success when the booking is refused', true, false, ['book']],
    ['applied for on any other answer', 'true', true, ['apply']],
  ])('%s', async (_name, flag, booked, expected) => {
    vi.clearAllMocks()
    const r = road(flag, booked)
    await makeUp(r)
    // The names come out in this fixed order, not in the order of the calls. A count of 0 is falsy
    // and is filtered out.
    const happened = [r.book.mock.calls.length && 'book', r.reload.mock.calls.length && 'reload', ui.toast.mock.calls.length && 'toast', shell.navigateTo.mock.calls.length && 'apply'].filter(Boolean)
    expect(happened).toEqual(expected)
  })

  it('opens nothing when the check fails', async () => {
    vi.clearAllMocks()
    // The override follows the spread, so it replaces the spy. makeUp catches the rejection, and
    // the await therefore resolves.
    await makeUp({ ...road(true), allowance: async () => Promise.reject(new Error('x')) })
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})
