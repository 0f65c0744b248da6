/**
 * The point form of the add and detail pages: choices mapped back to their
 * values by text, plan slots rebuilt by frequency, time checks, the place,
 * validation in its order and the body sent. The detail rebuilds its slots
 * once both the point and the frequencies are there, whichever came first.
 */
import { computed, reactive, ref } from 'vue'
import { pad2 } from '@/utils/date'
import { $emit } from '@/platform/events'
import type { PageNav } from '@/platform/shell'
import { toast } from '@/platform/ui'
import * as api from '@/api/modules/patrol'
import type { PatrolPoint, PlanTimeSlot } from '@/api/modules/patrol'
import type { FormField } from '@/components/qen-form/form'
import { pictureUrls } from '@/pages/shared/patrol/patrol'
import { text } from '@/utils/read'
import { latestOnly } from '@/utils/latest'

export type PointMode = 'add' | 'detail'
export const POINT_CHANGE = 'point-change'

export interface Choice {
  text: string
  value: string
  index?: number
}

export interface PointFormValues {
  name: string
  section: string
  sectionId: string
  principal: string
  category: string
  categoryValue: string
  frequency: string
  frequencyValue: string
  address: string
  gps: string
}

export const emptyPointForm = (): PointFormValues => ({
  name: '',
  section: '',
  sectionId: '',
  principal: '',
  category: '',
  categoryValue: '',
  frequency: '',
  frequencyValue: '',
  address: '',
  gps: '',
})

export function pointFields(mode: PointMode, readOnly: boolean, onPlace: () => void): FormField[] {
  const top = { labelPosition: 'top' as const, disabled: readOnly }
  return [
    { ...top, label: '巡检点名称', prop: 'name', maxlength: 140 },
    { ...top, label: '归属路段', prop: 'section', type: 'select' },
    { ...top, label: '管理队长', prop: 'principal', disabled: true, placeholder: mode === 'add' ? '待获取' : ' ' },
    { ...top, label: '分类', prop: 'category', type: 'select' },
    { ...top, label: '巡检位置', prop: 'address', type: 'select', selectCb: readOnly ? undefined : onPlace },
    { ...top, label: '巡检频率', prop: 'frequency', type: 'select' },
  ]
}

/** n empty slots numbered from 1; on the detail the held slots numbered n or less come along whole. */
export function createPlanTimeList(mode: PointMode, n: number, held: PlanTimeSlot[] = []): PlanTimeSlot[] {
  const slots: PlanTimeSlot[] = Array.from({ length: Math.max(0, Math.floor(n) || 0) }, (_, i) => ({ sortNo: i + 1, startTime: '', endTime: '' }))
  if (mode === 'detail') {
    for (const slot of held) {
      const at = Number(slot.sortNo) - 1
      if (at >= 0 && at < slots.length) slots[at] = { ...slot }
    }
  }
  return slots
}

const hms = (v: string[] | string) => (Array.isArray(v) ? v.map((x) => pad2(x)).join(':') : v)

/** The toast that refuses a time, or "" when it is taken. Times compare as text; equal is fine. */
export function timeFault(slot: PlanTimeSlot, side: 'start' | 'end', value: string): string {
  if (side === 'start' && slot.endTime && String(slot.endTime) < value) return '开始时间不得大于结束时间'
  if (side === 'end' && slot.startTime && String(slot.startTime) > value) return '结束时间不得小于开始时间'
  return ''
}

/** Slots with both times, each with the fields it holds. */
export const completeSlots = (slots: PlanTimeSlot[]): PlanTimeSlot[] => slots.filter((s) => s.startTime && s.endTime).map((s) => ({ ...s }))

/** The first fault, in the form's order; "" when all is there. */
export function pointFault(form: PointFormValues, pictures: string[]): string {
  if (!form.name.trim()) return '巡检点名称不能为空'
  if (!form.section) return '归属路段不能为空'
  if (!form.category) return '分类不能为空'
  if (!form.gps || !form.address) return '巡检位置不能为空'
  if (!form.frequency) return '巡检频率不能为空'
  if (!pictures.length) return '示例图片不能为空'
  return ''
}

