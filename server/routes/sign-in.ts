/**
 * The team leaders' sign-in endpoints of src/api/modules/attendance.ts and
 * sign-in.ts: shifts of a leader's sections, the workers of a shift with
 * their status of the day, the day list and the month's marks. Statuses come
 * from one day state: punches, leave or time off approved in the workflow
 * records, and the swap and relief of the fixtures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { StandInContext } from '../lib/context'
import { envelope, fail, ok, sendEnvelope } from '../lib/envelope'
import { sameId } from '../lib/json'
import { userById, workers as allWorkersList } from '../fixtures/org'
import { RELIEF_FLAGS, SHIFT, beijingDay, beijingText, gridAt, daysBetween, parseBeijing, sections, shiftsOn, workersOfSection, type ShiftTemplate } from '../fixtures/attendance'
import { absentOn, answerIsExternal, pendingMakeUp, punchPlace, recordsOn, serverNow } from './attendance'
import { settingOf, workerApplies } from './authority'
import { decodePicture } from './car'
import { publicAddress, storeFile } from './upload'
import { flowRecords } from './flow'

type Q = Record<string, string | undefined>

/** A night shift that ends the next day; nobody of the fixtures works it. */
const NIGHT = { id: 'f1c0a0d1b2e34c5d8a9b0c1d2e3f4a09', dateStart: '22:00', dateEnd: '06:00', crossDay: true }
const WORKER_SHIFTS: ShiftTemplate[] = [SHIFT.sweepAm, SHIFT.sweepPm]

const leaderOf = (req: FastifyRequest): string | undefined => {
  const u = userById(req.session?.userId)
  return u ? String(u.employeeId) : undefined
}
const allWorkers = () => allWorkersList
const isDay = (d: unknown): d is string => typeof d === 'string' && !Number.isNaN(parseBeijing(d))
const ids = (v: string | undefined) => String(v ?? '').split(',').map((x) => x.trim()).filter(Boolean)

/** The sections of a leader, or those asked for among them. */
function sectionsOf(leader: string, asked: string | undefined) {
  const mine = sections.filter((s) => sameId(s.captain, leader))
  const want = ids(asked)
  return want.length ? mine.filter((s) => want.includes(s.sectionId)) : mine
}

/** A worker's status on a shift of a day: signed, on approved leave or time off, swapped, relief, or not yet. */
export function workerStatus(ctx: StandInContext, employeeId: string, shift: ShiftTemplate, day: string): string {
  const punch = recordsOn(ctx, employeeId, day).find((r) => r.clockInType === 1 && r.shiftId === shift.shiftId)
  if (punch) return punch.isExternal ? '5' : '1'
  const approved = flowRecords(ctx).find((r) => r.status === 1 && sameId(r.employeeId, employeeId) && r.date === day && (r.applyType === 1 || r.applyType === 2))
  if (approved) return approved.applyType === 1 ? '2' : '3'
  const flag = RELIEF_FLAGS[employeeId]
  if (flag === 3) return '4'
  if (flag === 1 || flag === 2) return '6'
  return '0'
}

