import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/modules/operating-cost'
import { toast } from '@/platform/ui'
import { createCalculator } from './calculator'

vi.mock('@/api/modules/operating-cost', async (load) => ({ ...(await load<typeof import('@/api/modules/operating-cost')>()), getProfitCalculator: vi.fn() }))
vi.mock('@/platform/ui', async (load) => ({ ...(await load<typeof import('@/platform/ui')>()), toast: vi.fn() }))

const figures = (revenue: number) => ({
  revenueAmt: { value: revenue },
  netProfit: { value: 1 },
  netProfitRatio: { value: 0.05 },
  operatingAllCost: { value: 2 },
  targetNetProfitRatio: { value: 0.08 },
})

/** Each request waits until the test answers it. */
let answers: ((r: unknown) => void)[]
let failures: ((e: unknown) => void)[]
beforeEach(() => {
  answers = []
  failures = []
  vi.mocked(toast).mockClear()
  vi.mocked(api.getProfitCalculator).mockReset().mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answers.push(resolve as (r: unknown) => void)
        failures.push(reject)
      }),
  )
})
const settle = () => new Promise((r) => setTimeout(r, 0))
const sent = () => vi.mocked(api.getProfitCalculator).mock.calls.map((c) => c[0])

describe('profit calculator', () => {
  it('applies only the latest method\'s answer, however the answers arrive', async () => {
    const c = createCalculator(() => 's1')
    c.state.date = { beginTime: '2025-01', endTime: '2025-03' }
    c.reload()
    c.chooseMethod('3')
    c.chooseMethod('2')
    expect(sent().map((p) => p.type)).toEqual(['1', '3', '2'])
    expect(sent()[2]).toEqual({ beginTime: '2025-01', endTime: '2025-03', companyId: 's1', type: '2' })
    answers[2]({ result: figures(300) })
    answers[1]({ result: figures(200) })
    answers[0]({ result: figures(100) })
    await settle()
    expect(c.state.figures?.revenueAmt.value).toBe(300)
    expect(c.methodLabel.value).toBe('加权平均')
    expect(c.status.value).toBe('short')
  })

  it('keeps its figures after a failure or an answer without the headline figures', async () => {
    const c = createCalculator(() => 's1')
    expect(c.status.value).toBeNull()
    c.reload()
    answers[0]({ result: figures(100) })
    await settle()
    c.chooseMethod('1')
    failures[1](new Error('500'))
    c.chooseMethod('1')
    answers[2]({ result: { revenueAmt: { value: 9 } } })
    await settle()
    expect(c.state.figures?.revenueAmt.value).toBe(100)
  })

  it.each([
    ['beginTime', '2025-03', '开始时间不能大于结束时间'],
    ['beginTime', '2024-12', '不能跨年查询'],
  ] as const)('choosing %s %s shows "%s", sends nothing, and the plan takes the month shown', (end, month, message) => {
    const c = createCalculator(() => 's1')
    c.state.date = { beginTime: '2025-01', endTime: '2025-02' }
    c.onPick(end, month)
    expect(toast).toHaveBeenCalledWith(message)
    expect(sent()).toEqual([])
    expect(c.planQuery()).toEqual({ beginTime: month, endTime: '2025-02', type: '1', companyId: 's1' })
  })
})
