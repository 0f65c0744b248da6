/**
 * ECharts with only the chart kinds the app draws and the canvas renderer,
 * so this chunk stays small. A chart kind a later page needs is one more
 * line in `use`.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartEngine, ChartTap } from './types'

use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])
// Rings of the repayment overview.
use([PieChart])
// Stacked and grouped columns of the vehicle cost dashboard.
use([BarChart])

export function createEchartsEngine(el: HTMLElement, events: { tap(t: ChartTap): void }): ChartEngine {
  const chart = init(el, undefined, { renderer: 'canvas' })
  chart.on('click', (p) => events.tap({ seriesName: p.seriesName, name: p.name, dataIndex: p.dataIndex, value: p.value }))
  return {
    // Each option replaces the last whole: a series that went away must not linger.
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    destroy: () => chart.dispose(),
  }
}
