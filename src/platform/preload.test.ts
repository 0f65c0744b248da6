import { afterEach, describe, expect, it } from 'vitest'
import { preloadLanding } from './preload'
import { nextTask } from './tasks'

// The page as the build writes it: one inert list per landing tab and one of the signed-in parts.
function writeLists(): void {
  document.body.innerHTML = ['/pages/production/index', '/pages/payment/index', 'signed-in']
    .map((name) => `<template data-landing="${name}"><link rel="modulepreload" href="./assets/${name.split('/')[2] ?? name}.js"></template>`)
    .join('')
}
const fetched = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe('preloadLanding', () => {
  it("fetches the tab's own files at once and the signed-in parts a task later", async () => {
    writeLists()
    preloadLanding('/pages/payment/index')
    expect(fetched()).toEqual(['./assets/payment.js'])
    await nextTask()
    await nextTask()
    expect(fetched()).toEqual(['./assets/payment.js', './assets/signed-in.js'])
  })

  it.each([
    ['no stored sign-in', null],
    ['a tab the build wrote no list for', '/pages/self/index'],
  ])('fetches no tab files for %s', async (_case, route) => {
    writeLists()
    preloadLanding(route)
    await nextTask()
    await nextTask()
    expect(fetched().filter((f) => f !== './assets/signed-in.js')).toEqual([])
    if (!route) expect(fetched()).toEqual([])
  })
})
