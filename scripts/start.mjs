// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * `||` rather than `??`, so an empty variable also gets the default port.
 */
const standInPort = process.env.STANDIN_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, STANDIN_PORT: standInPort, APP_PORT: appPort }
// Vite runs as our own child (not behind npx and a shell), so stopping it reaches it.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...env, STANDIN_MODE: 'development' }, stdio: 'inherit' }),
  spawn(process.execPath, [viteBin, '--strictPort', '--port', appPort], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
]
// Vite's output is piped so it can be watched for its ready line, and is passed on to the terminal
// unchanged. The index relies on Vite being second in `children`.
children[1].stdout.on('data', (d) => {
  const text = d.toString()
  process.stdout.write(text)
  if (/ready in/i.test(text)) {
    console.log(`\n  Quvana is running: open http://127.0.0.1:${appPort}/ (phone-sized window recommended)\n`)
  }
})

/**
 * Set before the children are killed, so their exits are not taken for a crash and a second signal
 * does nothing.
 */
let stopping = false
async function stop(code = 0) {
  if (stopping) return
  stopping = true
  await Promise.all(
    children.map(
      (c) =>
        new Promise((done) => {
          // A child that has already ended will not emit `exit` again; waiting for it would hang.
          if (c.exitCode !== null || c.signalCode !== null) return done()
          c.once('exit', done)
          c.kill()
        }),
    ),
  )
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
for (const c of children)
  c.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`a process stopped (${signal ?? code}); stopping the other`)
    // A child killed by a signal has a null code, so it gives 1, as does an unexpected exit with
    // 0.
    stop(code || 1)
  })
