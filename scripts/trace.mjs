// What the bench reads from a Chromium trace.

/** Longest main-thread RunTask of a trace (its current name too), in ms. */
export function longestTask(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? []
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  for (const e of events) if ((e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000)
  return longest
}
