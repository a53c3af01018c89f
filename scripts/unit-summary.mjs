// Prints the plain unit summary line that CI reads from Vitest's JSON report.
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * `unit: N passed, N failed, N skipped`. A test file that failed before any
 * of its tests ran (an import that breaks, a syntax error) counts as one
 * failure, so a broken file never reads as "0 failed".
 */
export function summaryLine(report) {
  const r = report ?? {}
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length
  const failed = (r.numFailedTests ?? 0) + brokenFiles
  const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  return `unit: ${r.numPassedTests ?? 0} passed, ${failed} failed, ${skipped} skipped`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2]
  if (!file || !existsSync(file)) {
    // No report at all: Vitest did not get as far as running anything.
    console.log('unit: 0 passed, 1 failed, 0 skipped')
    process.exit(0)
  }
  console.log(summaryLine(JSON.parse(readFileSync(file, 'utf8'))))
}
