/** The ECharts pieces the dashboard draws with; this module is its own chunk, loaded with the first chart. */
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }
