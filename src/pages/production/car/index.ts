/** The vehicle counts by type: reloaded on every show, each row opening its vehicles. */
import { carType, type CarTypeCount } from '@/api/modules/overview'

export async function loadCounts(companyId: string): Promise<CarTypeCount[]> {
  const res = await carType({ companyId })
  return Array.isArray(res.result) ? res.result : []
}

/** A row without a type opens every vehicle. */
export const listQuery = (row: CarTypeCount) => ({ carType: row.carType ?? '' })
