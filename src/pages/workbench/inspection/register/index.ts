/**
 * The on-site registration: the nearest point (or the picker's), its rounds,
 * the record waiting in the chosen round, and the photos registered on it.
 * Answers of a point or round that was replaced meanwhile are dropped, so the
 * form never mixes two points' rounds and records.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import * as api from '@/api/modules/patrol'
import type { NearbyPoint } from '@/api/modules/patrol'
import type { FormField } from '@/components/qen-form/form'
import { isOutsidePlan, maxPhotosOf, pictureUrls, planText, registrationPictures, roundChoices, startingPhotos, type RoundChoice } from '@/pages/shared/patrol/patrol'
import { toLngLat } from '@/platform/map/geometry'
import { text } from '@/utils/read'
import { latestOnly } from '@/utils/latest'

export const POINT_EVENT = 'filter-patrol-point'

export interface RegisterForm {
  recordId: string
  pointId: string
  pointName: string
  pointAddress: string
  batchNo: number | ''
  batchNoName: string
  planTime: string
  planStartTime: string
  planEndTime: string
  patrolDate: string
  realName: string
  sectionId: string
  sectionName: string
  category: string
  categoryName: string
}

export const emptyRegisterForm = (): RegisterForm => ({
  recordId: '',
  pointId: '',
  pointName: '',
  pointAddress: '',
  batchNo: '',
  batchNoName: '',
  planTime: '',
  planStartTime: '',
  planEndTime: '',
  patrolDate: '',
  realName: '',
  sectionId: '',
  sectionName: '',
  category: '',
  categoryName: '',
})

const RED = { color: '#D14B64' }

export function registerFields(outside: boolean, onPickPoint: () => void): FormField[] {
  const top = { labelPosition: 'top' as const }
  return [
    { ...top, label: '巡检点名称', prop: 'pointName', disabled: true, placeholder: '暂无巡检点' },
    { ...top, label: '批次', prop: 'batchNoName', type: 'select' },
    { ...top, label: '巡检位置', prop: 'pointAddress', type: 'select', selectCb: onPickPoint },
    { ...top, label: '计划巡检时间', prop: 'planTime', disabled: true, placeholder: ' ' },
    { ...top, label: '巡检时间', prop: 'patrolDate', disabled: true, customStyle: outside ? RED : {} },
    { ...top, label: '巡检人', prop: 'realName', disabled: true },
    { ...top, label: '归属路段', prop: 'sectionName', disabled: true, placeholder: ' ' },
    { ...top, label: '分类', prop: 'categoryName', disabled: true, placeholder: ' ' },
  ]
}

/** The route's `image`: a list, or its JSON text after a reload. */
export function imageList(image: unknown): string[] {
  if (typeof image === 'string') {
    try {
      return pictureUrls(JSON.parse(image))
    } catch {
      return image ? [image] : []
    }
  }
  return pictureUrls(image)
}

export type RegisterApi = Pick<typeof api, 'getPointListByLoc' | 'getPointDetail' | 'getBatchNoList' | 'getWaitingRecordDetail' | 'addPatrolRecord'>

/** What the page's two uploaders do when the form replaces their pictures. */
export interface PictureViews {
  photos(list: string[]): void
  samples(list: string[]): void
}

type Fix = { longitude: number; latitude: number }

