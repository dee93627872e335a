// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'

const standInPort = process.env.STANDIN_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, STANDIN_PORT: standInPort, APP_PORT: appPort }

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...env, STANDIN_MODE: 'development' }, stdio: 'inherit' }),
  spawn('npx', ['vite', '--strictPort', '--port', appPort], { env, stdio: ['ignore', 'pipe', 'inherit'] }),
]
children[1].stdout.on('data', (d) => {
  const text = d.toString()
  process.stdout.write(text)
  if (/ready in/i.test(text)) {
    console.log(`\n  Quvana is running: open http://127.0.0.1:${appPort}/ (phone-sized window recommended)\n`)
  }
})
const stop = () => {
  for (const c of children) c.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { if (code) { console.error('a process stopped with', code); stop() } })
