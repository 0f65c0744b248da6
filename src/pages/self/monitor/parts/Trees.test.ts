import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Trees from './Trees.vue'
import { foldAll } from '../list'

function tree() {
  const data = reactive([
    {
      departName: '文新作业站',
      number: 3,
      orgHrs: [{ employeeName: '张建国', phone: '138' }],
      orgs: [{ departName: '道路保洁班组', number: 1, orgs: [], orgHrs: [{ employeeName: '蒋翠英', postName: '道路保洁员', phone: '139' }] }],
    },
  ])
  foldAll(data)
  return data
}

describe('trees', () => {
  it('builds only unfolded departments, sub-departments before people, the unit at every depth', async () => {
    const w = mount(Trees, { props: { data: tree(), unit: '人' } })
    expect(w.findAll('.trees__member')).toHaveLength(0)
    await w.find('.trees__depart').trigger('click')
    expect(w.findAll('.trees__depart').map((d) => d.text())).toEqual(['文新作业站3人', '道路保洁班组1人'])
    expect(w.findAll('.trees__member').map((m) => m.find('.trees__main').text())).toEqual(['张建国'])
    const order = w.findAll('.trees__depart, .trees__member').map((e) => e.classes()[0])
    expect(order).toEqual(['trees__depart', 'trees__depart', 'trees__member'])
  })

  it('passes a person tapped at any depth up as it is, not the department holding it', async () => {
    const data = tree()
    const w = mount(Trees, { props: { data, unit: '人' } })
    await w.find('.trees__depart').trigger('click')
    await w.findAll('.trees__depart')[1].trigger('click')
    const inner = w.findAll('.trees__member').find((m) => m.text().includes('蒋翠英'))!
    await inner.trigger('click')
    expect(w.emitted('rowClick')).toEqual([[data[0].orgs[0].orgHrs[0]]])
    // The tap did not fold the departments around it.
    expect((data[0] as { expand?: boolean }).expand).toBe(true)
  })
})
