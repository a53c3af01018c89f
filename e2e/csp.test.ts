// The content security policy of the built documents: every page and the
// shell carry it ahead of their scripts, and the browser holds the pages to
// it (no inline script, no eval, nothing from elsewhere).
import { describe, expect, test } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appDir, fixturesDir, frame, signedInStore, useHarness, waitForTop } from './helpers'

const h = useHarness({ fixtures: true })

function htmlFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...htmlFiles(path))
    else if (entry.name.endsWith('.html')) out.push(path)
  }
  return out
}

describe('content security policy', () => {
  test('every built document, app page, shell and fixture page, carries it before any script', () => {
    const files = [...htmlFiles(appDir()), ...htmlFiles(fixturesDir())]
    expect(files.length).toBeGreaterThan(5)
    for (const file of files) {
      const html = readFileSync(file, 'utf8')
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
      expect(meta, file).not.toBeNull()
      const policy = meta![1].replace(/&#39;/g, "'")
      expect(policy, file).toContain("script-src 'self';")
      expect(policy, file).toContain("object-src 'none'")
      expect(html.indexOf('Content-Security-Policy'), file).toBeLessThan(Math.max(0, html.indexOf('<script')) || Infinity)
      // No inline script anywhere: every script element has a source.
      expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g) ?? [], file).toEqual([])
    }
  })

  test('the shell and the pages refuse inline script and eval', async () => {
    const page = await h.openApp({ store: await signedInStore(h) })
    await waitForTop(page, 'index')
    const launch = await frame(page, 'index')
    for (const doc of [page.mainFrame(), launch]) {
      const outcome = await doc.evaluate(async () => {
        const violations: string[] = []
        document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective))
        // Outside the test driver's own evaluation, which the browser lets eval.
        const evaluated = await new Promise<boolean>((resolve) => setTimeout(() => {
          try { (0, eval)('1'); resolve(true) } catch { resolve(false) }
        }, 0))
        const w = window as unknown as { inlineRan?: boolean }
        const s = document.createElement('script')
        s.textContent = 'window.inlineRan = true'
        document.body.appendChild(s)
        await new Promise((r) => setTimeout(r, 50))
        return { evaluated, inlineRan: !!w.inlineRan, violations }
      })
      expect(outcome.evaluated).toBe(false)
      expect(outcome.inlineRan).toBe(false)
      expect(outcome.violations).toEqual(expect.arrayContaining(['script-src', 'script-src-elem']))
    }
  })
})