export function pointBody(projectId: string, form: PointFormValues, slots: PlanTimeSlot[], pictures: string[], id?: string) {
  return {
    ...(id ? { id } : {}),
    projectId,
    name: form.name,
    sectionId: form.sectionId,
    category: form.categoryValue,
    address: form.address,
    gps: form.gps,
    frequency: form.frequencyValue,
    planTimeList: completeSlots(slots),
    samplePictureList: pictures.map((url, i) => ({ url, sortNo: i + 1 })),
  }
}

/** The place picker's answer: its name, else its address, and "lng,lat". */
export function placeOf(pick: { name?: string; address?: string; longitude: number; latitude: number }): { address: string; gps: string } {
  return { address: pick.name || pick.address || '', gps: `${pick.longitude},${pick.latitude}` }
}

const choicesOf = (result: unknown, withIndex = false): Choice[] =>
  (Array.isArray(result) ? result : [])
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({ text: String(c.text ?? ''), value: text(c.value), ...(withIndex ? { index: Number(c.index) || 0 } : {}) }))

export type PointApi = Pick<typeof api, 'getCategoryDict' | 'getFrequencyDict' | 'getSectionDict' | 'getSectionPrincipal' | 'getPointDetail' | 'checkGps' | 'addPoint' | 'editPoint'>

interface User {
  companyId?: string
  employeeId?: string
  roles?: string[]
}

const hasRole = (user: User, ...codes: string[]) => codes.some((c) => Array.isArray(user.roles) && user.roles.includes(c))

