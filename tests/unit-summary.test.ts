// The summary line CI reads: a file that breaks before its tests run is a failure too.
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module without declarations
import { summaryLine } from '../scripts/unit-summary.mjs'

/**
 * Hand-made reports, cut down to a few fields, are turned into the summary line and compared as
 * exact text. The file records hold the per-file status that the totals alone do not show.
 */
const passedFile = { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'passed' }] }
const failingFile = { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }, { status: 'pending' }] }
const brokenFile = { status: 'failed', message: "Cannot find module './gone'", assertionResults: [] }

describe('summaryLine', () => {
  it.each([
    ['every test passed', { numPassedTests: 2, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, testResults: [passedFile] }, 'unit: 2 passed, 0 failed, 0 skipped'],
    ['a failure, a skip and a todo', { numPassedTests: 1, numFailedTests: 1, numPendingTests: 1, numTodoTests: 1, testResults: [failingFile] }, 'unit: 1 passed, 1 failed, 2 skipped'],
    ['a file that failed to load', { numPassedTests: 2, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, testResults: [passedFile, brokenFile] }, 'unit: 2 passed, 1 failed, 0 skipped'],
    ['an empty report', {}, 'unit: 0 passed, 0 failed, 0 skipped'],
  ])('%s', (_case, report, line) => {
    expect(summaryLine(report)).toBe(line)
  })
})
