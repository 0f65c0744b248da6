/*
 * Runs createRegistration against an in-memory fake of the patrol API and checks the form, its
 * state and the requests after each step a user takes. A plain backend record holds the data,
 * apiOf turns it into the API the form calls, and opened brings a form to the moment when the
 * first location and its round have loaded. The fake logs its reads in calls and the submitted
 * bodies in saved, so a test can check what was asked and in which order as well as what is shown.
 * Backends are made afresh where needed, so a test may change its own freely.
 */
import { describe, expect, it } from 'vitest'
import { createRegistration, imageList, type RegisterApi } from './index'

const ok = <T>(result: T) => Promise.resolve({ code: 200, success: true, message: '', result })

interface Backend {
  points: Record<string, { category: string; sections?: string; samples: string[] }>
  rounds: Record<string, { batchNo: number; current?: boolean; patrolStatus?: number }[]>
  /**
   * Keyed by point id and round number joined with a bar, as in "A|2", because a waiting record
   * belongs to one round of one point.
   */
  waiting: Record<string, { recordId: string; planStartTime?: string; planEndTime?: string; pictures: string[] }>
  nearby: { id: string; name: string; address: string; distance: number }[]
  calls: string[]
  saved: unknown[]
  failWaiting?: boolean
}

/**
 * Point A has round 2 marked current, so opening it loads a record by itself. Point B has a single
 * round that is not current and a record without plan times, which leaves the choice of round to
 * the user.
 */
function backend(): Backend {
  return {
    points: { A: { category: 'ROAD', samples: ['s1.jpg', 's2.jpg'] }, B: { category: 'OVERTIME', samples: [] } },
    rounds: { A: [{ batchNo: 1, patrolStatus: 1 }, { batchNo: 2, current: true }], B: [{ batchNo: 1 }] },
    waiting: {
      'A|1': { recordId: 'r-a1', planStartTime: '08:00:00', planEndTime: '09:00:00', pictures: ['old1.jpg', 'old2.jpg'] },
      'A|2': { recordId: 'r-a2', planStartTime: '10:00:00', planEndTime: '11:00:00', pictures: [] },
      'B|1': { recordId: 'r-b1', pictures: [] },
    },
    nearby: [
      { id: 'A', name: '湖墅南路米市巷口', address: '米市巷口', distance: 5000 },
      { id: 'B', name: '夜间加班点', address: '环城北路', distance: 6000 },
    ],
    calls: [],
    saved: [],
  }
}

/**
 * Each call reads b when it is made, not when the API is built, so a test may still set
 * failWaiting or empty nearby before the request goes out.
 */
function apiOf(b: Backend): RegisterApi {
  return {
    getPointListByLoc: (() => (b.calls.push('near'), ok(b.nearby))) as unknown as RegisterApi['getPointListByLoc'],
    getPointDetail: ((id: string) => {
      b.calls.push(`detail ${id}`)
      const p = b.points[id]
      return ok({ category: p.category, categoryName: p.category, sectionId: 's', sectionName: '湖墅南路', samplePictureList: p.samples.map((url) => ({ url })) })
    }) as unknown as RegisterApi['getPointDetail'],
    getBatchNoList: (({ pointId }: { pointId: string }) => (b.calls.push(`rounds ${pointId}`), ok(b.rounds[pointId]))) as unknown as RegisterApi['getBatchNoList'],
    getWaitingRecordDetail: (({ pointId, batchNo }: { pointId: string; batchNo: number }) => {
      b.calls.push(`wait ${pointId}|${batchNo}`)
      // Rejects after the call is logged. chooseRound has cleared the previous record by then and
      // swallows the failure, so the form keeps the round but has an empty recordId.
      if (b.failWaiting) return Promise.reject({ code: 500 })
      const w = b.waiting[`${pointId}|${batchNo}`]
      return ok({ recordId: w.recordId, planStartTime: w.planStartTime, planEndTime: w.planEndTime, recordPictureList: w.pictures.map((url) => ({ url })) })
    }) as unknown as RegisterApi['getWaitingRecordDetail'],
    addPatrolRecord: ((body: unknown) => (b.saved.push(body), ok(null))) as unknown as RegisterApi['addPatrolRecord'],
  }
}

