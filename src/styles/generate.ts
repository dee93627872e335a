// Writes utilities.css from utilities.gen.ts.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { utilityCss } from './utilities.gen'

/**
 * Resolved from this module's URL, so the output path doesn't depend on the working directory.
 */
const out = fileURLToPath(new URL('./utilities.css', import.meta.url))
writeFileSync(out, utilityCss())
console.log('wrote', out)
