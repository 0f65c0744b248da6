/*
 * Runs the follow logic against a fake service that records its calls. The first group tests
 * toggleFollow directly: which call is sent, which rows change and what is toasted. The second
 * tests useFollowStar, where taps pass through a single-submit guard, using a service whose
 * answers are held back until the test releases them.
 */
import { describe, expect, it, vi } from 'vitest'
import { rowsOf, toggleFollow, useFollowStar, type CarFollowRow, type FollowService } from './follow'

/**
 * `sent` lists each call by name and body in order, and is filled before the failure is thrown, so
 * refused calls are recorded as well.
 */
function service(fail = false) {
  const sent: [string, unknown][] = []
  const answer = (name: string) => async (body: unknown) => {
    sent.push([name, body])
    if (fail) throw { code: 500 }
    return { code: 200, success: true, message: '', result: null } as never
  }
  const svc: FollowService = { add: answer('add'), cancel: answer('cancel'), toast: vi.fn() }
  return { svc, sent }
}

/**
 * A function, because toggling writes into the rows and each test needs fresh ones. Vehicle 1
 * stands in both blocks, vehicle 2 in the first only.
 */
const blocksWithOneCarTwice = () => [
  { areaName: '北', abnormal: [{ carId: '1', follow: false }, { carId: '2', follow: true }] as CarFollowRow[] },
  { areaName: '南', abnormal: [{ carId: '1', follow: false }] as CarFollowRow[] },
]

describe('the host rule of the follow star', () => {
  it.each([
    ['follows an unfollowed vehicle in every block it stands in', '1', 'add', true, '关注成功'],
    ['unfollows a followed one', '2', 'cancel', false, '取消关注成功'],
  ])('%s', async (_t, carId, call, flag, text) => {
    const blocks = blocksWithOneCarTwice()
    const { svc, sent } = service()
    const row = blocks[0]!.abnormal.find((r) => r.carId === carId)!
    expect(await toggleFollow(row, 'u7', () => rowsOf(blocks, (b) => b.abnormal), svc)).toBe(true)
    expect(sent).toEqual([[call, { carId, userId: 'u7' }]])
    // Vehicle 1 yields two rows here, so the check covers the block that was not tapped too.
    const same = blocks.flatMap((b) => b.abnormal).filter((r) => r.carId === carId)
    expect(same.map((r) => r.follow)).toEqual(same.map(() => flag))
    // The other vehicles must keep their starting flags: true for vehicle 2, false for vehicle 1.
    expect(blocks.flatMap((b) => b.abnormal).filter((r) => r.carId !== carId).every((r) => r.follow === (r.carId === '2' ? true : false))).toBe(true)
    expect(svc.toast).toHaveBeenCalledWith(text)
  })

  it('changes no star and shows no toast when the call is refused', async () => {
    const blocks = blocksWithOneCarTwice()
    const { svc } = service(true)
    expect(await toggleFollow(blocks[1]!.abnormal[0]!, 'u7', () => rowsOf(blocks, (b) => b.abnormal), svc)).toBe(false)
    expect(blocks.flatMap((b) => b.abnormal).map((r) => r.follow)).toEqual([false, true, false])
    expect(svc.toast).not.toHaveBeenCalled()
  })

  it('walks the rows shown when the answer arrives, not those of the tap', async () => {
    let blocks = blocksWithOneCarTwice()
    const { svc } = service()
    const tapped = blocks[0]!.abnormal[0]!
    const done = toggleFollow(tapped, 'u7', () => rowsOf(blocks, (b) => b.abnormal), svc)
    // toggleFollow is already waiting for its answer at this point. The rows are read only after
    // that, through the callback, so the replaced list is the one that gets the flag.
    blocks = [{ areaName: '新', abnormal: [{ carId: '1', follow: false }] }]
    await done
    expect(blocks[0]!.abnormal[0]!.follow).toBe(true)
  })
})

describe('the star of a list', () => {
  it('sends nothing for taps while a follow is under way, then takes the next tap', async () => {
    const blocks = blocksWithOneCarTwice()
    const sent: string[] = []
    // Replaced on each held call by the function that answers it; until `settle` runs, the follow
    // stays under way.
    let settle = () => {}
    const held = (name: string) => (body: { carId: string }) => {
      sent.push(`${name}:${body.carId}`)
      return new Promise<never>((resolve) => (settle = () => resolve({ code: 200, success: true, message: '', result: null } as never)))
    }
    const svc = { add: held('add'), cancel: held('cancel'), toast: vi.fn() } as unknown as FollowService
    const tap = useFollowStar(() => 'u7', () => blocks, (b) => b.abnormal, svc)
    const first = blocks[0]!.abnormal[0]!
    tap(first)
    tap(first)
    // A tap on another vehicle is dropped as well: the guard covers the whole list, not a single
    // star.
    tap(blocks[0]!.abnormal[1]!)
    expect(sent).toEqual(['add:1'])
    settle()
    // The flag changes some promise steps after `settle`, so the test has to wait for it. The next
    // tap then finds `follow` true and sends a cancel.
    await vi.waitFor(() => expect(first.follow).toBe(true))
    tap(first)
    expect(sent).toEqual(['add:1', 'cancel:1'])
  })
})
