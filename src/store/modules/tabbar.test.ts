import { describe, expect, it } from 'vitest'
import { resetAppStore } from '@/store'
import { createMemoryBackend } from '@/platform/fakes/storage'
import { setStorageBackend } from '@/platform/storage'

describe('tabbar and nativePages', () => {
  it('start empty and store what is committed, in memory only', () => {
    const plain = createMemoryBackend()
    setStorageBackend(plain)
    const store = resetAppStore()
    expect(store.state.tabbar).toEqual({ tabbarActiveIndex: 0, isFreshEvent: false, notifyNum: 0, isFreshNotice: true })
    expect(store.state.nativePages).toEqual({ monitorHistory: {}, videoDetailParams: {} })
    store.commit('tabbarActiveIndex', 2)
    store.commit('updateEventFreshStatus', true)
    store.commit('updateEventFreshStatus', true)
    store.commit('updateNotify', '')
    store.commit('updateIsFreshNotice', false)
    const channels = [{ channelName: '前视', channelNo: '1', deviceId: '013648001' }]
    store.commit('monitorHistory', { type: 0, id: 'e1', title: '孙桂兰', isIntercom: 20 })
    store.commit('videoDetailParams', channels)
    expect(store.state.tabbar).toEqual({ tabbarActiveIndex: 2, isFreshEvent: true, notifyNum: '', isFreshNotice: false })
    expect(store.state.nativePages.videoDetailParams).toEqual(channels)
    expect(plain.raw.size).toBe(0)
    expect(resetAppStore().state.nativePages.monitorHistory).toEqual({})
  })
})
