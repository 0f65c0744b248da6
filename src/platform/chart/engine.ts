/** Which drawing the chart view uses. Tests hand the seam a fake; the app draws with ECharts, fetched when a chart first mounts. */
import type { ChartEngineFactory } from './types'

const echartsFactory: ChartEngineFactory = async (el, events) => (await import('./echarts-engine')).createEchartsEngine(el, events)

let factory: ChartEngineFactory = echartsFactory

export const chartEngineFactory = (): ChartEngineFactory => factory

/** Without an argument the ECharts drawing comes back. */
export function setChartEngineFactory(next: ChartEngineFactory | null = null): void {
  factory = next ?? echartsFactory
}
