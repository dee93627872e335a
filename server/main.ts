import { startStandIn, type Mode } from './core/http'

const mode = (process.env.STANDIN_MODE as Mode) || 'development'
const port = Number(process.env.STANDIN_PORT || 8787)
const staticDir = process.env.STANDIN_STATIC || undefined

const standIn = await startStandIn({ mode, port, staticDir })
console.log(`stand-in server (${mode}) on ${standIn.url}`)
