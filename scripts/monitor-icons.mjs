// Draws the pictures of the vehicle map, the track pages and their player
// (public/static/images/*.png) with headless Chromium, at twice their shown size.
// Run: node scripts/monitor-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const OUT = 'public/static/images'
/**
 * These four are shared by the markers, chips, flags and player buttons below, so changing one
 * recolours every picture that uses it at the next run.
 */
const BLUE = '#2A64E4'
const GREEN = '#04AD8F'
const RED = '#D14B64'
const GREY = '#8A93A6'

// A small van seen from the side, white on a round badge.
const van = (bg) => `
  <circle cx="20" cy="20" r="18" fill="${bg}" stroke="#fff" stroke-width="3"/>
  <path d="M9 24 V15 a2 2 0 0 1 2-2 h11 v11 Z M22 16 h5 l4 4 v4 h-9 Z" fill="#fff"/>
  <circle cx="14" cy="26" r="2.6" fill="#fff" stroke="${bg}" stroke-width="1.2"/>
  <circle cx="26.5" cy="26" r="2.6" fill="#fff" stroke="${bg}" stroke-width="1.2"/>`

/**
 * Filled swaps the two colours: false gives a white card with the border and van in fg, true a
 * card filled with fg and a white van. The border is fg in both, so the outline keeps its size
 * between the two states.
 */
const chip = (fg, filled) => `
  <rect x="2" y="2" width="36" height="36" rx="10" fill="${filled ? fg : '#fff'}" stroke="${fg}" stroke-width="2"/>
  <path d="M10 24 V15 a2 2 0 0 1 2-2 h10 v11 Z M22 16 h4.5 l3.5 4 v4 h-8 Z" fill="${filled ? '#fff' : fg}"/>
  <circle cx="15" cy="26" r="2.4" fill="${filled ? '#fff' : fg}"/>
  <circle cx="26" cy="26" r="2.4" fill="${filled ? '#fff' : fg}"/>`

// A pin with one character: 起 at the start, 终 at the end.
const flag = (char, color) => `
  <path d="M20 48 C 14 38, 3 31, 3 19 A 17 17 0 1 1 37 19 C 37 31, 26 38, 20 48 Z" fill="${color}" stroke="#fff" stroke-width="2.5"/>
  <text x="20" y="25.5" text-anchor="middle" font-size="17" font-weight="bold" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#fff">${char}</text>`

// The moving marker points north at 0°: the map turns it to the heading.
const mover = `
  <circle cx="20" cy="20" r="18" fill="${BLUE}" stroke="#fff" stroke-width="3"/>
  <path d="M20 7 L30 30 L20 24 L10 30 Z" fill="#fff"/>`

// A person's head and shoulders, white on a round badge.
const person = (bg) => `
  <circle cx="20" cy="20" r="18" fill="${bg}" stroke="#fff" stroke-width="3"/>
  <circle cx="20" cy="15" r="5.5" fill="#fff"/>
  <path d="M10 29 a10 8 0 0 1 20 0 Z" fill="#fff"/>`

/**
 * Takes the same two arguments as chip, which lets chipRows draw either kind. The card is the same
 * as well, with a head and shoulders in place of the van.
 */
const personChip = (fg, filled) => `
  <rect x="2" y="2" width="36" height="36" rx="10" fill="${filled ? fg : '#fff'}" stroke="${fg}" stroke-width="2"/>
  <circle cx="20" cy="15" r="5" fill="${filled ? '#fff' : fg}"/>
  <path d="M11 29 a9 7.5 0 0 1 18 0 Z" fill="${filled ? '#fff' : fg}"/>`

/**
 * The phone's body is an outline with no fill, so the card's colour shows through it; only the
 * stroke and the dot switch with filled.
 */
const phoneChip = (fg, filled) => `
  <rect x="2" y="2" width="36" height="36" rx="10" fill="${filled ? fg : '#fff'}" stroke="${fg}" stroke-width="2"/>
  <rect x="13" y="9" width="14" height="22" rx="2.5" fill="none" stroke="${filled ? '#fff' : fg}" stroke-width="2.2"/>
  <circle cx="20" cy="27" r="1.4" fill="${filled ? '#fff' : fg}"/>`

/**
 * Same card and colour swap as the phone chip, here with an outlined badge around a solid head and
 * shoulders.
 */
const badgeChip = (fg, filled) => `
  <rect x="2" y="2" width="36" height="36" rx="10" fill="${filled ? fg : '#fff'}" stroke="${fg}" stroke-width="2"/>
  <rect x="11" y="10" width="18" height="21" rx="2.5" fill="none" stroke="${filled ? '#fff' : fg}" stroke-width="2.2"/>
  <circle cx="20" cy="18" r="3" fill="${filled ? '#fff' : fg}"/>
  <path d="M15 27 a5 4 0 0 1 10 0 Z" fill="${filled ? '#fff' : fg}"/>`

/**
 * The door repeats the badge's orange to look cut out of the white house, so the two fills must
 * change together.
 */
