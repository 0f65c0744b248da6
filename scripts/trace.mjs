// What the bench reads from a Chromium trace.

const threadOf = (e) => `${e.pid}:${e.tid}`

/**
 * The renderer's main-thread events, and its tasks in time order: the outermost events of the
 * trace's top level, which are the scheduler's tasks and the microtask checkpoints run outside them
 * (the continuation of a module's loading, say), as Lighthouse counts them.
 */
function mainThread(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? []
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(threadOf))
  const onMain = events.filter((e) => main.has(threadOf(e)))
  const tasks = []
  const reach = new Map()
  for (const e of onMain.filter((e) => e.ph === 'X' && e.dur && e.cat?.split(',').includes('toplevel')).sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    if (e.ts < (reach.get(threadOf(e)) ?? 0)) continue
    tasks.push(e)
    reach.set(threadOf(e), e.ts + e.dur)
  }
  return { onMain, tasks }
}

/** Longest main-thread task of a trace, in ms. */
export function longestTask(trace) {
  return Math.max(0, ...mainThread(trace).tasks.map((t) => t.dur / 1000))
}

// What a task's time went to, by the timeline's own kinds of work; the rest is script and the
// browser's own work around it.
const KINDS = [
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize']],
]

/** Milliseconds of `names` events within `task`, nested ones counted once. */
function timeIn(onMain, task, names) {
  const end = task.ts + task.dur
  const own = onMain.filter((e) => e.ph === 'X' && e.dur && names.includes(e.name) && e.ts >= task.ts && e.ts + e.dur <= end).sort((a, b) => a.ts - b.ts)
  let reach = 0
  let total = 0
  for (const e of own) {
    if (e.ts + e.dur <= reach) continue
    total += e.ts + e.dur - Math.max(e.ts, reach)
    reach = e.ts + e.dur
  }
  return total / 1000
}

/**
 * The page's boot as the app's own tasks, from the one that evaluates its first script: the longest,
 * what it was spent on, and the longest of the browser's own before it (committing and parsing the
 * page, which an empty page has too).
 */
export function bootTasks(trace) {
  const { onMain, tasks } = mainThread(trace)
  const first = onMain.find((e) => e.name === 'v8.evaluateModule' || (e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/assets/')))
  const start = first ? (tasks.find((t) => t.ts <= first.ts && first.ts < t.ts + t.dur)?.ts ?? first.ts) : 0
  const boot = tasks.filter((t) => t.ts >= start)
  const before = tasks.filter((t) => t.ts < start)
  const longest = boot.reduce((a, t) => (!a || t.dur > a.dur ? t : a), undefined)
  const spent = {}
  if (longest) {
    for (const [kind, names] of KINDS) spent[kind] = timeIn(onMain, longest, names)
    spent['script and the rest'] = longest.dur / 1000 - Object.values(spent).reduce((a, b) => a + b, 0)
  }
  return { longest: (longest?.dur ?? 0) / 1000, spent, before: Math.max(0, ...before.map((t) => t.dur / 1000)) }
}