async function opened(b = backend(), image: unknown = ['entry.jpg'], at = '2024-05-01 09:30') {
  const shown: { photos: string[][]; samples: string[][] } = { photos: [], samples: [] }
  const registration = createRegistration({
    api: apiOf(b),
    realname: '赵德胜',
    projectId: 'p1',
    // Text without a zone is read as local time and the form formats it in local time too, so
    // patrolDate comes out as 2024-05-01 09:30 whatever zone the tests run in.
    now: () => new Date(at.replace(' ', 'T') + ':00'),
    views: { photos: (l) => shown.photos.push(l), samples: (l) => shown.samples.push(l) },
  })
  // Goes before locate because loading a round builds its photo list from currentPhoto, which
  // ready fills; the other way round, the round would load without the entry photo.
  registration.ready(image)
  // Resolves once the detail, the rounds and the current round's record have settled, since
  // choosePoint waits for its loads; callers need no further waiting.
  await registration.locate(async () => ({ longitude: 120.1, latitude: 30.2 }))
  return { registration, b, shown }
}

describe('the registration form', () => {
  // Point A is 5000 away and still taken, because locate uses the first row of the answer and does
  // not look at the distance.
  it('takes the nearest point however far, preselects the current round and starts with the entry photo', async () => {
    const { registration, b, shown } = await opened()
    expect(registration.state.gps).toBe('120.1,30.2')
    expect(registration.form).toMatchObject({ pointId: 'A', pointName: '湖墅南路米市巷口', batchNo: 2, batchNoName: '第2轮', recordId: 'r-a2', planTime: '10:00:00-11:00:00', realName: '赵德胜', patrolDate: '2024-05-01 09:30' })
    expect(registration.state.recordPictureList).toEqual(['entry.jpg'])
    expect(shown.samples.at(-1)).toEqual(['s1.jpg', 's2.jpg'])
    expect(registration.state.maxCount).toBe(5)
    expect(registration.canSubmit.value).toBe(true)
    // 09:30 is before the 10:00 plan: 巡检时间 is drawn red.
    expect(registration.outside.value).toBe(true)
    // Detail and rounds are requested side by side, in that order; the record has to wait until
    // the rounds have named the current one.
    expect(b.calls).toEqual(['near', 'detail A', 'rounds A', 'wait A|2'])
  })

  it('on another round drops the photos taken meanwhile and starts again from the entry photo and the record\'s pictures', async () => {
    const { registration } = await opened()
    // Plays the part of the uploader adding a photo after the round was loaded.
    registration.state.recordPictureList = ['entry.jpg', 'new.jpg']
    await registration.chooseRound('第1轮')
    expect(registration.form).toMatchObject({ batchNo: 1, recordId: 'r-a1', planTime: '08:00:00-09:00:00' })
    expect(registration.state.recordPictureList).toEqual(['entry.jpg', 'old1.jpg', 'old2.jpg'])
    // 09:30 now falls after the plan's 09:00 end, the opposite side from round 2.
    expect(registration.outside.value).toBe(true)

    // The round already shown changes nothing.
    registration.state.recordPictureList.push('more.jpg')
    // chooseRound returns before any request when the label equals roundLabel; a reload here would
    // rebuild the list and lose more.jpg.
    await registration.chooseRound('第1轮')
    expect(registration.state.recordPictureList).toEqual(['entry.jpg', 'old1.jpg', 'old2.jpg', 'more.jpg'])
  })

  it('choosing the same point reloads its detail but keeps the round, the record and the photos', async () => {
    const { registration, b } = await opened()
    registration.state.recordPictureList = ['entry.jpg', 'new.jpg']
    // Forgets the requests made while opening, so the next check sees just those that pickPoint
    // causes.
    b.calls.length = 0
    await registration.pickPoint(b.nearby[0])
    expect(b.calls).toEqual(['detail A'])
    expect(registration.form).toMatchObject({ batchNo: 2, recordId: 'r-a2' })
    expect(registration.state.recordPictureList).toEqual(['entry.jpg', 'new.jpg'])
  })

  it('a new point of category OVERTIME takes 100 photos; with no current round the user picks one, and one without a plan reads 无 and is never red', async () => {
    const { registration, b, shown } = await opened()
    await registration.pickPoint(b.nearby[1])
    // A change of point clears A's round and record, and as B has no current round, loadRounds
    // stops once the choices are listed.
    expect(registration.form).toMatchObject({ pointId: 'B', batchNo: '', batchNoName: '', recordId: '' })
    expect(registration.roundOptions.value).toEqual([{ label: '第1轮', value: 1 }])
    await registration.chooseRound('第1轮')
    expect(registration.form).toMatchObject({ pointId: 'B', batchNo: 1, recordId: 'r-b1', planTime: '无' })
    expect(registration.state.maxCount).toBe(100)
    // The sample view must be called even for an empty list, or A's two pictures would stay on
    // display.
    expect(shown.samples.at(-1)).toEqual([])
    expect(registration.outside.value).toBe(false)
  })

  it('sends the photos numbered from 0 in the order shown; without a record it sends nothing', async () => {
    const { registration, b } = await opened()
    registration.state.recordPictureList = ['entry.jpg', 'a.jpg', 'b.jpg']
    expect(await registration.submit()).toBe(true)
    expect(b.saved).toEqual([{ recordId: 'r-a2', pictureList: [{ sortNo: 0, url: 'entry.jpg' }, { sortNo: 1, url: 'a.jpg' }, { sortNo: 2, url: 'b.jpg' }] }])

    const failing = backend()
    failing.failWaiting = true
    const { registration: other } = await opened(failing)
    // The entry photo is already in the list, so the missing record alone blocks sending.
    expect(other.form.recordId).toBe('')
    expect(other.canSubmit.value).toBe(false)
    expect(await other.submit()).toBe(false)
    expect(failing.saved).toEqual([])
  })

  it('without a fix or a nearby point the form stays without a point', async () => {
    const b = backend()
    // The fix itself succeeds here; an empty answer has no first row, so choosePoint is not
    // reached.
    b.nearby = []
    const { registration } = await opened(b)
    expect(registration.form.pointId).toBe('')
    const reg2 = createRegistration({ api: apiOf(backend()), realname: '', projectId: 'p1', views: { photos() {}, samples() {} } })
    // locate catches the rejection and returns before gps is assigned, so this await must not
    // throw.
    await reg2.locate(() => Promise.reject(new Error('denied')))
    expect(reg2.form.pointId).toBe('')
    expect(reg2.state.gps).toBe('')
    // A fix at 0,0 is no position: no point is looked for near it and no gps is held.
    await reg2.locate(async () => ({ longitude: 0, latitude: 0 }))
    expect(reg2.state.gps).toBe('')
    expect(reg2.form.pointId).toBe('')
  })

  it('a point picked while the nearest one is still being searched is not replaced by it', async () => {
    const b = backend()
    // Receives the resolver of the pending search, which lets the test decide when the answer
    // arrives.
    let answer: (v: unknown) => void = () => {}
    const api = { ...apiOf(b), getPointListByLoc: (() => new Promise((r) => (answer = r))) as unknown as RegisterApi['getPointListByLoc'] }
    const registration = createRegistration({ api, realname: '', projectId: 'p1', views: { photos() {}, samples() {} } })
    // Not awaited, because it cannot finish until answer is called below; it gets as far as the
    // search while pickPoint is awaited.
    const located = registration.locate(async () => ({ longitude: 1, latitude: 2 }))
    await registration.pickPoint(b.nearby[1])
    // A heads this answer, so without the picked flag locate would now replace B with it.
    answer({ code: 200, success: true, result: b.nearby })
    await located
    expect(registration.form.pointId).toBe('B')
  })

  // A JSON list is parsed, a bare address fails to parse and is kept as the one picture, and a
  // missing image gives an empty list.
  it.each([
    [['a.jpg'], ['a.jpg']],
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['https://files/x.jpg', ['https://files/x.jpg']],
    [undefined, []],
  ])('reads the route image %j', (image, list) => {
    expect(imageList(image)).toEqual(list)
  })
})