const facility = `
  <circle cx="20" cy="20" r="18" fill="#F08A24" stroke="#fff" stroke-width="3"/>
  <path d="M11 29 V17 L20 11 L29 17 V29 Z" fill="#fff"/>
  <rect x="17" y="21" width="6" height="8" fill="#F08A24"/>`

/**
 * Puts a 40 by 40 drawing on a blue disc. The inner markup comes after the circle because SVG
 * paints in document order; placed before it, the drawing would be hidden.
 */
const round = (inner) => `<circle cx="20" cy="20" r="19" fill="${BLUE}"/>${inner}`

/** The four list chips of one kind: online in green, offline in grey, each plain and active. */
const chipRows = (kind, draw) =>
  [
    ['online', GREEN],
    ['offline', GREY],
  ].flatMap(([state, colour]) => [
    [`${kind}-${state}-normal`, 40, 40, draw(colour, false)],
    [`${kind}-${state}-active`, 40, 40, draw(colour, true)],
  ])

/**
 * Each entry is file name, width, height and SVG body, the size being in CSS pixels and also the
 * viewBox. The flags need 50 units of height because their tip reaches y 48. Each chipRows call
 * spreads into four entries: for car they are car-online-normal, car-online-active,
 * car-offline-normal and car-offline-active. Names must stay unique, since a repeated one would
 * overwrite the earlier picture.
 */
const ICONS = [
  ['map-car-online', 40, 40, van(BLUE)],
  ['map-car-offline', 40, 40, van(GREY)],
  ...chipRows('car', chip),
  ['begin-icon', 40, 50, flag('起', GREEN)],
  ['end-icon', 40, 50, flag('终', RED)],
  ['move-icon', 40, 40, mover],
  ['play', 40, 40, round('<path d="M15 11 L30 20 L15 29 Z" fill="#fff"/>')],
  ['pause', 40, 40, round('<rect x="13" y="11" width="5" height="18" rx="1.5" fill="#fff"/><rect x="22" y="11" width="5" height="18" rx="1.5" fill="#fff"/>')],
  ['speed', 40, 40, round('<path d="M9 12 L20 20 L9 28 Z M20 12 L31 20 L20 28 Z" fill="#fff"/>')],
  [
    'search-icon-white',
    40,
    40,
    '<circle cx="17" cy="17" r="9" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M24 24 L32 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  ],
  ['back-icon', 40, 40, '<path d="M25 8 L13 20 L25 32" fill="none" stroke="#15181E" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'],
  [
    'start-end-icon',
    20,
    60,
    `<circle cx="10" cy="10" r="6" fill="${GREEN}"/><path d="M10 18 V42" stroke="#C9CED8" stroke-width="2" stroke-dasharray="3 3"/><circle cx="10" cy="50" r="6" fill="${RED}"/>`,
  ],
  ['map-personnel-online', 40, 40, person(BLUE)],
  ['map-personnel-offline', 40, 40, person(GREY)],
  ...chipRows('personnel', personChip),
  ['phone-track', 40, 40, phoneChip(GREY, false)],
  ['phone-track-active', 40, 40, phoneChip(BLUE, true)],
  ['person-track', 40, 40, badgeChip(GREY, false)],
  ['person-track-active', 40, 40, badgeChip(BLUE, true)],
  ['facility', 40, 40, facility],
  [
    'list-icon',
    40,
    40,
    '<g stroke="#15181E" stroke-width="3" stroke-linecap="round"><path d="M14 12 H32 M14 20 H32 M14 28 H32"/></g><g fill="#15181E"><circle cx="8" cy="12" r="2"/><circle cx="8" cy="20" r="2"/><circle cx="8" cy="28" r="2"/></g>',
  ],
  [
    'search-icon',
    40,
    40,
    '<circle cx="17" cy="17" r="9" fill="none" stroke="#15181E" stroke-width="3"/><path d="M24 24 L32 32" stroke="#15181E" stroke-width="3" stroke-linecap="round"/>',
  ],
  [
    'history-icon',
    40,
    40,
    '<circle cx="20" cy="20" r="13" fill="none" stroke="#fff" stroke-width="3"/><path d="M20 12 V20 L26 24" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ],
]

/**
 * CHROMIUM_PATH wins when it is set and not empty; otherwise the shell looks chromium up, and the
 * script stops with an error if there is none.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
/**
 * The scale factor doubles the pixels without touching the drawings' coordinates: a 40 by 40 icon
 * is saved as 80 by 80, a flag as 80 by 100 and start-end-icon as 40 by 120.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
mkdirSync(OUT, { recursive: true })
for (const [name, w, h, body] of ICONS) {
  // Set for each picture, because the sizes differ and the page is reused.
  await page.setViewportSize({ width: w, height: h })
  // Replaces the previous picture's document entirely, so the locator below finds a single svg.
  // The zero margin keeps the drawing flush with the viewport's corner.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  )
  // Without omitBackground the page's default white would fill the corners around the round
  // badges, and the icons drawn in white alone, such as history-icon, would vanish into it.
  await page.locator('svg').screenshot({ path: `${OUT}/${name}.png`, omitBackground: true })
}
// Comes after the last screenshot has been awaited, so no file is still being written when the
// browser goes.
await browser.close()
