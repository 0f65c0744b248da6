/*
 * Feeds answers in the provider's shape through normalizeRegeocode and checks the texts that
 * cityShown and the store's placeText then read from the result. The samples mix strings with the
 * empty lists that stand for absent parts, each with a different pattern of gaps.
 */
import { describe, expect, it } from 'vitest'
import { placeText } from '@/store/modules/app-position'
import { cityShown, normalizeRegeocode } from './geocode'

// Shapes as the provider answers them.
const beijing = {
  formatted_address: '北京市朝阳区望京街道阜通东大街6号',
  addressComponent: {
    country: '中国',
    province: '北京市',
    city: [],
    citycode: '010',
    district: '朝阳区',
    adcode: '110105',
    township: '望京街道',
    towncode: '110105026000',
    neighborhood: { name: [], type: [] },
    building: { name: [], type: [] },
    streetNumber: { street: '阜通东大街', number: '6号', location: '116.480724,39.989584', direction: '东南', distance: '65.2' },
    businessAreas: [{ location: '116.470293,39.996171', name: '望京', id: '110105' }],
  },
}
const hangzhou = {
  formatted_address: '浙江省杭州市拱墅区米市巷街道湖墅南路223号',
  addressComponent: {
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    township: '米市巷街道',
    neighborhood: { name: '米市巷社区', type: '商务住宅;住宅区;住宅小区' },
    building: { name: [], type: [] },
    streetNumber: { street: '湖墅南路', number: '223号' },
    businessAreas: [[]],
  },
}
/**
 * Has neither building nor neighborhood: texts() then starts from an empty object and still sets
 * name to an empty text, which is why building.name can be read in the test below.
 */
const noNumber = {
  formatted_address: [],
  addressComponent: {
    province: '天津市',
    city: [],
    district: '滨海新区',
    township: [],
    streetNumber: { street: [], number: [] },
  },
}

describe('the reverse-geocoding answer, as texts', () => {
  it.each([
    ['a municipality', beijing, { city: '', province: '北京市', street: '阜通东大街', number: '6号', building: '' }, '北京市', '北京市朝阳区阜通东大街6号'],
    ['an ordinary city', hangzhou, { city: '杭州市', province: '浙江省', street: '湖墅南路', number: '223号', building: '' }, '杭州市', '浙江省杭州市拱墅区湖墅南路223号'],
    ['no street and number', noNumber, { city: '', province: '天津市', street: '', number: '', building: '' }, '天津市', '天津市滨海新区'],
  ])('%s', (_c, raw, parts, city, place) => {
    const r = normalizeRegeocode(raw)
    const c = r.addressComponent
    expect({ city: c.city, province: c.province, street: c.streetNumber.street, number: c.streetNumber.number, building: c.building.name }).toEqual(parts)
    // In the last sample formatted_address is an empty list, so this holds only because geoText
    // turns it into text.
    expect(typeof r.formatted_address).toBe('string')
    // The header's city falls back to the province; a place built from the parts never says a city twice.
    expect(cityShown(c)).toBe(city)
    expect(placeText(r)).toBe(place)
  })

  it('keeps the lists that are lists and the members it does not know', () => {
    const c = normalizeRegeocode(beijing).addressComponent
    // Both businessAreas and neighborhood.type start out as arrays, but only a member named in
    // LISTS is copied back as a list; the empty type becomes an empty text, while citycode and
    // direction pass through unchanged.
    expect(c.businessAreas).toEqual(beijing.addressComponent.businessAreas)
    expect([c.citycode, c.neighborhood.type, c.streetNumber.direction]).toEqual(['010', '', '东南'])
  })

  it('an answer without an address still reads as empty texts', () => {
    expect(cityShown(normalizeRegeocode({}).addressComponent)).toBe('')
  })
})
