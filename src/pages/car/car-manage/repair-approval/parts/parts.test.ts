import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ProcessHistoryNode } from '@/api/modules/repair-flow'
import { installFakes, type Fakes } from '../../../../../../tests/helpers/fakes'
import { fakePage } from '../../../../../../tests/helpers/page'
import ModalDialog from './modalDialog.vue'
import Panel from './panel.vue'
import ProcessInfo from './processInfo.vue'
import ApprovalTotal from './approvalTotal.vue'
import { maintainRatioText, repairRatioText, timelineRows, totalGroups } from './approval-parts'

const navigateTo = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/shell', async (load) => ({ ...(await load<typeof import('@/platform/shell')>()), navigateTo }))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  navigateTo.mockClear()
})

const toasts = () => fakes.ui.toasts.map((t) => t.title)

describe('modalDialog', () => {
  type Dialog = { modalShow: boolean; flag: string; title: string; descValue: string; descShow: boolean; priceValue: string }
  const open = async (fields: Partial<Dialog>) => {
    const w = mount(ModalDialog, { attachTo: document.body })
    Object.assign(w.vm as unknown as Dialog, fields)
    await flushPromises()
    return { w, vm: w.vm as unknown as Dialog }
  }
  const tap = async (cls: string) => {
    ;(document.querySelector(cls) as HTMLElement).click()
    await flushPromises()
  }

  it('refuses an empty opinion and keeps the dialog open; blanks count as an opinion', async () => {
    const { w, vm } = await open({ modalShow: true, flag: 'success', title: '请填写通过审批意见' })
    expect(document.querySelector('.qen-dialog__title')?.textContent).toBe('请填写通过审批意见')
    expect(document.querySelector('.qen-dialog__icon')?.getAttribute('src')).toBe('/static/images/pop_pic_yes.png')
    await tap('.modal-dialog__submit')
    expect(toasts()).toEqual(['审批意见不能为空'])
    expect(vm.modalShow).toBe(true)
    vm.descValue = '  '
    await tap('.modal-dialog__submit')
    expect(w.emitted('custom-apply')).toEqual([['  ']])
    expect(vm.modalShow).toBe(false)
    w.unmount()
  })

  it('asks before a rejection: cancelled keeps the dialog and the text, confirmed sends it', async () => {
    fakes.ui.autoAnswer = null
    const { w, vm } = await open({ modalShow: true, flag: 'reject', title: '请填写驳回审批意见', descValue: '报价偏高' })
    expect(document.querySelector('.qen-dialog__icon')?.getAttribute('src')).toBe('/static/images/pop_pic_warn.png')
    await tap('.modal-dialog__submit')
    // A second tap while asked opens no second confirmation.
    await tap('.modal-dialog__submit')
    expect(fakes.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '即将驳回至车队审核，是否继续?' })])
    fakes.ui.openModals.shift()!({ confirm: false, cancel: true })
    await flushPromises()
    expect([vm.modalShow, vm.descValue, w.emitted('custom-reject')]).toEqual([true, '报价偏高', undefined])
    await tap('.modal-dialog__submit')
    fakes.ui.openModals.shift()!({ confirm: true, cancel: false })
    await flushPromises()
    expect(w.emitted('custom-reject')).toEqual([['报价偏高']])
    expect(w.emitted('custom-apply')).toBeUndefined()
    expect(vm.modalShow).toBe(false)
    w.unmount()
  })

  it('取消 clears the opinion and closes', async () => {
    const { w, vm } = await open({ modalShow: true, descValue: '同意' })
    await tap('.modal-dialog__cancel')
    expect([vm.modalShow, vm.descValue]).toEqual([false, ''])
    expect(w.emitted()).not.toHaveProperty('custom-apply')
    w.unmount()
  })

  it('keeps the amount dialog open on an empty amount; skip always closes; the amount stays typed', async () => {
    const { w, vm } = await open({ descShow: true })
    expect(document.querySelector('.modal-dialog__ask')?.textContent).toBe('请填写维修询价金额')
    await tap('.modal-dialog__save')
    expect(toasts()).toEqual(['维修询价金额不能为空'])
    expect(vm.descShow).toBe(true)
    vm.priceValue = '1200'
    await tap('.modal-dialog__save')
    vm.descShow = true
    await flushPromises()
    await tap('.modal-dialog__skip')
    expect(w.emitted('skipSubmit')).toEqual([['1200'], ['skip']])
    expect([vm.descShow, vm.priceValue]).toEqual([false, '1200'])
    w.unmount()
  })
})

