import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, reactive, ref, shallowRef } from 'vue'
import { installBackend, okBody, type Backend } from '../../../../../../tests/helpers/background'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { fakePage } from '../../../../../../tests/helpers/page'
import { itemsOf } from '../../parts/cost-sheet'
import { readFlow } from './detail-flow'
import { readDetailQuery } from './detail-query'
import { emptyDetailForm, emptyPhotos } from './detail-record'
import { useDetailActions, type OpinionDialog } from './useDetailActions'

const back = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), navigateTo: vi.fn(async () => {}), usePageNav: () => ({ back, redirect: vi.fn(async () => {}) }) }))

let fakes: Fakes
let backend: Backend
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakes()
  backend = installBackend(fakes.http, { '/app/car/repair/update': okBody(), '/workflow/task/complete': okBody(), '/workflow/task/revokeProcess': okBody() })
  back.mockClear()
})
afterEach(() => vi.useRealTimers())

const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
const toasts = () => fakes.ui.toasts.map((t) => t.title)

/** The actions over a vehicle repair at `lastFlow`, its task t1 held by the approver, the applicant "driver". */
function setUp(lastFlow: string, own = false) {
  const form = reactive({ ...emptyDetailForm(), id: 'r1', carCode: '浙A·D3K172', mileage: 48211, remark: '刹车异响', belongMonth: '2026-12', status: 1, items: itemsOf([{ name: '刹车片', total: 300 }]) })
  const flow = shallowRef(
    readFlow({
      historyProcNodeList: [
        { activityId: lastFlow, activityName: '', activityType: 'userTask', assigneeId: 'boss', state: 1, taskId: 't1' },
        { activityId: 'activity_start', activityName: '', activityType: 'userTask', assigneeId: 'driver', state: 2, taskId: '' },
      ],
      procInsId: 'pi',
      processVariables: { applyUserId: 'driver' },
    }),
  )
  const dialog = ref<OpinionDialog | null>({ modalShow: false, flag: '', title: '', descValue: '', descShow: false })
  const dateFault = ref<string | null>(null)
  let actions!: ReturnType<typeof useDetailActions>
  const Host = defineComponent({
    setup() {
      actions = useDetailActions({
        query: ref(readDetailQuery({ detailId: 'r1', type: 'repair', bizType: 'car_repair', procInsId: 'pi', own })),
        detail: { form, photos: reactive(emptyPhotos()), flow, categories: ref([]), loadedRecord: () => ({}) },
        dateFault,
        dialog,
        userId: () => 'driver',
      })
      return () => null
    },
  })
  mount(Host, { global: { provide: fakePage('/pages/car/car-manage/repair-approval/components/detail').provide } })
  return { actions, form, dialog, dateFault }
}

describe('the detail actions', () => {
  it('通过 asks the amount at the enquiry step; skipped, the amount is 0 and the record is saved once however often tapped', async () => {
    const { actions, dialog, form } = setUp('activity_ask_amount')
    await actions.press('approve')
    expect(dialog.value?.descShow).toBe(true)
    backend.routes['/app/car/repair/update'] = 'hang'
    void actions.skipSubmit('skip')
    void actions.skipSubmit('skip')
    void actions.press('approve')
    await settle()
    expect(form.askAmount).toBe(0)
    expect(backend.callsTo('/app/car/repair/update')).toHaveLength(1)
    expect(backend.callsTo('/workflow/task/complete')).toHaveLength(0)
  })

  it('a decision goes only after a saved record, then the page goes back', async () => {
    const { actions } = setUp('activity_pm')
    backend.routes['/app/car/repair/update'] = { code: 500, success: false, message: '保存失败', result: null }
    void actions.approve('同意')
    await settle()
    expect(backend.callsTo('/workflow/task/complete')).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()
    backend.routes['/app/car/repair/update'] = okBody()
    void actions.approve('同意')
    await settle()
    const sent = backend.callsTo('/workflow/task/complete')[0]?.data
    expect(sent).toMatchObject({ taskId: 't1', procInsId: 'pi', comment: '同意', variables: { applyUserId: 'driver', askAmount: 0 } })
    expect(toasts()).toContain('审批成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed check or a standing date failure saves nothing', async () => {
    const { actions, form, dateFault } = setUp('activity_pm')
    dateFault.value = '选择进场时间大于出场时间'
    await actions.approve('同意')
    form.remark = ' '
    dateFault.value = null
    await actions.approve('同意')
    await settle()
    expect(toasts()).toEqual(['选择进场时间大于出场时间', '备注不能为空'])
    expect(backend.callsTo('/app/car/repair/update')).toHaveLength(0)
  })

  it('the applicant withdraws and goes back; at the end of the process nothing is sent', async () => {
    const open = setUp('activity_pm', true)
    void open.actions.press('withdraw')
    await settle()
    expect(backend.callsTo('/workflow/task/revokeProcess')[0]?.data).toMatchObject({ procInsId: 'pi', targetKey: 'activity_start', comment: '撤回' })
    expect(back).toHaveBeenCalledTimes(1)
    const ended = setUp('event_end', true)
    void ended.actions.press('withdraw')
    await settle()
    void ended.actions.approve('同意')
    await settle()
    expect(toasts().slice(-2)).toEqual(['流程已结束，无法操作', '流程已结束，无法操作'])
    expect(backend.callsTo('/workflow/task/revokeProcess')).toHaveLength(1)
  })
})
