// `npm run routes`: how many of the page table's routes have their page built.
import { existsSync } from 'node:fs'
import { PAGE_TABLE } from '../src/router/page-table.ts'

const missing: string[] = []
for (const row of PAGE_TABLE) if (!existsSync(`src${row.route}.vue`)) missing.push(row.route)
const built = PAGE_TABLE.length - missing.length
console.log(`${built} of ${PAGE_TABLE.length} routes have their page`)
if (process.argv.includes('--missing')) for (const r of missing) console.log(`  ${r}`)
