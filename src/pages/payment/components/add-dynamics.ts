/** The repayment record form's rules: the record handed over, the record sent, and the duplicate warning. */
import type { RepaymentRecord } from '@/api/modules/repayment'
import { HttpTransportError } from '@/platform/http'
import { text } from '@/utils/read'

export interface RecordForm {
  companyText: string
  amount: string
  date: string
  belong: string
  way: string
  remark: string
  annex: string[]
}

export interface Held {
  id?: string
  companyId?: string
  stronghold?: string
}

/** No query is a new record; a query that is no record is refused. */
export function parseRecordQuery(raw: unknown): RepaymentRecord | null | 'bad' {
  if (raw === undefined || raw === null || raw === '') return null
  try {
    const v = JSON.parse(decodeURIComponent(String(raw)))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RepaymentRecord) : 'bad'
  } catch {
    return 'bad'
  }
}

/** An edit starts from the amount as entered, not the list's 万元; its company and site are kept aside. */
export function formFrom(record: RepaymentRecord | null, user: Record<string, any>): { form: RecordForm; held: Held } {
  if (!record) return { form: { companyText: text(user.companyName), amount: '', date: '', belong: '', way: '', remark: '', annex: [] }, held: {} }
  return {
    form: {
      companyText: text(record.departName),
      amount: text(record.originalAmount),
      date: text(record.date),
      belong: text(record.belong),
      way: text(record.way),
      remark: text(record.remark),
      annex: text(record.annex) ? text(record.annex).split(',') : [],
    },
    held: { id: text(record.id) || undefined, companyId: text(record.companyId), stronghold: text(record.stronghold) },
  }
}

/** What the check and the save send: the company and site held by an edit, else the user's. */
export function recordToSend(form: RecordForm, held: Held, user: Record<string, any>): Record<string, unknown> {
  return {
    amount: form.amount,
    date: form.date,
    way: form.way,
    belong: form.belong,
    remark: form.remark,
    ...(held.id ? { id: held.id } : {}),
    companyId: held.id ? held.companyId : text(user.companyId),
    stronghold: held.id ? held.stronghold : text(user.stronghold),
    annex: form.annex.join(','),
  }
}

/** The back-end marks names in its warning with braces; the user reads it without them. */
export const warningText = (message: unknown): string => text(message).replace(/[{}]/g, '')

/**
 * What a rejected duplicate check means: an envelope of the back-end is its warning; a lost connection has
 * had the request layer's toast; anything else (a body that is no envelope, which `showErr` false kept
 * silent) is a failed check the page still has to tell.
 */
export function checkFailure(error: unknown): 'warning' | 'told' | 'unusable' {
  if (error instanceof HttpTransportError) return 'told'
  if (error !== null && typeof error === 'object' && 'code' in error) return 'warning'
  return 'unusable'
}
