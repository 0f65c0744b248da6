/** What a chart page hands the chart view: an option in the chart library's own shape, and taps back. */
export type ChartOption = Record<string, unknown>

export interface ChartTap {
  seriesName?: string
  /** The category tapped. */
  name?: string
  dataIndex?: number
  value?: unknown
}

export interface ChartEngine {
  setOption(option: ChartOption): void
  resize(): void
  destroy(): void
}

export type ChartEngineFactory = (el: HTMLElement, events: { tap(t: ChartTap): void }) => Promise<ChartEngine>
