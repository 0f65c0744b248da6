// Quoting long numbers then parsing, against a plain JSON.parse of the same
// text: a generated answer of about 1 MB (event rows with 19-digit ids),
// the median of several runs. Run by `npm run bench`; prints one JSON line.
import { parseBody } from '../src/utils/quote.ts'

const ID = 1790000000000000000n

function row(i: number): string {
  const id = String(ID + BigInt(i))
  return (
    `{"id":${id},"eventNo":"SJ2024${String(100000 + i)}","title":"拱墅区湖墅南路${i}号垃圾满溢","status":${i % 5},` +
    `"reportTeleId":${String(ID + 1000n + BigInt(i % 40))},"reportPerson":"王海涛","reportingTime":"2024-06-10 09:${String(i % 60).padStart(2, '0')}:00",` +
    `"longitude":120.163154,"latitude":30.296733,"address":"浙江省杭州市拱墅区米市巷街道湖墅南路${i}号","note":"现场:${id}，请尽快处理",` +
    `"pics":["https://files.example/${id}.jpg"],"gridId":${String(ID + 5000n + BigInt(i % 12))},"overdue":${i % 7 === 0}}`
  )
}

export function answerOf(bytes: number): string {
  const rows: string[] = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const r = row(i)
    rows.push(r)
    size += Buffer.byteLength(r) + 1
  }
  return `{"code":200,"success":true,"message":"","result":{"records":[${rows.join(',')}],"total":${rows.length},"pages":1,"current":1}}`
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const elapsed = (fn: () => unknown): number => {
  const t = performance.now()
  fn()
  return performance.now() - t
}

const text = answerOf(1024 * 1024)
const runs = 31
// Warmed up, then the two taken in turns, so that a busy machine weighs on both alike.
for (let i = 0; i < 5; i++) {
  JSON.parse(text)
  parseBody(text)
}
const plain: number[] = []
const both: number[] = []
for (let i = 0; i < runs; i++) {
  plain.push(elapsed(() => JSON.parse(text)))
  both.push(elapsed(() => parseBody(text)))
}
const parse = median(plain)
const quoted = median(both)
console.log(JSON.stringify({ bytes: Buffer.byteLength(text), runs, parseMs: parse, quoteParseMs: quoted, ratio: quoted / parse }))
