import { startStandIn, type Mode } from './core/http'

const mode = (process.env.STANDIN_MODE as Mode) || 'development'
const port = Number(process.env.STANDIN_PORT || 8787)
const staticDir = process.env.STANDIN_STATIC || undefined

const standIn = await startStandIn({ mode, port, staticDir })
console.log(`stand-in server (${mode}) on ${standIn.url}`)

// A parent that gives us a pipe as stdin (the e2e fixture) ends us by going away, even when it is
// killed outright and cannot stop us itself.
if (process.env.STANDIN_EXIT_WITH_STDIN === '1') {
  process.stdin.on('close', () => process.exit(0))
  process.stdin.resume()
}