export function register(app: FastifyInstance, ctx: StandInContext): void {
  registerPhotoSignIn(app, ctx)
  app.get<{ Querystring: Q }>('/signInRecord/getShiftSelection', async (req, reply) => {
    const { principalId, branchCompanyId } = req.query
    if (!principalId || !branchCompanyId) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    if (!sectionsOf(principalId, req.query.sectionId).length) return ok(reply, [])
    return ok(reply, [...WORKER_SHIFTS.map((t) => ({ id: t.shiftId, dateStart: t.start, dateEnd: t.end, crossDay: false })), NIGHT])
  })

  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeAttendanceList', async (req, reply) => {
    const { principalId, branchCompanyId, searchContent = '', status = '' } = req.query
    if (!principalId || !branchCompanyId) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const day = beijingDay(serverNow(ctx))
    const shifts = WORKER_SHIFTS.filter((t) => ids(req.query.shiftId).includes(t.shiftId))
    const rows = sectionsOf(principalId, req.query.sectionId).flatMap((s) =>
      workersOfSection(s.sectionId)
        .filter((w) => w.companyId === branchCompanyId)
        .filter((w) => !searchContent || w.name.includes(searchContent) || w.phone.includes(searchContent))
        .flatMap((w) =>
          shifts.map((t) => ({
            employeeId: String(w.employeeId),
            employeeName: w.name,
            sex: Number(w.sex),
            phone: w.phone,
            shiftId: t.shiftId,
            shiftTime: `${t.start}-${t.end}`,
            sectionId: s.sectionId,
            status: workerStatus(ctx, String(w.employeeId), t, day),
            workerStatus: workerApplies(ctx, w.employeeId, w.companyId, day) ? 1 : 0,
          })),
        ),
    )
    return ok(reply, rows.filter((r) => !status || r.status === status))
  })

  app.get<{ Querystring: Q }>('/signInRecord/getAllWorkerAttendanceList', async (req, reply) => {
    const { principalId, branchCompanyId, day } = req.query
    if (!principalId || !branchCompanyId || !isDay(day)) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const today = beijingDay(serverNow(ctx))
    if (day > today) return ok(reply, null)
    const list = sectionsOf(principalId, req.query.sectionId).flatMap((s) =>
      workersOfSection(s.sectionId)
        .filter((w) => w.companyId === branchCompanyId)
        .map((w) => {
          const id = String(w.employeeId)
          const absent = absentOn(ctx, id, day)
          return {
            employeeId: id,
            employeeName: w.name,
            sex: w.sex,
            sectionId: s.sectionId,
            shiftList: shiftsOn(id, day).map((sh) => {
              const t = WORKER_SHIFTS.find((x) => x.shiftId === sh.shiftId)!
              const punch = recordsOn(ctx, id, day).find((r) => r.clockInType === 1 && r.shiftId === sh.shiftId)
              // A worker signs in once a shift: only a sign-in never made in its window can be made up.
              const missing = absent.some((a) => a.shiftId === sh.shiftId && a.clockInType === 1)
              const madeUp = recordsOn(ctx, id, day).some((r) => r.shiftId === sh.shiftId && r.record === '补卡')
              return {
                ...sh,
                clockInTime: punch?.actualClockInTime ?? '',
                signInStatus: workerStatus(ctx, id, t, day),
                punchAddStatus: madeUp ? 3 : missing ? (pendingMakeUp(ctx, id, day, String(sh.shiftId), 1) ? 2 : 1) : 0,
                workerStatus: workerApplies(ctx, w.employeeId, w.companyId, day) ? 1 : 0,
                noPunchFlag: 0,
              }
            }),
          }
        }),
    )
    return ok(reply, list.length ? list : null)
  })

  app.get<{ Querystring: Q }>('/signInRecord/getClockInCalendarForWorker', async (req, reply) => {
    const { principalId, branchCompanyId, start, end } = req.query
    if (!principalId || !branchCompanyId || !isDay(start) || !isDay(end)) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req))) return fail(reply, '无权查看')
    const today = beijingDay(serverNow(ctx))
    const team = sectionsOf(principalId, req.query.sectionId).flatMap((s) => workersOfSection(s.sectionId).filter((w) => w.companyId === branchCompanyId))
    if (!team.length) return ok(reply, null)
    const out: Record<string, string> = {}
    for (const d of daysBetween(start, end < today ? end : today)) out[d] = team.some((w) => absentOn(ctx, w.employeeId, d).length > 0) ? '1' : '0'
    return ok(reply, out)
  })
}

/** Code 200 with `success` false: the back-end's word for a face check that did not pass. */
const refused = (reply: FastifyReply, message: string) => sendEnvelope(reply, { ...envelope(200, message, null), success: false })

/** A picture the face check can read: JPEG or PNG bytes behind the base64 text. */
export function readablePicture(base64: unknown): boolean {
  if (typeof base64 !== 'string' || !base64 || base64.startsWith('data:')) return false
  const bytes = Buffer.from(base64, 'base64')
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  return jpeg || png
}

