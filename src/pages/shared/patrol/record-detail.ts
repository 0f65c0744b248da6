/**
 * A patrol record shown read-only: its form, the derived plan states, and the
 * steps through a supervisor's list. A step that fails keeps the record on
 * screen current, so an audit always goes to the record whose values show.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import * as api from '@/api/modules/patrol'
import type { PatrolRecord } from '@/api/modules/patrol'
import type { FormField } from '@/components/qen-form/form'
import { batchLabel, isAudited, isOutsidePlan, isPlanOver, pictureUrls, planText } from '@/pages/shared/patrol/patrol'
import { text } from '@/utils/read'
import { latestOnly } from '@/utils/latest'

export const AUDIT_EVENT = 'update-status'

export interface AuditNews {
  recordId: string
  auditStatus: number
}

export interface DetailForm {
  pointName: string
  batchNoName: string
  pointAddress: string
  planTime: string
  patrolDate: string
  realName: string
  sectionName: string
  categoryName: string
  planStartTime: string
  planEndTime: string
  patrolStatus: number | null
  auditStatus: number | null
  auditTime: string
  remark: string
}

export const emptyDetailForm = (): DetailForm => ({
  pointName: '',
  batchNoName: '',
  pointAddress: '',
  planTime: '',
  patrolDate: '',
  realName: '',
  sectionName: '',
  categoryName: '',
  planStartTime: '',
  planEndTime: '',
  patrolStatus: null,
  auditStatus: null,
  auditTime: '',
  remark: '',
})

const statusOf = (v: unknown): number | null => (v === undefined || v === null || v === '' ? null : Number(v))

export function formFromRecord(r: PatrolRecord): DetailForm {
  return {
    pointName: text(r.pointName),
    batchNoName: batchLabel(r.batchNo),
    pointAddress: text(r.pointAddress),
    planTime: planText(r.planStartTime, r.planEndTime),
    patrolDate: text(r.patrolTime),
    realName: text(r.employeeName),
    sectionName: text(r.sectionName),
    categoryName: text(r.categoryName),
    planStartTime: text(r.planStartTime),
    planEndTime: text(r.planEndTime),
    patrolStatus: statusOf(r.patrolStatus),
    auditStatus: statusOf(r.auditStatus),
    auditTime: text(r.auditTime),
    remark: text(r.remark),
  }
}

export function detailFields(outside: boolean): FormField[] {
  const field = (label: string, prop: string, extra: Partial<FormField> = {}): FormField => ({ label, prop, labelPosition: 'top', disabled: true, placeholder: ' ', ...extra })
  return [
    field('巡检点名称', 'pointName'),
    field('批次', 'batchNoName', { type: 'select' }),
    field('巡检位置', 'pointAddress', { type: 'select' }),
    field('计划巡检时间', 'planTime'),
    field('巡检时间', 'patrolDate', { customStyle: outside ? { color: '#D14B64' } : {} }),
    field('巡检人', 'realName'),
    field('归属路段', 'sectionName'),
    field('分类', 'categoryName'),
  ]
}

/** The id an arrow leads to, or the toast it shows instead; an id not in the list goes nowhere. */
export function stepFrom(dataList: unknown, currentId: string, direction: -1 | 1): { id: string } | { toast: string } {
  const ids = Array.isArray(dataList) ? dataList.map((x) => String(x)) : []
  const at = ids.indexOf(currentId)
  const edge = direction < 0 ? '已经是第一个' : '已经是最后一个'
  if (at < 0) return { toast: edge }
  const next = ids[at + direction]
  return next === undefined ? { toast: edge } : { id: next }
}

export type DetailApi = Pick<typeof api, 'getPatrolDetail'>

export interface PictureGrids {
  show(photos: string[], samples: string[]): void
}

export function createRecordDetail(deps: { api?: DetailApi; grids: PictureGrids; now?: () => Date }) {
  const calls = deps.api ?? api
  const now = deps.now ?? (() => new Date())
  const form = reactive(emptyDetailForm())
  const recordId = ref('')
  const sectionId = ref('')
  const loading = ref(false)
  /** Whether any record has been shown. */
  const shown = ref(false)
  const planOver = ref(false)
  let held: DetailForm | null = null
  const loads = latestOnly()

  const patrolled = computed(() => form.patrolStatus === 1)
  const outside = computed(() => isOutsidePlan(form.patrolDate, form.planStartTime, form.planEndTime))
  const audited = computed(() => shown.value && isAudited(form))

  /** Loads a record; on success it becomes current. A failure brings back the record shown before. */
  async function load(id: string): Promise<boolean> {
    if (!id) return false
    const mine = loads()
    loading.value = true
    // The bar's choice stays empty until the answer arrives.
    form.auditStatus = null
    try {
      // A success without the record is a failed one: the record shown before comes back.
      const { result } = await calls.getPatrolDetail({ recordId: id, sectionId: sectionId.value })
      if (!mine()) return false
      const next = formFromRecord(result)
      Object.assign(form, next)
      held = { ...next }
      recordId.value = id
      shown.value = true
      // Worked out once, when the plan arrives: the bar does not change under the inspector's hand.
      planOver.value = isPlanOver(next.planTime, dayjs(now()).format('HH:mm:ss'))
      deps.grids.show(pictureUrls(result.recordPictureList), pictureUrls(result.samplePictureList))
      return true
    } catch {
      if (mine() && held) Object.assign(form, held)
      return false
    } finally {
      if (mine()) loading.value = false
    }
  }

  function open(query: Record<string, unknown>): Promise<boolean> {
    const id = text(query.recordId)
    sectionId.value = text(query.sectionId)
    recordId.value = id
    return load(id)
  }

  /** Keeps the held result in step after an audit that succeeded, without a reload. */
  function markAudited(auditStatus: number, remark: string): void {
    form.auditStatus = auditStatus
    form.remark = remark
    if (held) Object.assign(held, { auditStatus, remark })
  }

  return { form, recordId, sectionId, loading, shown, planOver, patrolled, outside, audited, open, load, markAudited }
}