const node = (over: Partial<ProcessHistoryNode>): ProcessHistoryNode => ({
  activityId: 'activity_team_leader',
  activityName: '车队审核',
  activityType: 'userTask',
  assigneeId: '1790000000000000104',
  assigneeName: '陈志强',
  endTime: '2026-12-01 09:00:00',
  state: 2,
  taskId: '',
  commentList: [{ message: '同意' }, { message: '第二条' }],
  ...over,
})

describe('processInfo', () => {
  it.each<[string, Partial<ProcessHistoryNode>, { stateText: string; color: string; icon: string }]>([
    ['waiting, red', { state: 0 }, { stateText: '待审批', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
    ['open, blue with a tick', { state: 1 }, { stateText: '待审批', color: '#2a64e4', icon: '/static/images/radio-checked.png' }],
    ['passed', { state: 2 }, { stateText: '已审批', color: '#2a64e4', icon: '/static/images/radio-checked.png' }],
    ['returned', { state: '3' }, { stateText: '已驳回', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
    ['withdrawn', { state: 4 }, { stateText: '已撤回', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
    ['waiting to be filed again', { state: 5 }, { stateText: '待重新提交', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
    ['an unknown state', { state: 9 }, { stateText: '', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
    ['started by the system, whatever its state', { state: 0, assigneeId: '系统发起' }, { stateText: '已审批', color: '#d14b64', icon: '/static/images/ico_approval_close.png' }],
  ])('a node %s', (_name, over, expected) => {
    expect(timelineRows([node(over)])[0]).toMatchObject(expected)
  })

  it('draws every node but the end, in order, with handler, time and the first comment', () => {
    const w = mount(ProcessInfo, {
      props: {
        processList: [
          node({ activityId: 'activity_start', activityName: '发起申请', assigneeName: '王海涛', commentList: [{ message: '刹车异响' }] }),
          node({ state: 1, endTime: null, commentList: [] }),
          node({ activityId: 'event_end', activityName: '结束' }),
        ],
      },
    })
    const items = w.findAll('.process-info__item')
    expect(items.map((i) => i.find('.qen-time-line-item__title').text())).toEqual(['发起申请', '车队审核'])
    expect(items.map((i) => [i.find('.process-info__who').text(), i.find('.process-info__state').text()])).toEqual([
      ['王海涛2026-12-01 09:00:00', '已审批刹车异响'],
      ['陈志强', '待审批'],
    ])
    expect(items.map((i) => i.find('.qen-time-line-item__line').exists())).toEqual([true, false])
  })

  it('shows nothing for a history whose only node is the end', () => {
    expect(mount(ProcessInfo, { props: { processList: [node({ activityId: 'event_end' })] } }).findAll('.process-info__item')).toHaveLength(0)
  })
})

describe('panel', () => {
  it('starts expanded whatever isOpen says, then follows each change of it', async () => {
    const w = mount(Panel, { props: { title: '基本信息', isOpen: true, sharking: '浙A·D3K172' }, slots: { default: '<p class="inside">内容</p>', content: '<p class="first">前</p>' } })
    const shrunk = () => w.find('.approval-panel').classes().includes('approval-panel--shrink')
    expect([shrunk(), w.find('.approval-panel__toggle').text()]).toEqual([false, '收起'])
    expect(w.find('.approval-panel__body').html().indexOf('first')).toBeLessThan(w.find('.approval-panel__body').html().indexOf('inside'))
    await w.setProps({ isOpen: false })
    expect(shrunk()).toBe(false)
    await w.setProps({ isOpen: true })
    expect([shrunk(), w.find('.approval-panel__toggle').text(), w.find('.approval-panel__tag').text()]).toEqual([true, '展开', '浙A·D3K172'])
  })

  it('toggles on a tap and reports shrinkFlag each time', async () => {
    const w = mount(Panel, { props: { title: '维修明细', shrinkFlag: false, sharking: '浙A·D3K172' } })
    await w.find('.approval-panel__toggle').trigger('click')
    expect(w.find('.approval-panel').classes()).toContain('approval-panel--shrink')
    // The plate tag belongs to the 基本信息 card only.
    expect(w.find('.approval-panel__tag').exists()).toBe(false)
    await w.find('.approval-panel__toggle').trigger('click')
    expect(w.find('.approval-panel').classes()).not.toContain('approval-panel--shrink')
    expect(w.emitted('changShow')).toEqual([[false], [false]])
  })

  it.each([
    ['expanded', false, '浙A·D3K172'],
    ['collapsed without a plate', true, ''],
  ])('shows no plate tag while %s', async (_name, collapse, sharking) => {
    const w = mount(Panel, { props: { title: '基本信息', sharking } })
    if (collapse) await w.find('.approval-panel__toggle').trigger('click')
    expect(w.find('.approval-panel__tag').exists()).toBe(false)
  })
})

describe('approvalTotal', () => {
  it.each([
    [0.5, 0, '50.00% (未超预算)', '50%(未超预算)'],
    [0.07, 0, '7.00% (未超预算)', '7%(未超预算)'],
    [1.16, 1, '116.00% (已超预算)', '116%(已超预算)'],
    ['0.123456', 0, '12.35% (未超预算)', '12.3456%(未超预算)'],
    [0, 0, '', ''],
    [null, 0, '', ''],
    [undefined, 1, '', ''],
  ])('writes the ratio %j (flag %j) as %j for repairs and %j for maintenance', (ratio, flag, repair, maintain) => {
    expect(repairRatioText(ratio, flag)).toBe(repair)
    expect(maintainRatioText(ratio, flag)).toBe(maintain)
  })

  it('lays out the repair figures: counts and amounts empty at 0, a cost of 0 shown, a budget of 0 empty', () => {
    const groups = totalGroups(
      {
        repairThreeMonthResult: [{ repairType: '制动系统维修', repairCnt: 2, repairAmt: 720 }, { repairType: '电瓶更换', repairCnt: 0, repairAmt: 0 }],
        budgetInfoResult: [{ monthBudget: 0, repairCost: 0, budgetAccurateRatio: 0.5, budgetFlag: 0 }],
      },
      '维修统计',
    )
    expect(groups).toEqual([
      {
        title: '近3个月维修合计',
        rows: [
          { label: '制动系统维修', count: '2次', amount: '720元' },
          { label: '电瓶更换', count: '', amount: '' },
        ],
      },
      { title: '近3个月同类维修', rows: [] },
      {
        title: '预算情况',
        rows: [
          { label: '本月维保预算', count: '', amount: '' },
          { label: '本月维保费', count: '', amount: '0元' },
          { label: '预算执行率', count: '', amount: '50.00% (未超预算)' },
        ],
      },
    ])
  })

  it('lays out the maintenance figures under any other title; a missing mileage leaves its cell empty', () => {
    const groups = totalGroups(
      { carMaintainDetailResult: [{ entryTime: '2026-12-04 19:32:42', amount: 860 }], carMainTainBudgetResult: [{ monthBudget: 6000, maintainCost: 420, budgetAccurateRatio: 0.07, budgetFlag: 0 }] },
      '保养统计',
    )
    expect(groups[0].rows).toEqual([{ label: '2026-12-04 19:32:42', count: '', amount: '860元' }])
    expect(groups[1].rows.map((r) => r.amount)).toEqual(['6000元', '420元', '7%(未超预算)'])
  })

  it('shows 暂无数据 for empty groups, and 更多 opens the analysis of the record’s kind', async () => {
    const { entry, provide } = fakePage('/pages/car/car-manage/repair-approval/components/detail')
    entry.query = { bizType: 'facilities_repair' }
    const w = mount(ApprovalTotal, { props: { list: {}, carCode: '浙A·D3K172', analysisTitle: '维修统计' }, global: { provide } })
    expect(w.find('.approval-total__title').text()).toBe('维修统计')
    expect(w.findAll('.approval-total__empty').map((e) => e.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    await w.find('.approval-total__more').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/car/car-analysis/detail', query: { type: 'repair', carCode: '浙A·D3K172' } })
    entry.query = { bizType: 'car_maintain' }
    const m = mount(ApprovalTotal, { props: { carCode: '浙A·D8M305', analysisTitle: '保养统计' }, global: { provide } })
    expect(m.findAll('.approval-total__group-title').map((e) => e.text())).toEqual(['近3次保养', '预算情况'])
    await m.find('.approval-total__more').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/car/car-analysis/detail', query: { type: 'maintain', carCode: '浙A·D8M305' } })
  })
})
