/*
 * Checks the point form from its pure helpers up to the whole form. The first two groups call the
 * slot, time, body and validation functions directly; the last builds a form with `make`, whose
 * fake api can hold replies back so that their order of arrival is under the test's control.
 * Toasts are collected with their durations, since these differ between the add and detail forms.
 */
import { describe, expect, it } from 'vitest'
import { completeSlots, createPlanTimeList, createPointForm, placeOf, pointBody, pointFault, timeFault, emptyPointForm, type PointApi } from './point-form'

/**
 * The hour is the slot number after a fixed "0", so slot(3) runs from 03:00:00 to 03:30:00. Keep
 * to numbers of one digit: 10 would give "010:00:00", which breaks the comparison of times as
 * text.
 */
const slot = (sortNo: number, startTime = `0${sortNo}:00:00`, endTime = `0${sortNo}:30:00`) => ({ sortNo, startTime, endTime })

describe('plan slots', () => {
  // Held slots land by `sortNo`, not by their place in the list: with 3 slots and 1 and 3 held,
  // slot 3 goes to the third place and the second stays empty. The add form ignores held slots
  // altogether.
  it.each([
    ['detail', 2, [slot(1), slot(2), slot(3), slot(4)], [slot(1), slot(2)]],
    ['detail', 4, [slot(1), slot(2)], [slot(1), slot(2), { sortNo: 3, startTime: '', endTime: '' }, { sortNo: 4, startTime: '', endTime: '' }]],
    ['detail', 3, [slot(1), slot(3)], [slot(1), { sortNo: 2, startTime: '', endTime: '' }, slot(3)]],
    ['add', 2, [slot(1), slot(2)], [{ sortNo: 1, startTime: '', endTime: '' }, { sortNo: 2, startTime: '', endTime: '' }]],
  ] as const)('on the %s form, %s slots from %j', (mode, n, held, made) => {
    expect(createPlanTimeList(mode, n, held.map((s) => ({ ...s })))).toEqual(made)
  })

  // Zero-padded times sort as text the way they do as times, so "07:59:59" is less than
  // "08:00:00". An equal time passes, and an empty other side leaves nothing to compare with.
  it.each([
    [{ sortNo: 1, startTime: '08:00:00', endTime: '' }, 'end', '08:00:00', ''],
    [{ sortNo: 1, startTime: '08:00:00', endTime: '' }, 'end', '07:59:59', '结束时间不得小于开始时间'],
    [{ sortNo: 1, startTime: '', endTime: '10:00:00' }, 'start', '10:00:01', '开始时间不得大于结束时间'],
    [{ sortNo: 1, startTime: '', endTime: '10:00:00' }, 'start', '10:00:00', ''],
    [{ sortNo: 1, startTime: '', endTime: '' }, 'start', '23:00:00', ''],
  ] as const)('slot %j, %s at %s: %j', (s, side, value, fault) => {
    expect(timeFault({ ...s }, side, value)).toBe(fault)
  })

  it('sends only complete slots, with their own numbers', () => {
    // Slot 2 lacks its end and is dropped, yet slot 3 keeps its number instead of moving up to 2.
    // Pictures, in contrast, are numbered by their position in the list.
    const slots = [slot(1), { sortNo: 2, startTime: '09:00:00', endTime: '' }, slot(3)]
    expect(completeSlots(slots).map((s) => s.sortNo)).toEqual([1, 3])
    const body = pointBody('p1', { ...emptyPointForm(), name: '点', categoryValue: 'ROAD', frequencyValue: '3' }, slots, ['a.jpg', 'b.jpg'])
    expect(body.planTimeList).toEqual([slot(1), slot(3)])
    expect(body.samplePictureList).toEqual([
      { url: 'a.jpg', sortNo: 1 },
      { url: 'b.jpg', sortNo: 2 },
    ])
    expect(body).not.toHaveProperty('id')
  })
})

