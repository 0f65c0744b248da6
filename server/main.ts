/*
 * Builds the app, settles the port, listens on loopback and then prints the demo accounts.
 */
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './fixtures/login'

function port(): number {
  const i = process.argv.indexOf('--port')
  const raw = i >= 0 ? process.argv[i + 1] : process.env.STANDIN_PORT
  // --port wins over STANDIN_PORT; 8080 applies when neither yields a value. An empty variable
  // becomes 0 and is refused.
  const n = Number(raw ?? 8080)
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`bad port: ${raw}`)
  return n
}

const app = await buildServer({ logger: process.env.STANDIN_LOG === '1' })
const p = port()
await app.listen({ host: '127.0.0.1', port: p })
console.log(`stand-in listening on http://127.0.0.1:${p}`)
console.log('demo accounts (SMS codes are printed here as "[sms] phone: code"):')
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.login.padEnd(12)} ${a.password.padEnd(10)} ${a.name} ${a.shows}`)
