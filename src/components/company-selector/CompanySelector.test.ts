/*
 * Covers the company list from the pure keyword filter up to the mounted selector, and the small
 * city header beside it. The selector tests share one log: store commits and dispatches, the
 * emitted callback and the popup's open state at one moment all land in it. Comparing that log
 * with a fixed list is what pins the order of a company switch.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createControlStore } from '../../../tests/helpers/control-store'
import { companiesOnShow, type CompanyItem } from './companies'
import CompanySelector from './CompanySelector.vue'
import CompanyCity from './CompanyCity.vue'

const companies: CompanyItem[] = [
  { companyId: 'c1', name: '澄川环境一公司', stronghold: 's1', location: '120.1,30.2' },
  { companyId: 'c2', name: '城东保洁项目', stronghold: 's2', location: '120.3,30.4' },
  { companyId: 'c3', name: 'Abc Clean', stronghold: 's3', location: '121,31' },
]

describe('company list on show', () => {
  // The keyword is tried as a case-sensitive pattern first, so `abc` misses `Abc Clean` and
  // `公司|项目` finds two names. `[`, `(`, a lone backslash and `*Clean` do not compile as patterns;
  // they are searched for literally, and no name here contains them.
  it.each([
    ['', ['c1', 'c2', 'c3']],
    ['保洁', ['c2']],
    ['abc', []],
    ['Abc', ['c3']],
    ['.*', ['c1', 'c2', 'c3']],
    ['^城东', ['c2']],
    ['[', []],
    ['(', []],
    ['\\', []],
    ['*Clean', []],
    ['公司|项目', ['c1', 'c2']],
  ])('keyword %j shows %j', (keyword, ids) => {
    expect(companiesOnShow(companies, keyword).map((c) => c.companyId)).toEqual(ids)
  })

  it('looks for a keyword that is no valid pattern as plain text', () => {
    // These two names hold the odd characters themselves, so the plain-text fallback has something
    // to find.
    const odd = [...companies, { companyId: 'c4', name: '项目[二期' }, { companyId: 'c5', name: '*特殊' }]
    expect(companiesOnShow(odd, '[二期').map((c) => c.companyId)).toEqual(['c4'])
    expect(companiesOnShow(odd, '*特').map((c) => c.companyId)).toEqual(['c5'])
  })
})

describe('CompanySelector', () => {
  // `userInfo.companyId` and `currentId` are separate inputs: the first decides whether a tap is a
  // switch, the second which row is marked. Tests can therefore make them disagree.
  function mountSelector(userInfo: Record<string, any>, currentId = 'c1') {
    let wrapper: ReturnType<typeof mount>
    const cs = createControlStore({
      userInfo,
      actions: {
        // Records whether the popup is still open when position reporting starts. The wrapper is
        // assigned after the store is built, which works because this body runs only on a later
        // dispatch.
        getRealTimePosition: () => cs.log.push(`open:${(wrapper.vm as any).isShow}`),
      },
    })
    wrapper = mount(CompanySelector, {
      props: { companyList: companies, currentId, statusBarHeight: 24, onCallback: (r: unknown) => cs.log.push(`emit:callback:${JSON.stringify(r)}`) },
      slots: { default: '<div class="header">header</div>' },
      global: { plugins: [cs.store] },
    })
    ;(wrapper.vm as any).isShow = true
    return { wrapper, cs }
  }

  it('switches in the given order and stores the new company in the user record', async () => {
    const user = { id: 'u1', realname: '王五', employeeId: 'e1', companyId: 'c1', companyName: '澄川环境一公司', stronghold: 's1', location: 'x', roles: ['ducha'] }
    const { wrapper, cs } = mountSelector(user)
    // The popup was opened by setting `isShow` from outside, so its rows exist only after a
    // render.
    await flushPromises()
    await wrapper.findAll('.company-selector__row')[1].trigger('click')
    // The order matters: the user record is committed before the dispatches, the owner hears next,
    // and the popup is already closed (`open:false`) when `getRealTimePosition` runs. Position and
    // clock-in come last, so they start with the new company in the store.
    expect(cs.log).toEqual([
      'commit:updateEventFreshStatus',
      'commit:userInfo',
      'dispatch:updateCompany',
      'dispatch:getPermissionMenuList',
      'emit:callback:{"companyId":"c2","companyName":"城东保洁项目"}',
      'dispatch:getRealTimePosition',
      'open:false',
      'dispatch:autoClock',
    ])
    expect(cs.payloads.updateEventFreshStatus).toEqual([true])
    expect(cs.payloads.updateCompany).toEqual(['c2'])
    expect(cs.payloads.getPermissionMenuList).toEqual(['c2'])
    // Only the four company fields change; the id, real name, employee id and roles are carried
    // over from the old record.
    expect(cs.store.state.app.userInfo).toEqual({ ...user, companyId: 'c2', companyName: '城东保洁项目', stronghold: 's2', location: '120.3,30.4' })
    // The committed record is a copy, not the held one.
    expect(cs.payloads.userInfo[0]).not.toBe(cs.store.state.app.userInfo)
  })

  it('does nothing for the user\'s own company and stays open, even when currentId names another', async () => {
    // The tapped third row is `c3`, the same as the user's own company, so `beginSwitch` returns
    // null although `currentId` says `c1`. No commit, dispatch or callback follows.
    const { wrapper, cs } = mountSelector({ companyId: 'c3', employeeId: 'e1' }, 'c1')
    await flushPromises()
    await wrapper.findAll('.company-selector__row')[2].trigger('click')
    expect(cs.log).toEqual([])
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect((wrapper.vm as any).isShow).toBe(true)
  })

  it('marks the current company, shows its header slot and keeps the keyword across openings', async () => {
    const { wrapper } = mountSelector({ companyId: 'c1' }, 'c2')
    await flushPromises()
    expect(wrapper.find('.header').exists()).toBe(true)
    // The mark follows `currentId` (`c2`), not the `c1` in the user record.
    expect(wrapper.find('.company-selector__name--current').text()).toBe('城东保洁项目')
    expect(wrapper.find('.company-selector__row img').attributes('src')).toBe('/static/images/mobile-logo.png')
    await wrapper.find('input').setValue('保洁')
    // The keyword leaves one of three rows. The same count after closing and reopening shows that
    // the filter, not just the text in the box, survives.
    expect(wrapper.findAll('.company-selector__row')).toHaveLength(1)
    ;(wrapper.vm as any).isShow = false
    await flushPromises()
    ;(wrapper.vm as any).isShow = true
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('保洁')
    expect(wrapper.findAll('.company-selector__row')).toHaveLength(1)
  })
})

describe('CompanyCity', () => {
  it('shows the city and the company and reports a tap', async () => {
    const w = mount(CompanyCity, { props: { city: '杭州市', companyName: '城东保洁项目' } })
    expect(w.text()).toContain('杭州市')
    expect(w.text()).toContain('城东保洁项目')
    await w.trigger('click')
    expect(w.emitted('callback')).toHaveLength(1)
  })
})
