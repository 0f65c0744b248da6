import { afterEach, describe, expect, it } from 'vitest'
import { preloadLanding } from './preload'
import { nextTask } from './tasks'

// The page as the build writes it: one inert list per landing tab and one of the signed-in parts.
function writeLists(): void {
  document.body.innerHTML = ['/pages/production/index', '/pages/payment/index', 'signed-in']
    .map((name) => `<template data-landing="${name}"><link rel="modulepreload" href="./assets/${name.split('/')[2] ?? name}.js"></template>`)
    .join('')
}
const ENTRY = '/pages/login/login'
const fetched = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

afterEach(() => {
  location.hash = ''
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe('preloadLanding', () => {
  it('fetches nothing when the address names another page: the start does not open the tab', async () => {
    writeLists()
    location.hash = '#/pages/event/index?id=1'
    preloadLanding('/pages/production/index', ENTRY)
    await nextTask()
    await nextTask()
    expect(fetched()).toEqual([])
  })

  it("fetches the tab's own files at once and the signed-in parts a task later", async () => {
    writeLists()
    preloadLanding('/pages/payment/index', ENTRY)
    expect(fetched()).toEqual(['./assets/payment.js'])
    await nextTask()
    await nextTask()
    expect(fetched()).toEqual(['./assets/payment.js', './assets/signed-in.js'])
  })

  it.each([
    ['the entry page named', '#/pages/login/login'],
    ['no page named', ''],
  ])('fetches them for %s in the address', async (_case, hash) => {
    writeLists()
    location.hash = hash
    preloadLanding('/pages/production/index', ENTRY)
    expect(fetched()).toEqual(['./assets/production.js'])
    await nextTask()
    await nextTask()
    expect(fetched()).toEqual(['./assets/production.js', './assets/signed-in.js'])
  })

  it.each([
    ['no stored sign-in', null, ''],
    ['a tab the build wrote no list for', '/pages/self/index', ''],
  ])('fetches no tab files for %s', async (_case, route, hash) => {
    writeLists()
    location.hash = hash
    preloadLanding(route, ENTRY)
    await nextTask()
    await nextTask()
    expect(fetched().filter((f) => f !== './assets/signed-in.js')).toEqual([])
    if (!route) expect(fetched()).toEqual([])
  })
})
