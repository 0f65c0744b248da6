/** The supervision record list's names, shared with the overview that listens to it. */
export const AUDIT_RECORDS = '/pages/workbench/audit/record'
/** Raised after the list reloaded on an audit, so the overview reloads too. */
export const RELOAD_EVENT = 'reload'

/** Every id of the list, in the order shown, for the detail's arrows. */
export const idsOf = (rows: { id?: unknown }[]): string[] => rows.map((r) => String(r.id ?? ''))