export function createRegistration(deps: { api?: RegisterApi; views: PictureViews; realname: string; projectId: string; now?: () => Date }) {
  const calls = deps.api ?? api
  const now = deps.now ?? (() => new Date())
  const form = reactive<RegisterForm>({ ...emptyRegisterForm(), realName: deps.realname, patrolDate: dayjs(now()).format('YYYY-MM-DD HH:mm') })
  const state = reactive({
    currentPhoto: [] as string[],
    recordPictureList: [] as string[],
    samplePictureList: [] as string[],
    /** What the loaded record held before this visit. */
    earlierPictures: [] as string[],
    maxCount: maxPhotosOf(''),
    rounds: [] as RoundChoice[],
    /** The round label the form last took, so a repeated choice changes nothing. */
    roundLabel: '',
    gps: '',
    sending: false,
  })
  // Each load carries the ticket of the choice it serves; a later choice makes it stale.
  const details = latestOnly()
  const lists = latestOnly()
  const rounds = latestOnly()
  let picked = false

  const outside = computed(() => isOutsidePlan(form.patrolDate, form.planStartTime, form.planEndTime))
  const canSubmit = computed(() => form.recordId !== '' && state.recordPictureList.length > 0 && !state.sending)
  const roundOptions = computed(() => state.rounds.map((r) => ({ label: r.label, value: r.value })))

  // The uploader empties itself first (and says so), then shows the list.
  function setPhotos(list: string[]): void {
    deps.views.photos([...list])
    state.recordPictureList = [...list]
  }

  function clearRound(): void {
    form.recordId = ''
    form.planTime = ''
    form.planStartTime = ''
    form.planEndTime = ''
  }

  /** The nearest point, whatever its distance; nothing when the fix fails (or is no position) or a point was picked meanwhile. */
  async function locate(getFix: () => Promise<Fix>): Promise<void> {
    let fix: Fix | null
    try {
      fix = toLngLat(await getFix())
    } catch {
      return
    }
    if (!fix) return
    state.gps = `${fix.longitude},${fix.latitude}`
    let nearest: NearbyPoint | undefined
    try {
      const res = await calls.getPointListByLoc({ gps: state.gps, projectId: deps.projectId })
      nearest = Array.isArray(res.result) ? res.result[0] : undefined
    } catch {
      return
    }
    if (nearest && !picked) await choosePoint(nearest)
  }

  async function pickPoint(point: NearbyPoint): Promise<void> {
    picked = true
    await choosePoint(point)
  }

  async function choosePoint(point: NearbyPoint): Promise<void> {
    const changed = String(point.id) !== form.pointId
    form.pointAddress = String(point.address ?? '')
    form.pointId = String(point.id ?? '')
    form.pointName = String(point.name ?? '')
    const listTicket = changed ? lists() : null
    if (changed) {
      rounds.drop()
      form.batchNo = ''
      form.batchNoName = ''
      state.roundLabel = ''
      state.rounds = []
      clearRound()
    }
    // A failed load has shown its toast; the form keeps what it holds.
    const loads = [loadPointDetail(details())]
    if (listTicket) loads.push(loadRounds(listTicket))
    await Promise.allSettled(loads)
  }

  async function loadPointDetail(mine: () => boolean): Promise<void> {
    const res = await calls.getPointDetail(form.pointId)
    if (!mine()) return
    const p = res.result ?? ({} as api.PatrolPoint)
    form.category = String(p.category ?? '')
    form.categoryName = String(p.categoryName ?? '')
    form.sectionId = String(p.sectionId ?? '')
    form.sectionName = String(p.sectionName ?? '')
    state.maxCount = maxPhotosOf(p.category)
    state.samplePictureList = pictureUrls(p.samplePictureList)
    deps.views.samples(state.samplePictureList)
  }

  async function loadRounds(mine: () => boolean): Promise<void> {
    const res = await calls.getBatchNoList({ pointId: form.pointId })
    if (!mine()) return
    state.rounds = roundChoices(res.result)
    const current = state.rounds.find((r) => r.current)
    if (current) await chooseRound(current.label)
  }

  /** A round by its label; the label already shown changes nothing. */
  async function chooseRound(label: string): Promise<void> {
    if (label === state.roundLabel) {
      form.batchNoName = label
      return
    }
    const choice = state.rounds.find((r) => r.label === label)
    if (!choice) return
    const mine = rounds()
    state.roundLabel = label
    form.batchNoName = label
    form.batchNo = choice.value
    clearRound()
    let res: Awaited<ReturnType<RegisterApi['getWaitingRecordDetail']>>
    try {
      res = await calls.getWaitingRecordDetail({ batchNo: choice.value, pointId: form.pointId })
    } catch {
      return
    }
    if (!mine()) return
    const r = res.result ?? ({} as api.WaitingRecord)
    form.recordId = text(r.recordId)
    form.planStartTime = r.planStartTime ? String(r.planStartTime) : ''
    form.planEndTime = r.planEndTime ? String(r.planEndTime) : ''
    form.planTime = planText(r.planStartTime, r.planEndTime)
    state.earlierPictures = pictureUrls(r.recordPictureList)
    // Photos taken here before the round was loaded are dropped.
    setPhotos(startingPhotos(state.currentPhoto, state.earlierPictures))
  }

  /** The entry photo arrives once the page is ready. */
  function ready(image: unknown): void {
    state.currentPhoto = imageList(image)
    setPhotos(startingPhotos(state.currentPhoto, state.earlierPictures))
  }

  /** Resolves true once registered; a failure keeps the form and photos for another try. */
  async function submit(): Promise<boolean> {
    if (!canSubmit.value) return false
    state.sending = true
    try {
      await calls.addPatrolRecord({ recordId: form.recordId, pictureList: registrationPictures(state.recordPictureList) })
      return true
    } catch {
      return false
    } finally {
      state.sending = false
    }
  }

  return { form, state, outside, canSubmit, roundOptions, locate, pickPoint, chooseRound, ready, submit }
}
