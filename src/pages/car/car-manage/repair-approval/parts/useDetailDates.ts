/**
 * The approval detail's date choices: the entry time's popup, the exit day's and the month's wheels, and
 * the check of each choice against the other time. Only the latest choice counts: one that passes clears
 * an earlier failure.
 */
import { ref } from 'vue'
import { toast } from '@/platform/ui'
import { dayText } from '@/utils/date'
import { dateChoiceFault, type DetailForm } from './detail-record'

export type DateWheel = 'exit' | 'month'

export function useDetailDates(form: Pick<DetailForm, 'entryTime' | 'outTime' | 'belongMonth'>) {
  const entryOpen = ref(false)
  const wheel = ref<DateWheel | null>(null)
  const wheelValue = ref<string[]>([])
  /** The latest choice's failure; null once a choice passes. */
  const dateFault = ref<string | null>(null)

  function check(which: 'entry' | 'exit'): void {
    dateFault.value = dateChoiceFault(which, form)
    if (dateFault.value) toast({ title: dateFault.value, icon: 'none', duration: 2000 })
  }

  function openWheel(which: DateWheel): void {
    const current = (which === 'exit' ? form.outTime : form.belongMonth) || dayText()
    wheelValue.value = current.slice(0, which === 'month' ? 7 : 10).split('-')
    wheel.value = which
  }

  function onEntry(value: string): void {
    form.entryTime = value
    check('entry')
  }

  function onWheel(): void {
    const which = wheel.value
    wheel.value = null
    const text = wheelValue.value.join('-')
    if (which === 'month') form.belongMonth = text
    else if (which === 'exit') {
      form.outTime = text
      check('exit')
    }
  }

  /** Closes whichever is open; false when none was. */
  function close(): boolean {
    if (!entryOpen.value && !wheel.value) return false
    entryOpen.value = false
    wheel.value = null
    return true
  }

  return { entryOpen, wheel, wheelValue, dateFault, openWheel, onEntry, onWheel, close }
}
