/**
 * A restartable periodic caller: `start` calls the function at once with
 * true, then with false one period after each call has returned. A chain of
 * single timeouts, so one object never runs two chains.
 */
export class Timer {
  _timer: ReturnType<typeof setTimeout> | null = null

  constructor(fn?: (first: boolean) => void, period = 10000) {
    if (fn) this.start(fn, period)
  }

  start(fn: (first: boolean) => void, period = 10000): this {
    this.over()
    fn(true)
    const next = () => {
      this._timer = setTimeout(() => {
        fn(false)
        // `over` called from inside fn ends the chain.
        if (this._timer !== null) next()
      }, period)
    }
    next()
    return this
  }

  over(): this {
    if (this._timer !== null) clearTimeout(this._timer)
    this._timer = null
    return this
  }
}