describe('validation', () => {
  // A complete form from which each row spoils one field, so the message can come from that field
  // alone. The name is a single blank, as names are trimmed before the check; a missing `gps` and
  // a missing address share one message.
  const full = { ...emptyPointForm(), name: '点', section: '古翠路', category: '公厕', gps: '120.1,30.2', address: '古翠路', frequency: '每日一次' }
  it.each([
    [{ name: ' ' }, '巡检点名称不能为空'],
    [{ section: '' }, '归属路段不能为空'],
    [{ category: '' }, '分类不能为空'],
    [{ gps: '' }, '巡检位置不能为空'],
    [{ address: '' }, '巡检位置不能为空'],
    [{ frequency: '' }, '巡检频率不能为空'],
  ])('%j fails first with %s', (change, fault) => {
    expect(pointFault({ ...full, ...change }, ['a.jpg'])).toBe(fault)
  })

  it('asks for a sample picture last, and a place reads its name before its address', () => {
    expect(pointFault(full, [])).toBe('示例图片不能为空')
    expect(pointFault(full, ['a.jpg'])).toBe('')
    expect(placeOf({ name: '古翠路公厕', address: '浙江省杭州市', longitude: 120.1, latitude: 30.2 })).toEqual({ address: '古翠路公厕', gps: '120.1,30.2' })
    expect(placeOf({ name: '', address: '浙江省杭州市', longitude: 120.1, latitude: 30.2 }).address).toBe('浙江省杭州市')
  })
})

