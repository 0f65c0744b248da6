// Draws the facility-type marker pictures of the facilities map
// (public/static/images/overview/facilities/*.png) with headless Chromium:
// a pin in the type's colour with one character naming the kind.
// Run: node scripts/facility-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const OUT = 'public/static/images/overview/facilities'
/**
 * Each entry is file name, character and pin colour. The drawing loop compares the name
 * qingyundian to choose its size, so renaming that entry means changing the test there too.
 */
const ICONS = [
  ['gongce', '厕', '#2a9d8f'],
  ['zhongzhuanzhan', '转', '#e76f51'],
  ['bangonglou', '楼', '#457b9d'],
  ['fenshaochang', '焚', '#d62828'],
  ['guopixiang', '箱', '#52b788'],
  ['tingchechang', 'P', '#3a86ff'],
  ['jiayouzhan', '油', '#f77f00'],
  ['jiashuidian', '水', '#00b4d8'],
  ['weixiudian', '修', '#6d597a'],
  ['lajitong', '桶', '#40916c'],
  ['huanweixiuxishi', '休', '#f4a261'],
  ['huanweigongjuxiang', '具', '#8d6e63'],
  ['lajifenleiwu', '分', '#2d6a4f'],
  ['laijichulizhongxin', '处', '#9d4edd'],
  ['huanweizhongzuoquyu', '区', '#1d3557'],
  ['qingyundian', '运', '#e63946'],
  ['goubixiang', '犬', '#bc6c25'],
  ['zhengtixiang', '整', '#588157'],
  ['paishuidian', '排', '#0077b6'],
  ['paiwudian', '污', '#6c757d'],
  ['bengfang', '泵', '#3d5a80'],
]

/**
 * The drawing is 60 units wide whatever the width, and its height follows the picture's
 * proportions. At 60 by 60 the viewBox is 60 high with the tip at 58; at 58 by 64 it is
 * round(66.2) = 66 with the tip at 64. Only the tail stretches, while the head and character keep
 * their place.
 */
const pin = (char, color, w, h) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 60 ${Math.round((60 * h) / w)}">
  <path d="M30 ${Math.round((60 * h) / w) - 2} C 22 44, 6 36, 6 22 A 24 24 0 1 1 54 22 C 54 36, 38 44, 30 ${Math.round((60 * h) / w) - 2} Z"
        fill="${color}" stroke="#ffffff" stroke-width="3"/>
  <circle cx="30" cy="22" r="15" fill="#ffffff" fill-opacity="0.18"/>
  <text x="30" y="29.5" text-anchor="middle" font-size="${char.length > 1 ? 14 : 21}" font-weight="bold"
        font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#ffffff">${char}</text>
</svg>`

/**
 * An empty CHROMIUM_PATH counts as unset. The shell is needed because command is a shell builtin,
 * and a failed lookup throws here.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
/**
 * Two device pixels per CSS pixel: a 60 by 60 marker is saved as 120 by 120, the narrower one as
 * 116 by 128.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// The recursive option creates missing parent folders and accepts a folder that already exists.
mkdirSync(OUT, { recursive: true })
for (const [name, char, color] of ICONS) {
  // The clearing point's picture is drawn narrower and taller, as the map shows it.
  const [w, h] = name === 'qingyundian' ? [58, 64] : [60, 60]
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${pin(char, color, w, h)}</body></html>`)
  // Takes the SVG element's box alone, with the page's white backdrop left out so the area around
  // the pin stays transparent.
  await page.locator('svg').screenshot({ path: `${OUT}/${name}.png`, omitBackground: true })
}
await browser.close()
