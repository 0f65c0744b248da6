/*
 * Checks how raw query values become typed ones, and which endpoint a page type and business type
 * lead to.
 */
import { describe, expect, it } from 'vitest'
import { flowEndpoint, readDetailQuery } from './detail-query'

describe('the query', () => {
  it('reads an approver\'s opening and the applicant\'s', () => {
    // The number 0 becomes the text '0'. In the next case editable is absent and counts as '1', so
    // that page is editable.
    expect(readDetailQuery({ detailId: 'r1', type: 'repair', bizType: 'car_repair', procInsId: 'p', taskId: 't', editEnabled: 0, editable: '0' })).toMatchObject({ editable: false, own: false, editEnabled: '0' })
    expect(readDetailQuery({ detailId: 'r1', type: 'facitilies', bizType: 'facilities_repair', own: true, editEnabled: 1 })).toMatchObject({ type: 'facitilies', editable: true, own: true, procInsId: '' })
  })

  // A maintain page is settled by its type; for the others the business type chooses.
  it.each([
    ['repair', 'car_repair', 'getCarRepairDetail'],
    ['repair', 'facilities_repair', 'getMaterialDetail'],
    ['facitilies', 'facilities_repair', 'getMaterialDetail'],
    ['maintain', 'car_maintain', 'getCarMaintainDetail'],
  ] as const)('a %s page of %s loads its flow from %s', (type, biz, endpoint) => {
    expect(flowEndpoint(type, biz)).toBe(endpoint)
  })
})
