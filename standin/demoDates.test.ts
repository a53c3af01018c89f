// @vitest-environment node
// `npm start` moves the demo data to the days around its start, so a new
// user's documents and wallet invoices are of this season; the tests' stand-in
// keeps every date as written.
import { describe, expect, it } from 'vitest'
import { DEMO_WRITTEN_ON, createState, daysBetween, defaultSettings, moveDatesInText } from './core'
import { wallet } from './api/myticket'
import { applications } from './api/apply'
import { reimburses } from './api/reimburse'
import { seedWallet } from './data/myticket'

const START = Date.UTC(2027, 5, 15, 4) // 2027-06-15, noon in Shanghai
const dayOf = (text: unknown) => String(text).slice(0, 10)
const newest = (days: string[]) => days.filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)).sort().at(-1)!

describe('demo dates', () => {
  it('move by whole days, times of day and other text staying', () => {
    expect(moveDatesInText('2024-12-09 08:00:00 至 2024-12-31 18:30:00', 1)).toBe('2024-12-10 08:00:00 至 2025-01-01 18:30:00')
    expect(moveDatesInText('2024-03-01', -1)).toBe('2024-02-29')
    expect(moveDatesInText('SQYB202612280101 电话 13800138002', 30)).toBe('SQYB202612280101 电话 13800138002')
  })

  it('as written when no day is set', () => {
    const state = createState(defaultSettings())
    expect(wallet(state).records.map((r) => r.invoiceDate)).toEqual(seedWallet().map((r) => r.invoiceDate))
  })

  it('around the start day: the newest wallet invoice of the day before, documents moved as much as the start lies after their writing', () => {
    const state = createState({ ...defaultSettings(), demoDay: START })
    const written = createState(defaultSettings())
    const invoices = wallet(state).records.map((r) => dayOf(r.invoiceDate || r.carFromTime))
    expect(newest(invoices)).toBe('2027-06-14')
    const shift = daysBetween(DEMO_WRITTEN_ON, START)
    const moved = applications(state).map((a) => a.applyDate)
    expect(moved).toEqual(applications(written).map((a) => moveDatesInText(a.applyDate, shift)))
    expect(reimburses(state).docs.map((d) => d.applyDate)).toEqual(reimburses(written).docs.map((d) => moveDatesInText(String(d.applyDate), shift)))
    // Notices of the seed move too; a moved document's stored attachment still opens.
    expect(state.notices[0].releaseTime).toBe(moveDatesInText(written.notices[0].releaseTime, shift))
    const stored = applications(state).flatMap((a) => a.files ?? [])
    expect(stored.length).toBeGreaterThan(0)
    for (const f of stored) expect(state.files.has(f.fileUrl), f.fileUrl).toBe(true)
  })
})
