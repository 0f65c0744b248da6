// `npm start`: the stand-in and the app's development server, side by side.
import { spawn } from 'node:child_process'

const standInPort = process.env.STANDIN_PORT ?? '8080'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, STANDIN_PORT: standInPort, APP_PORT: appPort }
const children = []

/**
 * Both children share this terminal and environment. When either exits, the other is killed and
 * this process ends with its code, or 0 when a signal ended it and the code is null.
 */
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env })
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  children.push(child)
}

run('npx', ['tsx', 'server/main.ts', '--port', standInPort])
// `--strictPort` makes Vite fail on a taken port instead of moving on, so the address printed
// below holds.
run('npx', ['vite', '--port', appPort, '--strictPort'])

setTimeout(() => {
  console.log(`\n  澄川洁途 (development): http://127.0.0.1:${appPort}/`)
  console.log(`  back-end stand-in:     http://127.0.0.1:${standInPort}/  (demo accounts: see README.md)\n`)
}, 1500)

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
