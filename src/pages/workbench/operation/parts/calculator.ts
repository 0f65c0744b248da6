/** The profit calculator's state and its one request: range, method, and the figures of the latest answer only. */
import { computed, reactive } from 'vue'
import { getProfitCalculator } from '@/api/modules/operating-cost'
import { toast } from '@/platform/ui'
import { latestOnly } from '@/utils/latest'
import { COMPUTE_DICT, calculationOf, targetState, type Calculation, type ComputeMethod, type PlanQuery } from '../compute'
import { rangeRefusal, type MonthRange } from '../index'

export function createCalculator(stronghold: () => string) {
  const state = reactive({
    date: { beginTime: '', endTime: '' } as MonthRange,
    method: COMPUTE_DICT[0].value as ComputeMethod,
    listOpen: false,
    notesOpen: false,
    figures: null as Calculation | null,
  })
  const methodLabel = computed(() => COMPUTE_DICT.find((m) => m.value === state.method)?.label ?? '')
  const status = computed(() => targetState(state.figures))
  const figures = computed(() => state.figures)

  const ticket = latestOnly()
  /** Quick method taps or range changes never leave an older request's figures under the chosen label. */
  async function load(): Promise<void> {
    const current = ticket()
    const res = await getProfitCalculator({ beginTime: state.date.beginTime, endTime: state.date.endTime, companyId: stronghold(), type: state.method })
    if (!current()) return
    const answer = calculationOf(res.result)
    if (answer) state.figures = answer
  }
  const reload = () => void load().catch(() => undefined)

  /** Also the method already chosen asks again. */
  function chooseMethod(value: ComputeMethod): void {
    state.method = value
    state.listOpen = false
    reload()
  }

  /** The chosen month stays on its button even when the range is refused. */
  function onPick(end: keyof MonthRange, month: string): void {
    state.date[end] = month
    const refusal = rangeRefusal(state.date)
    if (refusal) return toast(refusal)
    reload()
  }

  /** The plan is asked for the range on the buttons, whichever row was tapped. */
  const planQuery = (): PlanQuery => ({ ...state.date, type: state.method, companyId: stronghold() })

  return { state, methodLabel, status, figures, reload, chooseMethod, onPick, planQuery }
}
