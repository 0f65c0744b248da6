/*
 * Runs the whole loading chain of the approval detail against a fake backend and fake timers. Each
 * test mounts a host component, starts load without awaiting it, and lets settle carry the chain
 * to its end or to the step that stops it. Tests replace single routes with failures, then read
 * the returned refs and the backend's call log to see how far the chain went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { installBackend, okBody, type Backend } from '../../../../../../tests/helpers/background'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { fakePage } from '../../../../../../tests/helpers/page'
import { readDetailQuery } from './detail-query'
import { useDetailLoad } from './useDetailLoad'

let fakes: Fakes
let backend: Backend
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  // The answers stand in the order the chain asks for them, except the facility kinds, which are
  // asked last. Routes are looked up by path, so a test can swap one before opening a page.
  backend = installBackend(fakes.http, {
    '/h5/cost/getDictItems/repair_type': okBody([{ value: '制动', text: '制动' }]),
    '/h5/cost/getDictItems/facilities_repair_name': okBody([{ value: '果皮箱', text: '果皮箱' }]),
    '/sys/dict/getDictItems/car_repair_parts_handle': okBody([{ value: '2', text: '交还车主' }]),
    '/app/car/repair/detail': okBody({ id: 'r1', carId: 'c1', carCode: '浙A·D3K172', detailType: '制动', partsHandle: '2', status: 1, mode: 2, entryTime: '2026-12-20 10:00:00' }),
    '/car/warn-setting/getInfoByCarId': okBody({ odometerAvailable: false }),
    '/flow/carRepair/detail': okBody({
      processDetail: {
        procInsId: 'pi',
        historyProcNodeList: [
          { activityId: 'activity_pm', activityName: '', activityType: 'userTask', assigneeId: 'boss', state: 1, taskId: 't1' },
          { activityId: 'activity_start', activityName: '', activityType: 'userTask', assigneeId: 'driver', state: 2, taskId: '', commentList: [{ message: '刹车异响' }] },
        ],
      },
    }),
    '/maintaininfo/analysisQuery': okBody({ repairThreeMonthResult: [] }),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Each step's request starts only after the previous answer, so time moves in six slices of 150
 * ms, 900 ms in all, with promises running in between.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}

function open() {
  const page = fakePage('/pages/car/car-manage/repair-approval/components/detail')
  let detail!: ReturnType<typeof useDetailLoad>
  const Host = defineComponent({
    setup() {
      // The composable takes its step function from the page, so it must be called inside setup,
      // under the provided fake page.
      detail = useDetailLoad(ref(readDetailQuery({ detailId: 'r1', type: 'repair', bizType: 'car_repair', procInsId: 'pi', taskId: 't1', editEnabled: 0 })), () => 'boss')
      return () => null
    },
  })
  mount(Host, { global: { provide: page.provide } })
  void detail.load()
  // Leaving is simulated by running the page's registered unload hooks; the host stays mounted.
  return { detail, leave: () => page.entry.hooks.unload.forEach((fn) => fn()) }
}

describe('the detail loading', () => {
  it('draws the record, its process and statistics, then opens the fields to the approver', async () => {
    const { detail } = open()
    await settle()
    // The remark comes from the start node's comment, since the record carries none, and partsText
    // is the dictionary label for handle 2.
    expect(detail.form).toMatchObject({ carCode: '浙A·D3K172', materialType: '制动', partsText: '交还车主', remark: '刹车异响', isAvailable: false })
    expect([detail.currentType.value, detail.flow.value.lastFlow, detail.analysisTitle.value]).toEqual([1, 'activity_pm', '维修统计'])
    expect([detail.loaded.value, detail.built.value, detail.isImageEdited.value]).toEqual([true, true, true])
    expect(detail.kinds.value.map((k) => k.label)).toEqual(['果皮箱'])
  })

  it('failed statistics leave no card but the record is built; a failed process builds nothing', async () => {
    backend.routes['/maintaininfo/analysisQuery'] = { code: 500, success: false, message: '统计失败', result: null }
    const first = open()
    await settle()
    // loadStats catches its own failure, so buildFields still runs.
    expect([first.detail.analysisData.value, first.detail.built.value]).toEqual([null, true])
    backend.routes['/flow/carRepair/detail'] = { code: 500, success: false, message: '流程失败', result: null }
    const second = open()
    await settle()
    expect([second.detail.loaded.value, second.detail.built.value]).toEqual([false, false])
    // The one call belongs to the first page; the second chain ended at the process, before the
    // kinds.
    expect(backend.callsTo('/h5/cost/getDictItems/facilities_repair_name')).toHaveLength(1)
  })

  it('a detail left while its first step is answered asks nothing more', async () => {
    const { detail, leave } = open()
    leave()
    await settle()
    expect(backend.calls.filter((p) => p !== '/app/getTime')).toEqual(['/h5/cost/getDictItems/repair_type'])
    expect([detail.categories.value, detail.loaded.value]).toEqual([[], false])
  })
})
