/**
 * The shift and substitute pickers answer through global events: a form
 * listens from its load and, on unload, removes its own handlers only, so a
 * form beneath it that listens to the same events keeps its own (and leaves
 * the answers to the form the picker goes back to).
 */
import type { ReplaceAnswer, ShiftAnswer } from './worker-form'
import { usePageListeners } from '@/platform/shell'

export function usePickerEvents(onShift: (a: ShiftAnswer) => void, onReplace: (a: ReplaceAnswer) => void): void {
  const shift = (a: ShiftAnswer) => onShift({ ids: String(a?.ids ?? ''), labels: String(a?.labels ?? ''), type: a?.type })
  const replace = (a: ReplaceAnswer) => onReplace({ id: String(a?.id ?? ''), label: String(a?.label ?? '') })
  usePageListeners({ 'filter-shiftId': shift, 'filter-replace-employee': replace })
}

/** The leave and time-off forms: the shifts' labels and ids, the substitute's name and id. */
export function useShiftAndSubstitute(form: Record<string, string | undefined>, formValue: Record<string, string | undefined>): void {
  usePickerEvents(
    (a) => {
      form.shiftId = a.labels
      formValue.shiftId = a.ids
    },
    (a) => {
      form.replaceId = a.label
      formValue.replaceId = a.id
    },
  )
}