describe('the point form', () => {
  const ok = <T>(result: T) => Promise.resolve({ code: 200, success: true, message: '', result })
  // Slots 2 and 4 are left out on purpose: with a frequency of four they must come back as empty
  // slots between and after the held ones.
  const point = { name: '古翠路公厕', sectionId: 's4', sectionName: '古翠路', category: 'TOILET', categoryName: '公厕', frequency: 4, frequencyName: '每日四次', gps: '1,2', address: '古翠路', principal: '刘芳', planTimeList: [slot(1), slot(3)], samplePictureList: [{ url: 'a.jpg' }] }
  const frequencies = [
    { value: 2, text: '每日两次', index: 2 },
    { value: 4, text: '每日四次', index: 4 },
  ]

  // A non-empty `order` holds back the point and the frequencies until their gate is called;
  // otherwise they resolve at once. `same` is the answer to whether another point already has the
  // position.
  function make(mode: 'add' | 'detail', order: ('point' | 'frequency')[] = [], same = false) {
    const toasts: [string, number][] = []
    const gates: Record<string, (v: unknown) => void> = {}
    // The gate ignores its argument and resolves with the value fixed here. It is registered as
    // soon as the request is made, so a test must start loading before it opens a gate.
    const gated = (key: string, value: unknown) => new Promise((r) => (gates[key] = () => r({ code: 200, success: true, message: '', result: value })))
    const api = {
      getCategoryDict: () => ok([{ value: 'TOILET', text: '公厕' }]),
      getFrequencyDict: () => (order.length ? gated('frequency', frequencies) : ok(frequencies)),
      getSectionDict: () => ok([{ value: 's4', text: '古翠路' }]),
      getSectionPrincipal: () => ok('刘芳'),
      getPointDetail: () => (order.length ? gated('point', point) : ok(point)),
      checkGps: () => ok(same),
      addPoint: () => ok(null),
      editPoint: () => ok(null),
    } as unknown as PointApi
    const pf = createPointForm({ mode, user: { companyId: 'p1', employeeId: 'e1', roles: ['zhuguan'] }, api, toast: (t, d) => toasts.push([t, d]) })
    return { pf, toasts, gates }
  }

  it.each([[['point', 'frequency']], [['frequency', 'point']]] as const)('on the detail, arrivals in the order %j end alike', async (order) => {
    const { pf, gates } = make('detail', [...order])
    // Both loads start before any gate opens. If the frequencies come first, mapping waits for the
    // point; if the point comes first, its two held slots stay as they are until the frequencies
    // arrive and fill them up to four.
    const loading = Promise.all([pf.loadChoices(), pf.loadPoint('x')])
    await Promise.resolve()
    for (const key of order) {
      gates[key]?.(undefined)
      // A timer runs after the pending promise callbacks, so the first reply is fully handled
      // before the second is let go.
      await new Promise((r) => setTimeout(r, 0))
    }
    await loading
    expect(pf.form).toMatchObject({ frequencyValue: '4', sectionId: 's4', categoryValue: 'TOILET' })
    const empty = (sortNo: number) => ({ sortNo, startTime: '', endTime: '' })
    expect(pf.slots.value).toEqual([slot(1), empty(2), slot(3), empty(4)])

    // A change of frequency keeps the slots numbered within it.
    pf.form.frequency = '每日两次'
    // `choose` is called after the text is written, as the form component does. The index 2 of the
    // new choice cuts the list to two, and slots 3 and 4 are gone from the form's state, so going
    // back to four would give them empty.
    pf.choose('frequency')
    expect(pf.slots.value).toEqual([slot(1), empty(2)])
    // The text already shown changes nothing.
    pf.slots.value[0].startTime = '06:00:00'
    pf.choose('frequency')
    expect(pf.slots.value[0].startTime).toBe('06:00:00')
  })

  it('on the add form a new frequency discards the times entered, and a time refused keeps the slot', async () => {
    const { pf, toasts } = make('add')
    // The choices must be loaded first: `choose` looks the text up in them, and without a match no
    // slots are made and `pickTime` has nothing to set.
    await pf.loadChoices()
    pf.form.frequency = '每日两次'
    pf.choose('frequency')
    pf.pickTime(0, 'start', ['08', '00', '00'])
    pf.pickTime(0, 'end', ['07', '59', '59'])
    // Time refusals last 3000 on both forms, unlike the add form's validation toasts of 2000. The
    // refused end was never written, so the next pick is checked against the start of 08:00:00
    // alone.
    expect(toasts).toEqual([['结束时间不得小于开始时间', 3000]])
    pf.pickTime(0, 'end', ['08', '00', '00'])
    expect(pf.slots.value[0]).toMatchObject({ startTime: '08:00:00', endTime: '08:00:00' })
    pf.form.frequency = '每日四次'
    pf.choose('frequency')
    expect(pf.slots.value.map((s) => s.startTime)).toEqual(['', '', '', ''])
  })

  it('refuses a position another point has on creation only, with the form\'s toast time', async () => {
    const { pf, toasts } = make('add', [], true)
    await pf.loadChoices()
    // The fields are written directly, without `choose`, so the mapped values stay empty. That is
    // enough here, because validation looks at the shown texts.
    Object.assign(pf.form, { name: '点', section: '古翠路', category: '公厕', gps: '1,2', address: '古翠路', frequency: '每日两次' })
    pf.pictures.value = ['a.jpg']
    expect(await pf.checked()).toBeNull()
    expect(toasts).toEqual([['已存在相同巡检位置的巡检点', 2000]])

    // The same answer of a taken position, but the detail form does not ask for it: `checked`
    // gives the body, with the id that `loadPoint` kept.
    const detail = make('detail', [], true)
    await Promise.all([detail.pf.loadChoices(), detail.pf.loadPoint('x')])
    expect(await detail.pf.checked()).toMatchObject({ id: 'x', frequency: '4' })
    detail.pf.form.name = ''
    await detail.pf.checked()
    // A single toast proves that the first `checked` raised none, and its 3000 is the detail
    // form's time.
    expect(detail.toasts).toEqual([['巡检点名称不能为空', 3000]])
  })

  it('is read-only on the detail for a team leader or an inspector', () => {
    for (const roles of [['quyuduizhang'], ['ducha']]) {
      // The empty api is enough, since building a form sends no request; loading is left to the
      // caller.
      const pf = createPointForm({ mode: 'detail', user: { roles }, api: {} as PointApi, toast: () => {} })
      expect(pf.readOnly.value).toBe(true)
      pf.pickTime(0, 'start', '08:00:00')
    }
    expect(createPointForm({ mode: 'detail', user: { roles: ['zhuguan'] }, api: {} as PointApi, toast: () => {} }).readOnly.value).toBe(false)
  })
})