export function registerPhotoSignIn(app: FastifyInstance, ctx: StandInContext): void {
  const att = () => ctx.state.attendance as { punches: Record<string, unknown>[] }
  /** The worker, when it is the signed-in leader's. */
  const mineOf = (req: FastifyRequest, employeeId: unknown) => {
    const leader = leaderOf(req)
    return allWorkers().find((w) => sameId(w.employeeId, employeeId) && sameId(w.leaderEmployeeId, leader))
  }

  app.get<{ Querystring: Q }>('/signInRecord/getEmployeeShiftInfo', async (req, reply) => {
    const { branchCompanyId, employeeId } = req.query
    if (!branchCompanyId || !employeeId) return fail(reply, '参数不完整')
    const w = mineOf(req, employeeId)
    if (!w) return fail(reply, '该员工不属于您负责的路段')
    const now = serverNow(ctx)
    const day = beijingDay(now)
    const absent = absentOn(ctx, w.employeeId, day)
    const shiftList = shiftsOn(w.employeeId, day).map((sh) => {
      const t = WORKER_SHIFTS.find((x) => x.shiftId === sh.shiftId)!
      const punch = recordsOn(ctx, w.employeeId, day).find((r) => r.clockInType === 1 && r.shiftId === sh.shiftId)
      return {
        ...sh,
        clockInTime: punch?.actualClockInTime ?? '',
        signInStatus: workerStatus(ctx, String(w.employeeId), t, day),
        punchAddStatus: absent.some((a) => a.shiftId === sh.shiftId && a.clockInType === 1) ? 1 : 0,
        workerStatus: workerApplies(ctx, w.employeeId, w.companyId, day) ? 1 : 0,
        noPunchFlag: 0,
      }
    })
    return ok(reply, { employeeName: w.name, shiftList })
  })

  /** The shift of the worker that may be signed now, or why not. */
  function signable(employeeId: unknown): { shiftId: string } | string {
    const now = serverNow(ctx)
    const day = beijingDay(now)
    const open = WORKER_SHIFTS.find((t) => parseBeijing(`${day} ${t.start}:00`) <= now && now <= parseBeijing(`${day} ${t.end}:00`))
    if (!open) return '当前没有可签到的班次'
    if (!['0', '4', '6'].includes(workerStatus(ctx, String(employeeId), open, day))) return '该班次已签到'
    return { shiftId: open.shiftId }
  }

  app.get<{ Querystring: Q }>('/signInRecord/checkShift', async (req, reply) => {
    const { branchCompanyId, employeeId, principalId } = req.query
    if (!branchCompanyId || !employeeId || !principalId) return fail(reply, '参数不完整')
    if (!sameId(principalId, leaderOf(req)) || !mineOf(req, employeeId)) return fail(reply, '该员工不属于您负责的路段')
    const s = signable(employeeId)
    return typeof s === 'string' ? fail(reply, s) : ok(reply, null)
  })

  app.get<{ Querystring: Q }>('/signInRecord/getFaceIsExternal', answerIsExternal)

  app.post<{ Body: Record<string, unknown> }>('/signInRecord/signIn', async (req, reply) => {
    const b = req.body ?? {}
    if (['branchCompanyId', 'employeeId', 'principalId', 'shiftId', 'lngLat', 'imageData'].some((k) => !b[k])) return fail(reply, '参数不完整')
    if (!sameId(b.principalId, leaderOf(req))) return fail(reply, '无权为该员工签到')
    const w = mineOf(req, b.employeeId)
    if (!w) return fail(reply, '该员工不属于您负责的路段')
    const s = signable(w.employeeId)
    if (typeof s === 'string' || s.shiftId !== b.shiftId) return fail(reply, typeof s === 'string' ? s : '当前班次不可签到')
    const setting = settingOf(ctx, w.employeeId, w.companyId)
    if (setting?.auditStatus === 'UN_PASS') return refused(reply, '人脸比对失败：员工照片未通过核验')
    if (!readablePicture(b.imageData)) return refused(reply, '人脸比对失败：照片无法识别')
    const day = beijingDay(serverNow(ctx))
    const t = WORKER_SHIFTS.find((x) => x.shiftId === s.shiftId)!
    att().punches.push({
      employeeId: String(w.employeeId),
      shiftId: t.shiftId,
      clockInTime: `${day} ${t.start}:00`,
      clockInType: 1,
      state: '3',
      ...punchPlace(ctx, b),
    })
    return ok(reply, null, '签到成功')
  })

  app.post<{ Body: Record<string, unknown> }>('/attendance/authority/setting/setSignPic', async (req, reply) => {
    const { employeeId, projectId, signPic } = req.body ?? {}
    if (!employeeId || !projectId || !signPic) return fail(reply, '参数不完整')
    if (!mineOf(req, employeeId)) return fail(reply, '该员工不属于您负责的路段')
    const picture = decodePicture(signPic)
    if (!picture) return refused(reply, '照片无法识别，请重新拍摄')
    const setting = settingOf(ctx, employeeId, projectId)
    if (!setting) return fail(reply, '员工不属于该项目')
    // The photo taken is what the administrator checks: kept and served like any upload.
    setting.originSignPic = setting.signPic
    setting.signPic = publicAddress(req, storeFile(picture.data, picture.type, 'sign'))
    setting.auditStatus = 'WAIT'
    return ok(reply, null, '上传成功')
  })
}
