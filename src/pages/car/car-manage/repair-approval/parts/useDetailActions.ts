/**
 * The approval detail's actions: 通过 (with its enquiry-amount and opinion dialogs), 驳回, 转办, 删除,
 * 撤回 and 重新发起. Every button and every answer of the dialogs goes through one guard: from the first
 * tap until the write and the move it causes are over, further taps do nothing.
 */
import type { Ref } from 'vue'
import { applyMethod, deleteProcess, rejectMethod, returnBefore, updateEquipment, updateMaintain, updateRepair } from '@/api/modules/repair-flow'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { navigateTo, usePageNav } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { TRANSFER_PAGE, type BarButton } from './detail-bar'
import { approveStep, recordFault, resubmitRefusal, withdrawRefusal } from './detail-checks'
import { END_NODE, FLOW_ENDED } from './detail-flow'
import type { DetailQuery } from './detail-query'
import { prepareRecord, takeClosingPhotos } from './detail-record'
import { decision, saveBody, type Decision } from './detail-save'
import type { DetailLoad } from './useDetailLoad'

/** What the page's opinion dialog lets the actions set. */
export interface OpinionDialog {
  modalShow: boolean
  flag: string
  title: string
  descValue: string
  descShow: boolean
}

export interface DetailActionsInput {
  query: Ref<DetailQuery>
  detail: Pick<DetailLoad, 'form' | 'photos' | 'flow' | 'categories' | 'loadedRecord'>
  /** The latest date choice's failure, refusing a save while it stands. */
  dateFault: Ref<string | null>
  dialog: Ref<OpinionDialog | null>
  userId: () => unknown
}

export function useDetailActions({ query, detail, dateFault, dialog, userId }: DetailActionsInput) {
  const { form, photos, flow, categories } = detail
  const nav = usePageNav()
  const say = (title: string) => toast({ title, icon: 'none' })
  const lastFlow = () => flow.value.lastFlow

  /** The record as edited goes first; only a saved record lets the decision go. */
  async function saveRecord(): Promise<boolean> {
    const q = query.value
    const body = saveBody(q.bizType, form, detail.loadedRecord())
    const send = q.bizType === 'facilities_repair' ? updateEquipment : q.bizType === 'car_repair' ? updateRepair : updateMaintain
    const env = await send(body)
    return env.code === 200
  }

  /** The check, the save, then the decision: a record that did not save sends none. */
  async function saveAndComplete(sent: Decision, done: string): Promise<void> {
    const fault = recordFault(query.value.type, query.value.bizType, form, dateFault.value)
    if (fault) return say(fault)
    if (!(await saveRecord())) return
    if ((await applyMethod(sent)).code !== 200) return
    say(done)
    await nav.back()
  }

  const { submit: act } = useSingleSubmit((job: () => unknown) => job())

  function submitForm(): void {
    const step = approveStep(lastFlow(), form, photos)
    if (step.kind === 'fault') return say(step.message)
    if (!dialog.value) return
    if (step.kind === 'ask') {
      dialog.value.descShow = true
      return
    }
    Object.assign(dialog.value, { flag: 'success', title: '请填写通过审批意见', descValue: '', modalShow: true })
  }

  async function approve(opinion = ''): Promise<void> {
    if (lastFlow() === END_NODE) return say(FLOW_ENDED)
    if (!flow.value.filterTaskID) return
    const sent = decision(flow.value, opinion, form.askAmount)
    prepareRecord(form, photos, categories.value)
    takeClosingPhotos(form, photos)
    await saveAndComplete(sent, '审批成功')
  }

  function rejectSubmit(): void {
    if (dialog.value) Object.assign(dialog.value, { flag: 'reject', title: '请填写驳回审批意见', descValue: '', modalShow: true })
  }

  async function reject(opinion: string): Promise<void> {
    if (lastFlow() === END_NODE) return say(FLOW_ENDED)
    const task = flow.value.filterTaskID
    if (!task) return
    const env = await rejectMethod({ taskId: String(task.taskId), procInsId: flow.value.procInsIds, targetKey: 'activity_team_leader', comment: opinion })
    if (env.code === 200) say('操作成功')
  }

  async function transferOther(): Promise<void> {
    const current = flow.value.processList[flow.value.processList.length - 1]
    setStorageSync('transferList', JSON.stringify(current ?? {}))
    await navigateTo({ url: TRANSFER_PAGE })
  }

  async function deleteSubmit(): Promise<void> {
    // Without a process instance there is nothing the back-end could delete.
    if (!flow.value.procInsIds) return say('未找到审批流程，无法删除')
    const { confirm } = await showModal({ title: '提示', content: '删除后无法恢复，是否继续?' })
    if (!confirm) return
    if ((await deleteProcess(flow.value.procInsIds)).code !== 200) return
    say('删除成功')
    await nav.back()
  }

  async function returnData(): Promise<void> {
    const refusal = withdrawRefusal(query.value.own, form.status, lastFlow(), userId(), flow.value.isEnabledUserId)
    if (refusal) return say(refusal)
    const env = await returnBefore({ procInsId: flow.value.procInsIds, targetKey: 'activity_start', comment: '撤回', variables: flow.value.processVariables })
    if (env.code !== 200) return
    say('操作成功')
    await nav.back()
  }

  async function resetFlow(): Promise<void> {
    const refusal = resubmitRefusal(userId(), flow.value.isEnabledUserId, lastFlow())
    if (refusal) return say(refusal)
    prepareRecord(form, photos, categories.value)
    await saveAndComplete(decision(flow.value, ''), '重新提交成功')
  }

  const ACTIONS: Record<BarButton, () => unknown> = {
    reject: rejectSubmit,
    transfer: transferOther,
    approve: submitForm,
    delete: deleteSubmit,
    withdraw: returnData,
    resubmit: resetFlow,
  }

  return {
    /** A tap on a button of the bar. */
    press: (b: BarButton) => act(ACTIONS[b]),
    /** The opinion dialog's 提交 of an approval. */
    approve: (opinion = '') => act(() => approve(opinion)),
    /** The enquiry-amount dialog's answer: "skip" for none, else the amount typed. */
    skipSubmit: (value: string) =>
      act(() => {
        form.askAmount = value === 'skip' ? 0 : value
        return approve()
      }),
    /** The opinion dialog's confirmed rejection. */
    reject: (opinion: string) => act(() => reject(opinion)),
  }
}
