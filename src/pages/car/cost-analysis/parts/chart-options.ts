/** Chart settings of the three cells: ring, stacked columns and grouped columns. */
import { SERIES_COLORS, type ColumnData, type RingData } from './cells'

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** "formatter1": the point's name and its value in 元, escaped (names come from the back-end). */
export const formatter1 = (p: { name?: unknown; value?: unknown }): string => `${escapeHtml(String(p.name ?? ''))}：${escapeHtml(String(p.value ?? ''))}元`

export function ringOption(data: RingData) {
  return {
    color: SERIES_COLORS,
    tooltip: { trigger: 'item', formatter: formatter1 },
    legend: { orient: 'vertical', right: 8, top: 'middle', itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 12 } },
    series: [{ type: 'pie', radius: ['48%', '72%'], center: ['34%', '50%'], label: { show: false }, labelLine: { show: false }, data: data.series[0]?.data ?? [] }],
  }
}

/** A week label "12.29-01.04" breaks after its dash, so six weeks stay readable side by side on a 375 px screen. */
export const weekAxisLabel = (label: string): string => label.replace('-', '-\n')

export function columnOption(data: ColumnData, mode: 'stack' | 'group') {
  return {
    color: SERIES_COLORS,
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { top: 0, type: 'plain', itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 11 } },
    grid: { left: 8, right: 8, top: 36, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: data.categories, axisLabel: { fontSize: 10, lineHeight: 12, interval: 0, formatter: weekAxisLabel }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, splitLine: { show: false }, axisLabel: { fontSize: 10 } },
    series: data.series.map((s) => ({ type: 'bar', name: s.name, data: s.data, barMaxWidth: 28, ...(mode === 'stack' ? { stack: 'total' } : {}) })),
  }
}
