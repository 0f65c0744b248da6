/**
 * The days the repayment screens' date pickers offer: up to the end of next year; a record's own
 * day (the form and the record filter) from 2024 on, the figures' months and years from the first day kept.
 */
import { MIN_DATE } from '@/utils/date'

export interface PickerBounds {
  minDate: Date
  maxDate: Date
}

export function repaymentBounds(what: 'record' | 'figures', now: Date = new Date()): PickerBounds {
  return { minDate: what === 'record' ? new Date(2024, 0, 1) : MIN_DATE, maxDate: new Date(now.getFullYear() + 1, 11, 31) }
}
