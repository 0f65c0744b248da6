/*
 * Checks which preload links reach the document head, and when, for a given stored tab and address
 * hash. Each case writes the inert templates into the body, sets the hash, calls the preloader
 * once and reads the head twice: straight after the call and again after two tasks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadLanding } from './preload'
import { nextTask } from './tasks'

// The page as the build writes it: one inert list per landing tab and one of the signed-in parts.
function writeLists(): void {
  // The third path segment names the file, so "/pages/payment/index" gives payment.js; "signed-in"
  // has no slash and falls back to itself.
  document.body.innerHTML = ['/pages/production/index', '/pages/payment/index', 'signed-in']
    .map((name) => `<template data-landing="${name}"><link rel="modulepreload" href="./assets/${name.split('/')[2] ?? name}.js"></template>`)
    .join('')
}
const ENTRY = '/pages/login/login'
const fetched = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

// Cases share one document, so links or a hash left behind would change the next case's result.
afterEach(() => {
  location.hash = ''
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})

describe('preloadLanding', () => {
  it.each([
    ['a tab, no page in the address', '/pages/payment/index', '', ['./assets/payment.js'], ['./assets/payment.js', './assets/signed-in.js']],
    ['a tab, the entry page in the address', '/pages/production/index', '#/pages/login/login', ['./assets/production.js'], ['./assets/production.js', './assets/signed-in.js']],
    ['a tab, the tab itself in the address', '/pages/production/index', '#/pages/production/index', ['./assets/production.js'], ['./assets/production.js', './assets/signed-in.js']],
    ['a tab, another page in the address (a reload, a link)', '/pages/production/index', '#/pages/event/index?id=1', [], []],
    ['no stored sign-in', null, '', [], []],
    ['a tab the build wrote no list for', '/pages/self/index', '', [], ['./assets/signed-in.js']],
  ])("%s: the tab's files at once, the signed-in parts a task later", async (_case, route, hash, atOnce, later) => {
    writeLists()
    location.hash = hash
    preloadLanding(route, ENTRY)
    // Nothing is awaited before this check, so it sees only the links appended during the call
    // itself.
    expect(fetched()).toEqual(atOnce)
    await nextTask()
    await nextTask()
    expect(fetched()).toEqual(later)
  })
})
