// Every document form being filled in, every layer it can open: whatever a tap
// on one of its fields brings up (a list, a sheet, a picker, a calendar, the
// attachment panel), one back press closes exactly that layer and asks
// nothing. The openers are found on the page, not listed here, so a popup
// added later that forgets to register with the back key fails this walk.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { back, dialog, standinQuiet, topId, useHarness } from './helpers'
import { openPage, sessionStore } from './reimburse-support'
import { FORMS } from './form-list'

const h = useHarness({ fixtures: true })


/**
 * The widget kit's popups set up in the page but closed, by the name of the
 * component holding them. A closed popup draws nothing, so only the page's
 * component tree shows what it costs.
 */
async function closedPopups(f: Frame): Promise<string[]> {
  return f.evaluate(() => {
    type Instance = { type: { name?: string; __name?: string }; props: Record<string, unknown>; subTree: Node; parent: Instance | null }
    type Node = { component?: Instance | null; children?: unknown; suspense?: { activeBranch?: Node } } | null
    const found: string[] = []
    const visit = (node: Node): void => {
      if (!node) return
      if (node.component) {
        const c = node.component
        if (c.type.name === 'van-popup' && !c.props.show) found.push(c.parent?.type.__name ?? c.parent?.type.name ?? '?')
        visit(c.subTree)
      } else if (Array.isArray(node.children)) for (const child of node.children) visit(child as Node)
    }
    visit((document.querySelector('#app') as unknown as { _vnode: Node })._vnode)
    return found
  })
}

const openLayers = (f: Frame) => f.locator('.van-popup:visible').count()

/** Closes whatever the form opened by itself (a picker shown on arrival). */
async function closeLayers(page: Page, f: Frame): Promise<void> {
  for (let i = 0; i < 3 && (await openLayers(f)) > 0; i++) {
    const before = await openLayers(f)
    await back(page)
    await expect.poll(() => openLayers(f)).toBeLessThan(before)
  }
}

/** Marks the elements not walked yet a tap on which may open a layer: pickers (read-only fields, link cells) and floating pills. */
async function markOpeners(f: Frame): Promise<Array<[string, string]>> {
  return f.evaluate(() => {
    const found = [...document.querySelectorAll<HTMLElement>(
      '.van-field:has(input[readonly]), .van-field:has(textarea[readonly]), .van-cell--clickable:not(.van-collapse-item__title), .enclosure__pill',
    )].filter((el) => !el.closest('.van-popup') && !el.dataset.walked && el.getClientRects().length > 0)
    return found.map((el) => {
      const key = String(Math.random()).slice(2)
      el.dataset.walked = key
      return [key, (el.querySelector('.van-field__label, .van-cell__title')?.textContent ?? el.textContent ?? '').trim().slice(0, 20)] as [string, string]
    })
  })
}

/** A layer's own question on closing, however it closes: the goods lines ask whether to keep their edits. */
const CLOSING_QUESTIONS = new Set(['是否保存编辑'])

interface Walk { page: Page; f: Frame; id: string; opened: string[]; faults: string[] }

/**
 * Taps `opener`; when a layer opens, one back press must close it and ask
 * nothing (but the layer's own closing question). False when a layer stays that the walk cannot close.
 */
async function tryLayer(w: Walk, label: string, tap: () => Promise<void>): Promise<boolean> {
  const { page, f } = w
  await tap()
  // A tap that opens no layer (a toast, a disabled field, a panel) is not this walk's business.
  const shown = await expect.poll(() => openLayers(f), { timeout: 1000 }).toBeGreaterThan(0).then(() => true, () => false)
  if ((await dialog(page)) !== null) await back(page)
  if (!shown) return true
  w.opened.push(label)
  await back(page)
  const closed = await expect.poll(() => openLayers(f), { timeout: 2000 }).toBe(0).then(() => true, () => false)
  let asked = await dialog(page)
  if (asked && CLOSING_QUESTIONS.has(asked.message)) {
    // Its own question, answered by the back key (its cancel); the page behind must not ask next.
    await back(page)
    await page.waitForTimeout(300)
    asked = await dialog(page)
  }
  if (!closed || asked || (await topId(page)) !== w.id) w.faults.push(`${label}:${closed ? '' : ' stays open'}${asked ? ` asks "${asked.message}"` : ''}`)
  // Leave the form as it was for the next opener: a back press dismisses a confirm, a tap beside a layer closes it.
  if (asked) await back(page)
  if (!closed) {
    await f.locator('.van-overlay:visible').last().click({ position: { x: 5, y: 5 } }).catch(() => undefined)
    return (await openLayers(f)) === 0
  }
  return true
}

/** Taps each opener in view that was not walked yet. */
async function walk(w: Walk): Promise<void> {
  for (const [key, label] of await markOpeners(w.f)) {
    const opener = w.f.locator(`[data-walked="${key}"]`)
    if (!(await opener.isVisible())) continue
    if (!(await tryLayer(w, label, () => opener.click()))) return
  }
}

describe('one back press over a form\'s layers', () => {
  test.each(FORMS)('%s: each layer closes alone, with no confirm', async (_name, id, extras) => {
    const { page, f } = await openPage(h, id, extras, sessionStore(h))
    await f.locator('.van-tabs').first().waitFor()
    await standinQuiet(h)
    // A layer is set up when it first opens, not with the form: on arrival no closed popup exists.
    expect(await closedPopups(f)).toEqual([])
    await closeLayers(page, f)
    const w: Walk = { page, f, id, opened: [], faults: [] }
    // Every tab, and in it every panel in turn (a form's panels open one at a time; opening one may open its editor).
    const tabs = f.locator('.van-tabs').first().locator('.van-tab')
    for (let t = 0; t < (await tabs.count()); t++) {
      await tabs.nth(t).click()
      await standinQuiet(h)
      await closeLayers(page, f)
      await walk(w)
      const titles = f.locator('.van-collapse-item__title:visible')
      for (let p = 0; p < (await titles.count()); p++) {
        const title = titles.nth(p)
        if ((await title.getAttribute('aria-expanded')) !== 'true') await tryLayer(w, (await title.innerText()).trim(), () => title.click())
        await standinQuiet(h)
        await walk(w)
      }
    }
    expect(w.faults).toEqual([])
    expect(w.opened.length).toBeGreaterThan(0)
  })
})
