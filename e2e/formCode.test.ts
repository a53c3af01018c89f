// A document form comes with the code and styles of everything it draws on
// arrival. A block whose code is fetched only once the page is up appends its
// style sheet to a page already drawn: on a phone's CPU the page is restyled
// and the block set up just when the record's values are due. Blocks behind a
// tap, a later tab or another mode still load when they are first shown.
import { describe, expect, test } from 'vitest'
import { frame, openWindow, standinQuiet, useHarness } from './helpers'
import { sessionStore } from './reimburse-support'
import { FORMS } from './form-list'

const h = useHarness({ fixtures: true })

describe('a form opening', () => {
  test.each(FORMS)('%s: fetches no code or style sheet after its page', async (_name, id, extras) => {
    const page = await h.openApp({ root: 'fixture.blank', store: sessionStore(h) })
    // Blocks a tap will show are warmed while the page is idle; that is not what is counted here.
    await page.context().addInitScript(() => { window.requestIdleCallback = () => 0 })
    await openWindow(page, { id, titleBar: { titleText: '' }, extras })
    const f = await frame(page, id)
    await f.locator('.van-tabs').first().waitFor()
    await standinQuiet(h)
    const added = await f.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const html = await (await fetch(location.href)).text()
      const own = new Set([...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('link')].map((l) => new URL(l.getAttribute('href') ?? '', location.href).href))
      return [...document.querySelectorAll('link')].filter((l) => !own.has(l.href)).map((l) => `${l.rel} ${l.href.split('/').pop()?.replace(/-[\w-]{8}\./, '.')}`)
    })
    expect(added).toEqual([])
  })
})
