/** The work-quality filter's rules: the search over the day's segments and the chip choice. */
import type { RoadSegment } from '@/api/modules/monitor'

/** Segments whose name holds the text (plain, case-sensitive); all of them for an empty text. */
export function searchSegments(list: readonly RoadSegment[], text: string): RoadSegment[] {
  if (!text) return [...list]
  return list.filter((s) => typeof s?.name === 'string' && s.name.includes(text))
}

/** The first segment of the list with the id, or undefined. */
export function segmentById(list: readonly RoadSegment[], id: unknown): RoadSegment | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return list.find((s) => s && String(s.id) === String(id))
}

/** A tap on the chosen chip clears the choice; on another chooses it. */
export const toggleSegment = (chosen: RoadSegment | undefined, tapped: RoadSegment): RoadSegment | undefined => (chosen === tapped ? undefined : tapped)
