/**
 * The approval detail's loading, step after step: the categories, the record, the parts handling, the
 * process, the statistics, then the field lists and the facility kinds. A failed step has shown its
 * toast and ends the chain; a detail left while it loads asks nothing more.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { carType as partsHandleChoices, getInfoByCarId, getMaintainDetail, getRepairDetail } from '@/api/modules/car'
import { getDict } from '@/api/modules/common'
import { getCarMaintainDetail, getCarRepairDetail, getEquipmentDetail, getMaterialDetail, maintainTotalData, repairTotalData } from '@/api/modules/repair-flow'
import type { SelectOption } from '@/components/qen-form/form'
import { usePageSteps } from '@/platform/shell'
import { recordKind } from '../../parts/record-members'
import { recordEditable } from './detail-fields'
import { emptyFlow, readFlow } from './detail-flow'
import { flowEndpoint, type DetailQuery } from './detail-query'
import { emptyDetailForm, emptyPhotos, facilityForm, modeIndex, partsLabel, toCategories, vehicleForm, type Category } from './detail-record'
import { statsQuery } from './detail-stats'

const FLOW_DETAIL = { getCarRepairDetail, getMaterialDetail, getCarMaintainDetail }

export function useDetailLoad(query: Ref<DetailQuery>, userId: () => unknown) {
  const { step } = usePageSteps()
  const form = reactive(emptyDetailForm())
  const photos = reactive(emptyPhotos())
  const flow = shallowRef(emptyFlow())
  /** A facility's record as loaded: its save goes back over it. */
  let loadedRecord: Record<string, unknown> = {}
  const categories = ref<Category[]>([])
  const partsChoices = ref<SelectOption[]>([])
  const kinds = ref<SelectOption[]>([])
  const analysisData = ref<Record<string, unknown> | null>(null)
  const analysisTitle = ref('')
  const loaded = ref(false)
  /** Set when the field lists are built: the record is open for editing. */
  const isImageEdited = ref(false)
  const built = ref(false)
  /** The repair-mode switch: 0 内修, 1 外修. */
  const currentType = ref(0)

  async function loadRecord(): Promise<void> {
    const q = query.value
    if (q.bizType === 'facilities_repair') {
      loadedRecord = { ...(await step(() => getEquipmentDetail({ id: q.detailId }))).result }
      const filled = facilityForm(loadedRecord, new Date())
      Object.assign(form, filled.form)
      Object.assign(photos, filled.photos)
    } else {
      const record = (await step(() => (q.bizType === 'car_repair' ? getRepairDetail : getMaintainDetail)({ id: q.detailId }))).result
      const filled = vehicleForm(record, categories.value, [], new Date(), recordKind(true, q.type === 'maintain'))
      Object.assign(form, filled.form)
      Object.assign(photos, filled.photos)
      // The odometer runs beside the later steps; its answer counts whenever it comes.
      if (form.carId)
        getInfoByCarId(form.carId).then(
          (info) => info.result && (form.isAvailable = Boolean(info.result.odometerAvailable)),
          () => {},
        )
    }
    currentType.value = modeIndex(form.mode)
  }

  async function loadFlow(): Promise<void> {
    const q = query.value
    if (!q.procInsId) return
    const env = await step(() => FLOW_DETAIL[flowEndpoint(q.type, q.bizType)]({ taskId: q.taskId, procInsId: q.procInsId }))
    const read = readFlow(env.result.processDetail)
    if (read.remark !== null) form.remark = read.remark
    flow.value = read
  }

  /** The figures only inform: when they fail (the toast is shown) the record is still drawn, so no decision is offered on panels the approver has not seen. */
  async function loadStats(): Promise<void> {
    const ask = statsQuery(query.value.bizType, flow.value.lastFlow, form)
    if (!ask) return
    try {
      const env = await step(() => (ask.which === 'repairTotalData' ? repairTotalData : maintainTotalData)(ask.params))
      analysisTitle.value = ask.title
      analysisData.value = env.result as Record<string, unknown>
    } catch {
      // No statistics card; the loading goes on.
    }
  }

  function buildFields(): void {
    isImageEdited.value = recordEditable({
      own: query.value.own,
      userId: userId(),
      applicant: flow.value.isEnabledUserId,
      status: form.status,
      editEnabled: query.value.editEnabled,
      lastFlow: flow.value.lastFlow,
    })
    built.value = true
  }

  async function load(): Promise<void> {
    try {
      categories.value = toCategories((await step(() => getDict('repair_type'))).result)
      await loadRecord()
      const parts = await step(() => partsHandleChoices())
      partsChoices.value = Array.isArray(parts.result) ? parts.result.map((d) => ({ value: d.value, label: d.text })) : []
      form.partsText = partsLabel(form.partsHandle, partsChoices.value)
      await loadFlow()
      loaded.value = true
      await loadStats()
      buildFields()
      const names = await step(() => getDict('facilities_repair_name'))
      kinds.value = Array.isArray(names.result) ? names.result.map((d) => ({ ...d, value: d.value, label: d.text })) : []
    } catch {
      // The request layer has shown the failure; what is loaded stays.
    }
  }

  return { form, photos, flow, categories, partsChoices, kinds, analysisData, analysisTitle, loaded, built, isImageEdited, currentType, loadedRecord: () => loadedRecord, load }
}

export type DetailLoad = ReturnType<typeof useDetailLoad>
