// The axe-core accessibility engine run inside one document of the app. The
// documents allow scripts from the app only, so the engine's source goes in
// through the test driver's own evaluation (which the policy does not govern),
// never as a script element.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Frame, Page } from 'playwright-core'
import type { AxeResults, ImpactValue } from 'axe-core'

let source: string | null = null
function axeSource(): string {
  source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  return source
}

/** The WCAG 2.1 A and AA rules. */
const STANDARDS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

export interface AxeFault {
  rule: string
  impact: ImpactValue | null | undefined
  help: string
  /** Up to five elements at fault: their selector and what axe says of them. */
  nodes: string[]
}

export interface AxeOptions {
  /** Impacts that count as faults; serious and critical unless told. */
  impacts?: ImpactValue[]
  /** Selectors left out of the run (inner documents are never entered). */
  exclude?: string[]
  /** Only what lies inside these selectors. */
  include?: string[]
  /** Elements a rule lets be, by rule id: those inside (or matching) one of the selectors. */
  allow?: Record<string, string[]>
}

/**
 * The WCAG 2.1 AA violations of one document (a window's frame or the shell
 * page) at the given impacts. Inner frames are not entered: each window is a
 * document of its own and is checked on its own.
 */
export async function axeFaults(doc: Frame | Page, options: AxeOptions = {}): Promise<AxeFault[]> {
  const hasAxe = await doc.evaluate(() => 'axe' in window)
  if (!hasAxe) await doc.evaluate(axeSource())
  const context = { include: options.include ?? [], exclude: [...(options.exclude ?? []), 'iframe'] }
  const results = await doc.evaluate(async ([ctx, tags, allow]) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const include = ctx.include.length ? ctx.include.map((s) => [s]) : [['html']]
    const found = await axe.run({ include, exclude: ctx.exclude.map((s) => [s]) }, {
      runOnly: { type: 'tag', values: tags },
      iframes: false,
      resultTypes: ['violations'],
    })
    const allowed = (rule: string, target: unknown[]): boolean => {
      const el = typeof target[0] === 'string' ? document.querySelector(target[0]) : null
      return !!el && (allow[rule] ?? []).some((sel) => el.closest(sel))
    }
    for (const v of found.violations) v.nodes = v.nodes.filter((n) => !allowed(v.id, n.target))
    found.violations = found.violations.filter((v) => v.nodes.length > 0)
    return found
  }, [context, STANDARDS, options.allow ?? {}] as const) as AxeResults
  const impacts = new Set(options.impacts ?? ['serious', 'critical'])
  return results.violations
    .filter((v) => impacts.has(v.impact ?? 'minor'))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`),
    }))
}