export function createPointForm(deps: { mode: PointMode; user: User; api?: PointApi; toast: (title: string, duration: number) => void; showPictures?: (list: string[]) => void }) {
  const { mode, user } = deps
  const calls = deps.api ?? api
  const projectId = String(user.companyId ?? '')
  const toastTime = mode === 'add' ? 2000 : 3000
  const form = reactive(emptyPointForm())
  const choices = reactive({ section: [] as Choice[], category: [] as Choice[], frequency: [] as Choice[] })
  const slots = ref<PlanTimeSlot[]>([])
  const pictures = ref<string[]>([])
  const id = ref('')
  const loaded = reactive({ point: false, frequency: false, section: false })
  const readOnly = computed(() => mode === 'detail' && hasRole(user, 'quyuduizhang', 'ducha'))
  /** The texts last mapped, so a choice of the text already shown changes nothing. */
  const mappedText = { section: '', category: '', frequency: '' }
  const principalLoads = latestOnly()

  const options = computed(() => ({
    section: choices.section.map((c) => ({ label: c.text, value: c.value })),
    category: choices.category.map((c) => ({ label: c.text, value: c.value })),
    frequency: choices.frequency.map((c) => ({ label: c.text, value: c.value })),
  }))

  const find = (list: Choice[], text: string) => list.find((c) => c.text === text)

  async function fillPrincipal(sectionId: string): Promise<void> {
    const mine = principalLoads()
    try {
      const res = await calls.getSectionPrincipal(sectionId)
      if (mine()) form.principal = text(res.result)
    } catch {
      // The request showed its toast; the leader stays as shown.
    }
  }

  function mapSection(): void {
    const c = find(choices.section, form.section)
    if (!c) return
    form.sectionId = c.value
    void fillPrincipal(c.value)
  }

  function mapCategory(): void {
    const c = find(choices.category, form.category)
    if (c) form.categoryValue = c.value
  }

  function mapFrequency(): void {
    const c = find(choices.frequency, form.frequency)
    if (!c) return
    form.frequencyValue = c.value
    slots.value = createPlanTimeList(mode, c.index ?? 0, slots.value)
  }

  /** QenForm has written the chosen text already; only a new text counts. */
  function choose(prop: string): void {
    if (prop !== 'section' && prop !== 'category' && prop !== 'frequency') return
    if (form[prop] === mappedText[prop]) return
    mappedText[prop] = form[prop]
    if (prop === 'section') mapSection()
    else if (prop === 'category') mapCategory()
    else mapFrequency()
  }

  function pickTime(k: number, side: 'start' | 'end', picked: string[] | string): void {
    const slot = slots.value[k]
    if (!slot || readOnly.value) return
    const value = hms(picked)
    const fault = timeFault(slot, side, value)
    if (fault) {
      deps.toast(fault, 3000)
      return
    }
    if (side === 'start') slot.startTime = value
    else slot.endTime = value
  }

  function setPlace(place: { address: string; gps: string }): void {
    if (readOnly.value) return
    form.address = place.address
    form.gps = place.gps
  }

  /** When the point and a choice list are both there, the point's text is mapped as a choice would be. */
  function mapLoadedTexts(): void {
    if (mode !== 'detail' || !loaded.point) return
    if (loaded.frequency && mappedText.frequency !== form.frequency) {
      mappedText.frequency = form.frequency
      mapFrequency()
    }
    if (loaded.section && mappedText.section !== form.section) {
      mappedText.section = form.section
      mapSection()
    }
    if (mappedText.category !== form.category) {
      mappedText.category = form.category
      mapCategory()
    }
  }

  async function loadChoices(): Promise<void> {
    const sectionQuery: Record<string, string> = { projectId }
    if (mode === 'detail' || hasRole(user, 'quyuduizhang')) sectionQuery.principalId = String(user.employeeId ?? '')
    await Promise.allSettled([
      calls.getCategoryDict().then((res) => {
        choices.category = choicesOf(res.result)
        mapLoadedTexts()
      }),
      calls.getFrequencyDict().then((res) => {
        choices.frequency = choicesOf(res.result, true)
        loaded.frequency = true
        mapLoadedTexts()
      }),
      calls.getSectionDict(sectionQuery).then((res) => {
        choices.section = choicesOf(res.result)
        loaded.section = true
        mapLoadedTexts()
      }),
    ])
  }

  async function loadPoint(pointId: string): Promise<void> {
    id.value = pointId
    if (!pointId) return
    let res
    try {
      res = await calls.getPointDetail(pointId)
    } catch {
      return
    }
    const p: PatrolPoint = res.result ?? ({} as PatrolPoint)
    Object.assign(form, {
      name: text(p.name),
      section: text(p.sectionName),
      sectionId: text(p.sectionId),
      category: text(p.categoryName),
      categoryValue: text(p.category),
      frequency: text(p.frequencyName),
      frequencyValue: text(p.frequency),
      address: text(p.address),
      gps: text(p.gps),
      principal: text(p.principal),
    })
    slots.value = Array.isArray(p.planTimeList) ? p.planTimeList.map((s) => ({ ...s })) : []
    pictures.value = pictureUrls(p.samplePictureList)
    deps.showPictures?.(pictures.value)
    loaded.point = true
    mapLoadedTexts()
  }

  /** Resolves with the body to send once every check holds; null after a toast. */
  async function checked(): Promise<ReturnType<typeof pointBody> | null> {
    const fault = pointFault(form, pictures.value)
    if (fault) {
      deps.toast(fault, toastTime)
      return null
    }
    if (mode === 'add') {
      let same = false
      try {
        same = (await calls.checkGps({ projectId, gps: form.gps })).result === true
      } catch {
        return null
      }
      if (same) {
        deps.toast('已存在相同巡检位置的巡检点', toastTime)
        return null
      }
    }
    return pointBody(projectId, form, slots.value, pictures.value, mode === 'detail' ? id.value : undefined)
  }

  return { form, choices, options, slots, pictures, id, readOnly, choose, pickTime, setPlace, loadChoices, loadPoint, checked }
}

/** The toast, then the list told, then back one page (the page's own move: nothing once it is no longer on top). */
export function leaveWith(title: string, nav: PageNav): Promise<void> {
  toast({ title, icon: 'none', duration: 3000 })
  $emit(POINT_CHANGE)
  return nav.back()
}
