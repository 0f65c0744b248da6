/** The vehicles of one type, named through the "car_type" dictionary. */
import { getDict, type DictItem } from '@/api/modules/common'
import { carInfo, type CarInfoRow } from '@/api/modules/overview'

export const CAR_TYPE_DICT = 'car_type'

/** The first entry whose value is the row's type as text; none for a missing type. */
export function typeName(dict: readonly DictItem[], type: unknown): string {
  if (type === null || type === undefined) return ''
  return dict.find((d) => String(d.value) === String(type))?.text ?? ''
}

export interface VehicleList {
  dict: DictItem[]
  rows: CarInfoRow[]
}

/** The dictionary first, then the vehicles; either failing rejects and the caller keeps what it shows. */
export async function loadVehicles(companyId: string, type: unknown): Promise<VehicleList> {
  const dictRes = await getDict(CAR_TYPE_DICT)
  const dict = Array.isArray(dictRes.result) ? dictRes.result : []
  const res = await carInfo({ companyId, type: type === undefined || type === null ? '' : (type as string | number) })
  return { dict, rows: Array.isArray(res.result) ? res.result : [] }
}
