import type { ChartEngine, ChartEngineFactory, ChartOption, ChartTap } from '../chart/types'

/** A chart that draws nothing: it keeps each option it was given and lets a test tap it. */
export interface FakeChart extends ChartEngine {
  options: ChartOption[]
  destroyed: boolean
  tap(t: ChartTap): void
}

export function createFakeChartFactory(): { factory: ChartEngineFactory; charts: FakeChart[] } {
  const charts: FakeChart[] = []
  const factory: ChartEngineFactory = async (_el, events) => {
    const chart: FakeChart = {
      options: [],
      destroyed: false,
      setOption: (o) => void chart.options.push(o),
      resize: () => undefined,
      destroy: () => void (chart.destroyed = true),
      tap: (t) => events.tap(t),
    }
    charts.push(chart)
    return chart
  }
  return { factory, charts }
}
