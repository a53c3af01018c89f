// Prints the plain unit summary line that CI reads from Vitest's JSON report.
import { readFileSync, existsSync } from 'node:fs'
const file = process.argv[2]
if (!existsSync(file)) {
  console.log('unit: 0 passed, 0 failed, 0 skipped')
  process.exit(0)
}
const r = JSON.parse(readFileSync(file, 'utf8'))
const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
console.log(`unit: ${r.numPassedTests ?? 0} passed, ${r.numFailedTests ?? 0} failed, ${skipped} skipped`)
