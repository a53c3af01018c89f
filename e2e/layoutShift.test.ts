// A document form holds still while it opens: what its first frame draws stays
// where it is as the record, the lists and the lazy blocks land, so a tap made
// early meets the control it was aimed at. The browser's own Layout Instability
// entries of each window's document are summed over the whole opening.
import { describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { frame, openWindow, standinQuiet, useHarness } from './helpers'
import { editExtras, lookExtras, sessionStore } from './reimburse-support'
import { FORMS } from './form-list'

const h = useHarness({ fixtures: true })

/** A phone network's round trip: the record lands after the form's fields are drawn, as on a phone. */
const LATENCY_MS = 150

// Every form the walk opens, and each family's stored document in look mode.
const OPENINGS: typeof FORMS = [
  ...FORMS,
  ['general reimbursement, look', 'reimburse.reimburseCostDetailed', lookExtras('1500000000000000511', 'bxyb')],
  ['travel reimbursement, look', 'reimburse.reimburseTravelDetailed', lookExtras('1500000000000000601', 'bxcl')],
  ['general application, look', 'apply.generalapplicationdetail', { type: 'look', params: { id: '1500000000000000103' } }],
  ['travel application, look', 'apply.travelapplydetail', { type: 'look', params: { id: '1500000000000000201' } }],
  ['advance, look', 'advance.advancedetail', { type: 'look', params: { id: '1611000000000000001' } }],
]

type Shift = { value: number; at: number; moved: string[] }

/** Every layout shift of the frame's document since it opened, with what moved (two frames more are waited for). */
function shiftsOf(f: Frame): Promise<Shift[]> {
  return f.evaluate(() => new Promise<Shift[]>((done) => {
      const seen: Shift[] = []
      const name = (n: Node | null) => {
        const e = n instanceof Element ? n : n?.parentElement
        return e ? `${e.tagName.toLowerCase()}.${[...e.classList].slice(0, 2).join('.')}${e.getAttribute('data-test') ? `[${e.getAttribute('data-test')}]` : ''}` : '?'
      }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
          if (e.hadRecentInput) continue
          seen.push({
            value: e.value,
            at: Math.round(e.startTime),
            moved: (e.sources ?? []).map((s) => `${name(s.node)} ${Math.round(s.previousRect.y)}->${Math.round(s.currentRect.y)}`),
          })
        }
      }).observe({ type: 'layout-shift', buffered: true })
      // Two frames more, so a shift of the last frame is reported too.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(seen), 300)))
    }))
}

/** Opens window `id` on a phone network's round trip and returns its frame once the back end has gone quiet. */
async function openedQuiet(id: string, extras: Record<string, unknown>): Promise<Frame> {
  const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
  h.standin.state.settings.apiDelayMs = LATENCY_MS
  await openWindow(page, { id, titleBar: { titleText: '' }, extras })
  const f = await frame(page, id)
  await f.locator('.van-tabs').first().waitFor()
  await standinQuiet(h)
  return f
}

/** Above this an opening moves enough to be noticed (the browser's "good" bound). */
const MAX_SHIFT = 0.1

describe('a form opening', () => {
  test.each(OPENINGS)('%s: moves nothing once drawn', async (_name, id, extras) => {
    const f = await openedQuiet(id, extras)
    const shifts = await shiftsOf(f)
    const total = shifts.reduce((s, e) => s + e.value, 0)
    expect(total, JSON.stringify(shifts, null, 1)).toBeLessThan(MAX_SHIFT)
  })
})

// Stored documents with a project and without one: rows that only some records
// have (the project) must not appear or go under what is already on screen.
const editing = (id: string) => ({ params: { id }, rowId: id, type: 'edit' })
const STORED: [name: string, id: string, extras: Record<string, unknown>, project: boolean][] = [
  ['general application of a project', 'apply.generalapplicationdetail', editing('1500000000000000101'), true],
  ['general application of no project', 'apply.generalapplicationdetail', editing('1500000000000000105'), false],
  ['general reimbursement of a project', 'reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb'), true],
  ['general reimbursement of no project', 'reimburse.reimburseCostDetailed', editExtras('1500000000000000512', 'bxyb'), false],
  ['travel reimbursement of no project', 'reimburse.reimburseTravelDetailed', editExtras('1500000000000000601', 'bxcl'), false],
  ['advance of a project', 'advance.advancedetail', editing('1611000000000000001'), true],
  ['loan (no project)', 'reimbursement.borrowdetail', editing('1612000000000000001'), false],
]

describe('a stored document landing', () => {
  test.each(STORED)('%s: nothing on screen moves as its record fills the form', async (_name, id, extras, project) => {
    const f = await openedQuiet(id, extras)
    // The record is in, and it is of the kind the case names.
    expect(await f.locator('.record-pending').count()).toBe(0)
    await expect.poll(() => f.locator('.van-field', { hasText: '项目名称' }).count()).toBe(project ? 1 : 0)
    expect(await shiftsOf(f)).toEqual([])
  })
})
