// Draws the pictures of the repair approval's dialogs, timeline and section cards
// (public/static/images/{pop_pic_yes,pop_pic_warn,ico_approval_close,arrow}.png) with headless Chromium.
// Run: node scripts/approval-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

const OUT = 'public/static/images'
/**
 * Each entry is file name, width, height and SVG body. The width and height also become the
 * viewBox, so one unit in a body is one CSS pixel: in a 240 by 180 picture, a shape past x 240 or
 * y 180 is cut off.
 */
const PICTURES = [
  [
    'pop_pic_yes',
    240,
    180,
    `<ellipse cx="120" cy="160" rx="80" ry="10" fill="#e3ebfb"/>
     <rect x="70" y="20" width="100" height="128" rx="12" fill="#ffffff" stroke="#2a64e4" stroke-width="5"/>
     <rect x="90" y="44" width="60" height="8" rx="4" fill="#c9d7f6"/>
     <rect x="90" y="62" width="44" height="8" rx="4" fill="#c9d7f6"/>
     <circle cx="160" cy="118" r="30" fill="#2a64e4"/>
     <path d="M146 118 l10 10 l18 -20" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'pop_pic_warn',
    240,
    180,
    `<ellipse cx="120" cy="160" rx="80" ry="10" fill="#fbe9ec"/>
     <path d="M120 18 L200 148 L40 148 Z" fill="#f5a623" stroke="#f5a623" stroke-width="14" stroke-linejoin="round"/>
     <rect x="112" y="60" width="16" height="52" rx="8" fill="#ffffff"/>
     <circle cx="120" cy="130" r="9" fill="#ffffff"/>`,
  ],
  [
    'ico_approval_close',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#d14b64"/>
     <path d="M16 16 L32 32 M32 16 L16 32" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  ],
  ['arrow', 48, 48, `<path d="M12 30 L24 18 L36 30" fill="none" stroke="#8f9eab" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`],
]

/**
 * An unset or empty CHROMIUM_PATH falls back to the shell's lookup, whose trailing newline must be
 * trimmed to leave a usable path. If the lookup finds nothing, execSync throws and no picture is
 * drawn.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const [name, w, h, body] of PICTURES) {
  // One page serves the whole list, so it is resized for each picture before the SVG goes in.
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`)
  // omitBackground drops the browser's default white page, which together with the transparent
  // body keeps the PNG's alpha around the shapes.
  await page.locator('svg').screenshot({ path: `${OUT}/${name}.png`, omitBackground: true })
}
await browser.close()
