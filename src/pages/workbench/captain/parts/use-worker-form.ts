/**
 * What the leave, time-off and swap forms do alike: keep the worker they were
 * opened for, set their rules once ready, open the shift and substitute
 * pickers, and go back once the back-end has taken the filing.
 */
import { computed, ref, type Ref } from 'vue'
import type QenForm from '@/components/qen-form/QenForm.vue'
import type { FormRules } from '@/components/qen-form/form'
import { navigateTo, onLoad, onReady, usePageNav } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { text } from '@/utils/read'
import { REPLACE_PICKER, SHIFT_PICKER, replacePickerQuery, shiftPickerQuery } from './worker-form'

type PickedFields = { date?: string; shiftId?: string; replaceId?: string }

export interface WorkerFormSetup {
  /** The form's presets from the query it was opened with: handed back to be copied in, or set by the form itself. */
  open(query: Record<string, unknown>): { form: object; formValue: object } | void
  rules(): FormRules
  /** The swap form's substitute picker lists the workers a swap may go to. */
  replaceApplyType?: 3
}

export function useWorkerForm(formRef: Ref<InstanceType<typeof QenForm> | null>, form: PickedFields, formValue: PickedFields, setup: WorkerFormSetup) {
  const nav = usePageNav()
  const employee = ref<Record<string, unknown>>({})
  const name = computed(() => text(employee.value.employeeName))

  onLoad((query) => {
    employee.value = { ...query }
    const presets = setup.open(query)
    if (presets) {
      Object.assign(form, presets.form)
      Object.assign(formValue, presets.formValue)
    }
  })
  onReady(() => formRef.value?.setRules(setup.rules()))

  function shiftSelect(): void {
    if (!form.date) {
      toast({ title: '请先选择时间', icon: 'none' })
      return
    }
    void navigateTo({ url: SHIFT_PICKER, query: shiftPickerQuery(employee.value.employeeId, form.date, text(formValue.shiftId)) })
  }

  const replaceSelect = () => void navigateTo({ url: REPLACE_PICKER, query: replacePickerQuery(employee.value.employeeId, text(form.replaceId), text(formValue.replaceId), setup.replaceApplyType) })

  const validated = async (): Promise<boolean> => !!formRef.value && (await formRef.value.validate())

  /** The filing was taken: say so and go back to the list. */
  async function leave(done: string): Promise<void> {
    toast({ title: done, icon: 'none' })
    await nav.back()
  }

  return { employee, name, shiftSelect, replaceSelect, validated, leave }
}
